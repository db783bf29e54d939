import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  startAppServer,
  waitForDebugHandle,
  waitForRoute,
  writeLearnerSeed,
  type LearnerSeed,
} from '../e2e/helpers';
import { DEFAULT_COURSE_DIR } from '../server/src/course';
import { seededLearner } from './startUp.bench';
import { against, figure, kb, median, ms, type BenchRow, rounds } from './types';

const ROUNDS = rounds(15);
/** Each round of the download screen's row starts a fresh profile: fewer of them. */
const SCREEN_ROUNDS = rounds(7);
const NODES = [
  'kavo/content/courses/th/words/1_json',
  'kavo/content/courses/th/sentences/1_json',
  'kavo/content/courses/th/dialogues/1_json',
  'kavo/content/courses/th/writtenNumbers/writtenNumbers_json',
  'kavo/content/courses/en/words/1_json',
  'kavo/content/courses/en/sentences/1_json',
  'kavo/content/courses/en/dialogues/1_json',
  'kavo/content/courses/en/writtenNumbers/writtenNumbers_json',
  'data/zip/sounds/th/unit01_zip',
  'data/zip/sounds/th/characters_zip',
  'kavo/content/courses/th/characters/1_json',
];
const FFLATE_UMD = path.join(__dirname, '..', 'node_modules', 'fflate', 'umd', 'index.js');
/** The unit's sound pack, the one pack of the download that grows with the unit. */
const PACK_FILE = ['files', 'sounds', 'th', 'unit01.zip'];
const PACK_NODE = ['data', 'zip', 'sounds', 'th', 'unit01_zip'];

/**
 * A copy of the sample course whose unit pack holds every entry `times` times over (the copies under
 * new names, stored as the originals are), with its index node's size to match. Removed by the caller.
 */
function courseWithLargerPack(times: number): { dir: string; packBytes: number } {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-course-'));
  cpSync(DEFAULT_COURSE_DIR, dir, { recursive: true });
  const packPath = path.join(dir, ...PACK_FILE);
  const entries = unzipSync(readFileSync(packPath));
  const grown: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (let copy = 0; copy < times; copy++)
    for (const [name, data] of Object.entries(entries))
      grown[copy ? `c${copy}${name}` : name] = [data, { level: 0 }];
  const pack = zipSync(grown);
  writeFileSync(packPath, pack);
  const indexPath = path.join(dir, 'index.json');
  const index = JSON.parse(readFileSync(indexPath, 'utf8')) as Record<string, unknown>;
  const leaf = PACK_NODE.reduce<Record<string, unknown>>(
    (node, name) => node[name] as Record<string, unknown>,
    index,
  );
  leaf.fileSize = pack.length;
  writeFileSync(indexPath, JSON.stringify(index));
  return { dir, packBytes: pack.length };
}

// Every long task of the page from its start, so a round can find the longest one inside its window.
// A script text, not a function: the runner's transpiler would add helpers the page lacks.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Round {
  ms: number;
  longest: number;
}

/** The longest main-thread task that started between `from` and `to` (page time), 0 when none. */
function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) =>
      ((window as unknown as { __longTasks: [number, number][] }).__longTasks ?? [])
        .filter(([start]) => start >= a && start <= b)
        .reduce((most, [, duration]) => Math.max(most, duration), 0),
    [from, to] as const,
  );
}

/**
 * The baseline in the same page: the same index nodes and files fetched, the packs unzipped with fflate,
 * and everything written to an IndexedDB database of its own in one transaction.
 */
async function baselineRound(page: Page): Promise<Round> {
  const [started, ended] = await page.evaluate(async (nodes) => {
    type Unzip = (bytes: Uint8Array) => Record<string, Uint8Array>;
    const { unzipSync } = (window as unknown as { fflate: { unzipSync: Unzip } }).fflate;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('bench-baseline-files', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const begin = performance.now();
    const files = await Promise.all(
      nodes.map(async (node) => {
        const { url } = (await (await fetch(`/db/${node}.json`)).json()) as { url: string };
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        if (!node.endsWith('_zip')) return [[node, new TextDecoder().decode(bytes)]] as [string, unknown][];
        return Object.entries(unzipSync(bytes)).map(([name, data]) => [`${node}/${name}`, data]) as [
          string,
          unknown,
        ][];
      }),
    );
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const [key, value] of files.flat()) tx.objectStore('entries').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    const end = performance.now();
    db.close();
    return [begin, end];
  }, NODES);
  return { ms: ended - started, longest: await longestTask(page, started, ended) };
}

/** The app's whole download of the unit through the download thunk, from the developer page. */
async function appRound(page: Page, round: number): Promise<Round> {
  const from = await page.evaluate(() => performance.now());
  await page.getByTestId('UnitDownloadPage.Download').click();
  const runs = page.getByTestId('UnitDownloadPage.Runs');
  await runs.getByText(new RegExp(`^${round} `)).waitFor({ timeout: 30000 });
  const spent = Number(((await runs.textContent()) ?? '').split(' ')[1]);
  const to = await page.evaluate(() => performance.now());
  return { ms: spent, longest: await longestTask(page, from, to) };
}

// The browser reports tasks of 50 ms and more only.
const longTask = (value: number) => (value > 0 ? ms(value) : 'none >= 50 ms');

/** The app's download of unit 01 of Thai against fetch + fflate + one IndexedDB write, in one page. */
async function measure(courseDir: string | undefined, label: string, packBytes: number): Promise<BenchRow[]> {
  const server = await startAppServer(courseDir ? { courseDir } : {});
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addInitScript(LONG_TASKS);
    await page.goto(`${server.url}/debug/unit-download`);
    await page.getByTestId('UnitDownloadPage.Ready').getByText('ready').waitFor({ timeout: 20000 });
    await page.addScriptTag({ path: FFLATE_UMD });
    const app: Round[] = [];
    const baseline: Round[] = [];
    let firstApp = NaN;
    // The first round of each warms the page (code, IndexedDB) and is left out; the two alternate so
    // that a busy moment of the machine falls on both.
    for (let round = 1; round <= ROUNDS + 1; round++) {
      const a = await appRound(page, round);
      const b = await baselineRound(page);
      if (round > 1) {
        app.push(a);
        baseline.push(b);
      } else firstApp = a.ms;
    }
    const appMs = median(app.map((r) => r.ms));
    const baseMs = median(baseline.map((r) => r.ms));
    const longestApp = Math.max(...app.map((r) => r.longest));
    const longestBase = Math.max(...baseline.map((r) => r.longest));
    return [
      against(
        `unit download th/01${label}`,
        appMs,
        { name: 'fetch + fflate + one IndexedDB write', value: baseMs },
        2,
        `sound pack ${kb(packBytes)}, same chromium page, median of ${ROUNDS}; the page's first download (left out) ${ms(firstApp)}`,
      ),
      {
        name: `unit download th/01${label}, longest main-thread task`,
        value: longTask(longestApp),
        baseline: { name: 'longest task of the baseline', value: longTask(longestBase) },
        ratio: longestApp > 0 && longestBase > 0 ? `${(longestApp / longestBase).toFixed(2)}x` : '-',
        target: `< 100 ms ${longestApp < 100 ? 'met' : 'MISSED'}`,
        note: `PerformanceObserver long tasks, worst of ${ROUNDS} rounds`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

// When the download screen's bar first shows the whole download (before the screen's 500 ms wait on
// the full bar and its move on to the unit). A script text, as above.
const WATCH_FULL_BAR = `(() => {
  new MutationObserver(() => {
    if (window.__fullBarAt) return;
    const text = document.querySelector('[data-testid="DownloadScreen.percentage"]');
    if (text && / 100%$/.test(text.textContent || '')) window.__fullBarAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * One round through the download screen: a fresh profile of the seeded learner on the learn tab, a
 * warm-up baseline, the screen opened for the unit until its bar is full, then the timed baseline.
 */
async function screenRound(
  browser: Browser,
  url: string,
  seed: LearnerSeed,
): Promise<[Round & { mount: number }, Round]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}/china/ipInfo`);
    await writeLearnerSeed(page, seed);
    await page.addInitScript(LONG_TASKS);
    await page.addInitScript(WATCH_FULL_BAR);
    await page.goto(url);
    await waitForDebugHandle(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await page.addScriptTag({ path: FFLATE_UMD });
    await baselineRound(page);
    const from = await page.evaluate(() => {
      const at = performance.now();
      (
        globalThis as { __kavoDebug?: { navigate(name: string, params?: object): void } }
      ).__kavoDebug?.navigate('download-screen', { unit: '01' });
      return at;
    });
    const full = await page.waitForFunction(
      () => (window as unknown as { __fullBarAt?: number }).__fullBarAt,
      null,
      {
        timeout: 60000,
      },
    );
    const to = Number(await full.jsonValue());
    // The screen's first check of the unit starts the download: what comes before is its mount.
    const started = await page.evaluate(
      (after) =>
        performance
          .getEntriesByName('DownloadScreen_UnitDownload:start')
          .find((mark) => mark.startTime >= after)?.startTime ?? NaN,
      from,
    );
    const app = { ms: to - from, longest: await longestTask(page, from, to), mount: started - from };
    return [app, await baselineRound(page)];
  } finally {
    await context.close();
  }
}

/** The unit download through the download screen, as a learner meets it, against the same baseline. */
async function measureScreen(packBytes: number): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const seed = await seededLearner(browser, server.url);
    const app: (Round & { mount: number })[] = [];
    const baseline: Round[] = [];
    for (let round = 0; round < SCREEN_ROUNDS; round++) {
      const [a, b] = await screenRound(browser, server.url, seed);
      app.push(a);
      baseline.push(b);
    }
    const longestApp = Math.max(...app.map((r) => r.longest));
    return [
      against(
        'unit download th/01 through the download screen',
        median(app.map((r) => r.ms)),
        { name: 'fetch + fflate + one IndexedDB write', value: median(baseline.map((r) => r.ms)) },
        2,
        `sound pack ${kb(packBytes)}; from opening the screen to its full bar (its 500 ms wait after it left out), ` +
          `the pack bounds and the fresh-folder swap in place; the screen's mount until the download starts ` +
          `${ms(median(app.map((r) => r.mount)))}; longest task ${longTask(longestApp)}; ` +
          `a fresh profile per round, median of ${SCREEN_ROUNDS}`,
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The unit download at the sample's pack size and at four times it, each against its own baseline. */
export default async function unitDownload(): Promise<BenchRow[]> {
  const samplePack = readFileSync(path.join(DEFAULT_COURSE_DIR, ...PACK_FILE)).length;
  const sample = await figure('unit download th/01', () => measure(undefined, '', samplePack));
  const larger = await figure('unit download th/01, pack x4', async () => {
    const course = courseWithLargerPack(4);
    try {
      return await measure(course.dir, ', pack x4', course.packBytes);
    } finally {
      rmSync(course.dir, { recursive: true, force: true });
    }
  });
  const screen = await figure('unit download th/01 through the download screen', () =>
    measureScreen(samplePack),
  );
  return [...sample, ...screen, ...larger];
}
