import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startContentServer, type ContentOptions, type RunningContentServer } from '../server/src/content';

/** Debian's chromium from PATH, or the KAVO_CHROMIUM setting; never a downloaded browser. */
export function findChromium(): string {
  const set = process.env.KAVO_CHROMIUM;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found on PATH; install it or set KAVO_CHROMIUM.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** Where browser tests leave their screenshots. */
export const SHOTS_DIR = path.resolve(__dirname, '..', 'test-results');

/**
 * Token of the China endpoints in browser tests, unless KAVO_CHINA_SERVER_TOKEN names another: the
 * local demo token that scripts/build-web.mjs builds the web app with (not a secret).
 */
export const TEST_CHINA_TOKEN = process.env.KAVO_CHINA_SERVER_TOKEN || 'kavo-local-demo-token';

/**
 * The web build with the sample course on a free loopback port. The fault switches are open: set
 * them in process through `server.faults`, or by POSTing to `${server.url}/__faults` from the test.
 */
export async function startAppServer(content: ContentOptions = {}): Promise<RunningContentServer> {
  return startContentServer(
    { port: 0, distDir: DIST_DIR },
    { token: TEST_CHINA_TOKEN, faultControl: true, ...content },
  );
}

/** Collects page errors and console errors so a test can fail on any of them. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

export interface AppAndBrowser {
  server(): RunningContentServer;
  browser(): Browser;
}

/**
 * The app server (with these content options) and a browser for the tests of one file: started before
 * the first test, closed after the last. The getters fail when called before the start.
 */
export function withAppAndBrowser(content: ContentOptions = {}): AppAndBrowser {
  let server: RunningContentServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startAppServer(content);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The app server and browser have not started yet.');
    return value;
  };
  return { server: () => started(server), browser: () => started(browser) };
}

// The app's browser device store keeps its whole record as one text under ["root", "root"].
const RECORD_DB = 'kavo-key-value';

/** The stored record's text, or undefined while there is none. */
export function readStoredRecord(page: Page): Promise<string | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(['root', 'root']);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result as string | undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    RECORD_DB,
  );
}

export type StoredRecord = Record<string, Record<string, unknown>>;

/** The stored record once the app has written it, read back as its slices. */
export async function firstStoredRecord(page: Page): Promise<StoredRecord> {
  for (let i = 0; i < 100; i++) {
    const text = await readStoredRecord(page);
    if (text) return JSON.parse(text) as StoredRecord;
    await page.waitForTimeout(100);
  }
  throw new Error('the app never wrote its record');
}

/**
 * The record the app writes on a first start, made into a signed-in learner of Thai (from English) with
 * the language table stored, so that the home stack shows; as the text to plant with `writeStoredRecord`.
 */
export async function signedInLearnerRecord(page: Page, url: string): Promise<string> {
  await page.goto(url);
  const record = await firstStoredRecord(page);
  const languages = (await (await fetch(`${url}/db/data/languageFeatures/byId.json`)).json()) as Record<
    string,
    Record<string, unknown>
  >;
  return JSON.stringify({
    ...record,
    auth: { ...record.auth, nativeLanguage: 'en', isUserLoggedIn: true },
    profile: { ...record.profile, targetLanguage: 'th' },
    localSettings: { ...record.localSettings, isFirestoreDatabase: false },
    global: {
      ...record.global,
      languageCourses: languages,
      languageCoursesShaped: Object.entries(languages).map(([key, value]) => ({ ...value, key })),
    },
  });
}

/** Puts a record's text where the device store reads it, creating the store as the app does when new. */
export function writeStoredRecord(page: Page, text: string): Promise<void> {
  return page.evaluate(
    ([name, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, ['root', 'root']);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [RECORD_DB, text] as const,
  );
}

/**
 * Notes, from the first paint on, every test id and text pattern that ever shows on the page, so a
 * test can check a passing state (a splash, a progress text) that may be gone before it looks.
 * `fullBars` names progress bars (their `<id>.fill` inside `<id>.track`): a bar whose fill ever spans
 * its whole track is noted as `<id>:full`.
 */
export async function watchShown(
  page: Page,
  marks: { testIds?: string[]; texts?: RegExp[]; fullBars?: string[] },
): Promise<void> {
  const testIds = JSON.stringify(marks.testIds ?? []);
  const texts = JSON.stringify((marks.texts ?? []).map((pattern) => pattern.source));
  const bars = JSON.stringify(marks.fullBars ?? []);
  // A script text, not a function: the test runner's transpiler would add helpers the page lacks.
  await page.addInitScript(`(() => {
    const testIds = ${testIds};
    const texts = ${texts};
    const bars = ${bars};
    const patterns = texts.map((source) => new RegExp(source));
    const seen = new Set();
    window.__kavoShown = seen;
    const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
    const look = () => {
      for (const id of testIds) if (byId(id)) seen.add(id);
      const text = document.body ? document.body.innerText : '';
      patterns.forEach((pattern, i) => { if (pattern.test(text)) seen.add(texts[i]); });
      for (const id of bars) {
        const fill = byId(id + '.fill');
        const track = byId(id + '.track');
        if (!fill || !track) continue;
        const whole = track.getBoundingClientRect().width;
        if (whole > 0 && Math.abs(fill.getBoundingClientRect().width - whole) < 0.5) seen.add(id + ':full');
      }
    };
    // Attributes too: the web build restyles by changing class names.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`);
}

/** What `watchShown` has seen so far: test ids and the sources of the text patterns. */
export function shownMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __kavoShown?: Set<string> }).__kavoShown ?? [])]);
}
