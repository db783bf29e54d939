import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startContentServer, type ContentOptions, type RunningContentServer } from '../server/src/content';
import type { ServerOptions } from '../server/src/app';
import { FIXTURE_SECRET_HEADER } from '../server/cloud/fixtureSecret';
import type { FaultLayer, SeededAccount } from '../server/cloud/fixtures/wire';
import { MAIL_ROUTE_BASE, MAIL_ROUTES, type OutboxReply } from '../server/cloud/mail/wire';
import { cloudFixtures } from './cloudFixtures';
import { CLOUD_FIXTURE_SECRET, startTestCloud, type CloudEngine, type TestCloud } from './testCloud';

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

/** Chromium with the flags every browser test uses, and `extraArgs` after them. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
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
      ...extraArgs,
    ],
  });
}

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');
/** The release build that npm start serves (scripts/build-web.mjs --release). */
export const RELEASE_DIST_DIR = path.resolve(__dirname, '..', 'dist-release');

/** Where browser tests leave their screenshots. */
export const SHOTS_DIR = path.resolve(__dirname, '..', 'test-results');

/** A screenshot of the page under SHOTS_DIR. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, name) });
}

/**
 * Token of the China endpoints in browser tests, unless KAVO_CHINA_SERVER_TOKEN names another: the
 * local demo token that scripts/build-web.mjs builds the web app with (not a secret).
 */
export const TEST_CHINA_TOKEN = process.env.KAVO_CHINA_SERVER_TOKEN || 'kavo-local-demo-token';

export { CLOUD_FIXTURE_SECRET };

/** A port nobody holds now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The app server of a browser test, with the cloud server it made (none when the test brought its own). */
export type AppServer = RunningContentServer & { cloud: TestCloud | null };

/**
 * The web build with the sample course on a free loopback port, beside its cloud server on a database
 * of its own (on the run's engine unless `engine` names one). The content's fault switches are open:
 * set them in process through `server.faults`, or by POSTing to `${server.url}/__faults`. A test that
 * mounts a cloud of its own passes its routes as `cloud`.
 */
export async function startAppServer(
  content: ContentOptions = {},
  distDir = DIST_DIR,
  cloud?: ServerOptions['cloud'],
  engine?: CloudEngine,
): Promise<AppServer> {
  // The cloud's own addresses (its download links, the reset mail's link) name the server's origin, so
  // the port is chosen before the cloud starts.
  const port = cloud ? 0 : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const own = cloud
    ? null
    : await startTestCloud(CLOUD_FIXTURE_SECRET, engine, {
        KAVO_CLOUD_PUBLIC_ORIGIN: origin,
        KAVO_AUTH_ACTION_URL: `${origin}/debug/password-reset`,
      });
  try {
    const server = await startContentServer(
      { port, distDir, cloud: cloud ?? own!.register },
      { token: TEST_CHINA_TOKEN, faultControl: true, ...content },
    );
    return {
      ...server,
      cloud: own,
      close: async () => {
        await server.close();
        await own?.close();
      },
    };
  } catch (error) {
    await own?.close();
    throw error;
  }
}

/** The newest mails to `address` in the outbox of the cloud server at `origin`, read with the secret. */
export async function cloudOutbox(origin: string, address: string): Promise<OutboxReply['mails']> {
  const response = await fetch(
    `${origin}${MAIL_ROUTE_BASE}${MAIL_ROUTES.outbox}?address=${encodeURIComponent(address)}`,
    { headers: { [FIXTURE_SECRET_HEADER]: CLOUD_FIXTURE_SECRET } },
  );
  if (!response.ok) throw new Error(`The cloud outbox answered ${response.status}.`);
  return ((await response.json()) as OutboxReply).mails;
}

/**
 * Collects page errors and console errors so a test can fail on any of them. A request the server
 * refused shows as the browser's "Failed to load resource" with the path it was sent to after it.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const at = message.location().url;
    errors.push(
      text.startsWith('Failed to load resource') && at
        ? `console: ${text} ${new URL(at).pathname}`
        : `console: ${text}`,
    );
  });
  return errors;
}

/**
 * The errors without the server's refusals that a test brought about on purpose (a wrong password's 401
 * on "/cloud/auth/sign-in"): each as the status and the path of the request.
 */
export function withoutRefusals(errors: readonly string[], expected: readonly [number, string][]): string[] {
  return errors.filter(
    (error) =>
      !expected.some(
        ([status, path]) =>
          error.startsWith('console: Failed to load resource') &&
          error.includes(`status of ${status} `) &&
          error.endsWith(` ${path}`),
      ),
  );
}

/** The newest mail to `address` in the server's outbox, and the first link of the app's own origin in it. */
export async function mailLinkTo(origin: string, address: string): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const [mail] = await cloudOutbox(origin, address);
    const link = mail?.body && /https?:\/\/[^\s<>"]+/.exec(mail.body)?.[0];
    if (link) return link;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no mail with a link reached ${address}`);
}

/** The newest mail to `address` in the server's outbox whose subject matches, once one has arrived. */
export async function mailTo(
  origin: string,
  address: string,
  subject: RegExp = /./,
): Promise<OutboxReply['mails'][number]> {
  for (let tries = 0; tries < 100; tries++) {
    const found = (await cloudOutbox(origin, address)).find((mail) => subject.test(mail.subject));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no mail with a subject like ${subject} reached ${address}`);
}

export interface AppAndBrowser {
  server(): AppServer;
  browser(): Browser;
}

/**
 * The app server (with these content options) and a browser (with these extra flags, or the flags a
 * function gives at the start) for the tests of one file: started before the first test, closed after
 * the last. The getters fail when called before the start.
 */
export function withAppAndBrowser(
  content: ContentOptions = {},
  browserArgs: readonly string[] | (() => readonly string[]) = [],
  { engine }: { engine?: CloudEngine } = {},
): AppAndBrowser {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startAppServer(content, DIST_DIR, undefined, engine);
    browser = await launchBrowser(typeof browserArgs === 'function' ? browserArgs() : browserArgs);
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

/** Changes a seeded record before it is stored. */
export type RecordPatch = (record: StoredRecord) => StoredRecord;

/** The stored record once the app has written it, read back as its slices. */
export async function firstStoredRecord(page: Page): Promise<StoredRecord> {
  for (let i = 0; i < 100; i++) {
    const text = await readStoredRecord(page);
    if (text) return JSON.parse(text) as StoredRecord;
    await page.waitForTimeout(100);
  }
  throw new Error('the app never wrote its record');
}

/** The stored record once `loaded` holds for it. */
export async function storedRecordWhen(
  page: Page,
  loaded: (record: StoredRecord) => boolean,
): Promise<StoredRecord> {
  let record: StoredRecord | null = null;
  for (let i = 0; i < 100; i++) {
    const text = await readStoredRecord(page);
    record = text ? (JSON.parse(text) as StoredRecord) : null;
    if (record && loaded(record)) return record;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stored record never reached the state looked for: ${JSON.stringify(record?.profile)}`);
}

/** The language table as the local content server gives it, keyed by code. */
async function languageTable(url: string): Promise<Record<string, Record<string, unknown>>> {
  return (await (await fetch(`${url}/db/data/languageFeatures/byId.json`)).json()) as Record<
    string,
    Record<string, unknown>
  >;
}

/**
 * The record the app writes on a first start, made into a learner of the pair (Thai from English unless
 * told) with the language table stored and the record's back-end as given.
 */
async function learnerRecord(
  page: Page,
  url: string,
  {
    isUserLoggedIn,
    isFirestoreDatabase,
    patch = (record) => record,
    native = 'en',
    target = 'th',
  }: {
    isUserLoggedIn: boolean;
    isFirestoreDatabase: boolean | null;
    patch?: RecordPatch;
    native?: string;
    target?: string;
  },
): Promise<string> {
  const record = await firstStoredRecord(page);
  const languages = await languageTable(url);
  // The lists the language download derives: each record named by its label, the courses sorted by name.
  const labels = (record.global.globalLabels ?? {}) as Record<string, string>;
  const named = Object.values(languages).map((entry) => {
    const name = labels[`target_txt_${String(entry.langCode)}`];
    return name === undefined ? entry : { ...entry, name };
  });
  const byName = (list: Record<string, unknown>[]) =>
    [...list].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
  const seeded: StoredRecord = {
    ...record,
    auth: { ...record.auth, nativeLanguage: native, isUserLoggedIn },
    profile: { ...record.profile, targetLanguage: target },
    localSettings: { ...record.localSettings, isFirestoreDatabase },
    // This device has seen the new-content sheet already: it would cover the home stack.
    course: { ...record.course, isUniqueCourseModalShown: false },
    global: {
      ...record.global,
      languageCourses: languages,
      languageCoursesShaped: named.map((entry) => ({ ...entry, key: String(entry.langCode) })),
      allLanguages: Object.values(languages),
      allNativeLanguages: named.filter((entry) => entry.isNative === true),
      allTargetLanguages: byName(named.filter((entry) => entry.isTarget === true)),
    },
  };
  return JSON.stringify(patch(seeded));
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

/** The debug handle's members that browser tests use (debug and staging builds only). */
export interface DebugHandle {
  navigate(name: string, params?: object): void;
  currentRoute(): { name?: string; stack: { name: string; params?: unknown }[] };
  setDownloadTimeoutMs(ms: number): void;
  /** Signs in with the session that the cloud fixtures' seeding returned. */
  signIn(seeded: SeededAccount): Promise<string>;
  signOut(): Promise<void>;
  account(): { uid: string; email: string | null; isAnonymous: boolean } | null;
  getDocument(path: string): Promise<Record<string, unknown> | null>;
  setDocument(path: string, data: Record<string, unknown>, options?: { merge?: boolean }): Promise<void>;
}

/** Waits until the app has put its debug handle on the page (it does so from the first screen on). */
export async function waitForDebugHandle(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((globalThis as { __kavoDebug?: unknown }).__kavoDebug), null, {
    timeout: 20000,
  });
}

/** The origin of the app server that a page was opened from (its cloud is under /cloud). */
export function pageOrigin(page: Page): string {
  const origin = new URL(page.url()).origin;
  if (!/^https?:/.test(origin)) throw new Error(`The page is not on the app server: ${page.url()}`);
  return origin;
}

/** The test fixtures of the cloud server that served `page`. */
export const fixturesOf = (page: Page) => cloudFixtures(pageOrigin(page));

/** Sets a failure switch of one cloud layer's routes on the server that served the page. */
export async function setCloudFault(
  page: Page,
  layer: FaultLayer,
  change: { delayMs?: number; offline?: boolean },
): Promise<void> {
  const switches = fixturesOf(page).faults(layer);
  if (change.delayMs !== undefined) await switches.setDelay(change.delayMs);
  if (change.offline !== undefined) await switches.setOffline(change.offline);
}

/** Calls one of the debug handle's operations by name and gives its answer. */
export function callDebugHandle<T = unknown>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([name, values]) => {
      const handle = (globalThis as unknown as { __kavoDebug: Record<string, (...a: unknown[]) => unknown> })
        .__kavoDebug;
      return (await handle[name](...values)) as T;
    },
    [call, args] as const,
  );
}

export function currentRoute(page: Page) {
  return page.evaluate(() => (globalThis as { __kavoDebug?: DebugHandle }).__kavoDebug?.currentRoute());
}

/** Waits until `name` is the focused route, inside the stack entry `within` when given. */
export async function waitForRoute(page: Page, name: string, { within = '', tries = 100 } = {}) {
  for (let i = 0; i < tries; i++) {
    const route = await currentRoute(page);
    if (route?.name === name && (!within || route.stack.at(-1)?.name === within)) return route;
    await page.waitForTimeout(100);
  }
  throw new Error(`the app never showed ${name}: ${JSON.stringify(await currentRoute(page))}`);
}

/** The local learner of the browser tests; the password is a test value, not a secret. */
export const LOCAL_LEARNER = {
  email: 'local.learner@example.com',
  password: 'kavo-test-only',
  displayName: 'Local Learner',
};

/**
 * Signs the local learner in: the cloud server's fixtures make the account (or sign it in again) and
 * write the fixtures for it, then the page's handle signs in with the session they return; gives the
 * account's uid.
 */
export async function signInLocal(
  page: Page,
  fixture?: string | string[],
  account: { email: string; password: string; displayName?: string } = LOCAL_LEARNER,
): Promise<string> {
  // Without fixtures the account is one the app's sign-up made.
  const seeded = await fixturesOf(page).seedAccount(account, fixture ?? 'newLearner');
  return signInSeeded(page, seeded);
}

/**
 * The page's handle signs in with a session the cloud fixtures returned; gives its uid. Fixtures that
 * name no back end leave it to the device's record and the migration at sign-in.
 */
export function signInSeeded(page: Page, seeded: SeededAccount): Promise<string> {
  return page.evaluate((reply) => {
    const handle = (globalThis as { __kavoDebug?: DebugHandle }).__kavoDebug;
    if (!handle) throw new Error('the debug handle is not on the page');
    return handle.signIn(reply);
  }, seeded);
}

/**
 * Another page beside `page`: in its context, or, for a page of `browser.newPage()` (which owns its
 * context alone), in a new context of the same browser.
 */
async function scratchPage(page: Page): Promise<{ page: Page; close: () => Promise<void> }> {
  try {
    const other = await page.context().newPage();
    return { page: other, close: () => other.close() };
  } catch (error) {
    const browser = page.context().browser();
    if (!browser) throw error;
    const context = await browser.newContext();
    return { page: await context.newPage(), close: () => context.close() };
  }
}

/**
 * Opens the app signed out, with the language table stored, a learner of the pair (Thai from English
 * unless told) and the record's back-end as given; the debug handle is on the page. `search` is added
 * to the address of the app's last start ("?seed=7").
 */
export async function openSeeded(
  page: Page,
  url: string,
  {
    isFirestoreDatabase = false,
    isUserLoggedIn = false,
    patch,
    native,
    target,
    search = '',
  }: {
    isFirestoreDatabase?: boolean | null;
    isUserLoggedIn?: boolean;
    patch?: RecordPatch;
    native?: string;
    target?: string;
    search?: string;
  } = {},
): Promise<void> {
  // The app's first record is made in a page of its own: what that start does before it is closed
  // (a download the seed makes needless, its failures) is not the tested page's.
  const first = await scratchPage(page);
  let seeded: string;
  try {
    await first.page.goto(url);
    seeded = await learnerRecord(first.page, url, {
      isUserLoggedIn,
      isFirestoreDatabase,
      patch,
      native,
      target,
    });
  } finally {
    await first.close();
  }
  // Written from another page of the same origin, so no running app can write over it.
  await page.goto(`${url}/china/ipInfo`);
  await writeStoredRecord(page, seeded);
  await page.goto(`${url}/${search}`);
  await waitForDebugHandle(page);
}

/** `openSeeded`, then the local learner signs in: the home stack shows. */
export async function openAsLocalLearner(
  page: Page,
  url: string,
  {
    fixture,
    isFirestoreDatabase = false,
    patch,
  }: { fixture?: string | string[]; isFirestoreDatabase?: boolean | null; patch?: RecordPatch } = {},
): Promise<string> {
  await openSeeded(page, url, { isFirestoreDatabase, patch });
  const uid = await signInLocal(page, fixture);
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  return uid;
}

/** A signed-in learner to plant in a fresh browser profile: the store's record and the local account's session. */
export interface LearnerSeed {
  record: string;
  /** Entries of the device store's other instances, as [instance, key, value]. */
  entries: [string, string, string][];
}

/** Every entry of one device-store instance. */
function readInstance(page: Page, instance: string): Promise<[string, string, string][]> {
  return page.evaluate(
    ([name, id]) =>
      new Promise<[string, string, string][]>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('entries').objectStore('entries');
          const range = IDBKeyRange.bound([id, ''], [id, '\uffff']);
          const keys = store.getAllKeys(range);
          const values = store.getAll(range);
          values.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map((key, i) => [id, (key as string[])[1], values.result[i] as string]));
          };
          values.onerror = () => reject(values.error);
        };
      }),
    [RECORD_DB, instance] as const,
  );
}

/**
 * A learner of Thai from English with the language table stored and the record's back-end known,
 * signed in with the local learner's account; made in the page given (which it leaves signed in).
 */
export async function signedInLearnerSeed(page: Page, url: string): Promise<LearnerSeed> {
  await page.goto(url);
  await waitForDebugHandle(page);
  await signInLocal(page);
  return {
    record: await learnerRecord(page, url, { isUserLoggedIn: true, isFirestoreDatabase: false }),
    entries: await readInstance(page, 'auth'),
  };
}

/** Plants a seed where the device store reads it (from a page of the app's origin where the app is not running). */
export async function writeLearnerSeed(page: Page, seed: LearnerSeed): Promise<void> {
  await writeStoredRecord(page, seed.record);
  await page.evaluate(
    ([name, entries]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          for (const [id, key, value] of entries) tx.objectStore('entries').put(value, [id, key]);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [RECORD_DB, seed.entries] as const,
  );
}

/**
 * The learn tab's row of a regular unit (number from 1). For a pair with a unique course the course's
 * first unit above the list carries number 1 too; this leaves it out.
 */
export function learnUnitRow(page: Page, unit: number) {
  return page.locator(
    `[data-testid="ListUnitLarge.${unit}"]:not([data-testid="LearnScene.UniqueCourseList"] *)`,
  );
}

/** A stored record as the China edition holds it: no account or listener, the record itself is signed in. */
export const inChina = (record: StoredRecord): StoredRecord => ({
  ...record,
  localSettings: { ...record.localSettings, isAppInChina: true },
});
