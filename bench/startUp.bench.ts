import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startContentServer, type RunningContentServer } from '../server/src/content';
import {
  DIST_DIR,
  launchBrowser,
  RELEASE_DIST_DIR,
  signedInLearnerSeed,
  writeLearnerSeed,
  type LearnerSeed,
  startAppServer,
  TEST_CHINA_TOKEN,
} from '../e2e/helpers';
import { against, failedRow, median, ms, rounds, type BenchRow } from './types';

const RUNS = rounds(9);
const BATCHES = rounds(3);
/** The first screen of a fresh profile (signed out) and of a signed-in learner (the learn tab). */
export const SIGNED_OUT_SCREEN = 'IntroScreen';
export const HOME_SCREEN = 'LearnScene';
/** The bare react-native-web root (bench/bareRoot), built with the app's web build settings by bench/run.mjs. */
export const BARE_ROOT_DIST = path.join(__dirname, '..', 'node_modules', '.cache', 'bench-bare-root');

// Notes, from navigation start, when each watched test id first shows on the page.
// A script text, not a function: the runner's transpiler would add helpers the page lacks.
const WATCH_FIRST_SCREEN = `(() => {
  const ids = ['BareRoot.text', '${SIGNED_OUT_SCREEN}', '${HOME_SCREEN}'];
  const seen = {};
  window.__firstShown = seen;
  const look = () => {
    for (const id of ids) {
      if (!(id in seen) && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** One start: navigation start to the first showing, and the part of it the delay middleware held actions. */
interface Start {
  shown: number;
  held: number;
}

/**
 * The time before `shown` during which at least one action was held (the language list, the labels):
 * the union of the delay middleware's holds (its `hold-start:` and `hold-end:` marks) that began before.
 */
function heldBefore(page: Page, shown: number): Promise<number> {
  return page.evaluate((until) => {
    const marks = performance.getEntriesByType('mark');
    const spans = marks
      .filter((mark) => mark.name.startsWith('hold-start:') && mark.startTime < until)
      .map((start) => {
        const type = start.name.slice('hold-start:'.length);
        const end = marks.find((m) => m.name === `hold-end:${type}` && m.startTime >= start.startTime);
        return [start.startTime, Math.min(end ? end.startTime : until, until)];
      })
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reached = 0;
    for (const [from, to] of spans) {
      const begin = Math.max(from, reached);
      if (to > begin) total += to - begin;
      reached = Math.max(reached, to);
    }
    return total;
  }, shown);
}

/**
 * Navigation start to the first showing of `testId`, with the held time before it, in a fresh browser
 * context each run (an empty device store) with `seed` written first when given.
 */
async function timeToScreen(
  browser: Browser,
  url: string,
  testId: string,
  seed?: LearnerSeed,
): Promise<Start[]> {
  const times: Start[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      if (seed) {
        // Written from another page of the same origin, so no running app writes over it.
        await page.goto(`${url}/china/ipInfo`);
        await writeLearnerSeed(page, seed);
      }
      await page.addInitScript(WATCH_FIRST_SCREEN);
      await page.goto(url);
      const shown = await page.waitForFunction(
        (id) => (window as unknown as { __firstShown: Record<string, number> }).__firstShown[id],
        testId,
        { timeout: 30000 },
      );
      const at = Number(await shown.jsonValue());
      times.push({ shown: at, held: await heldBefore(page, at) });
    } finally {
      await context.close();
    }
  }
  return times;
}

/** The stored record and session of a signed-in learner, made in a context of its own. */
export async function seededLearner(browser: Browser, url: string): Promise<LearnerSeed> {
  const context = await browser.newContext();
  try {
    return await signedInLearnerSeed(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

/** Start to the first screen: the app's two first screens against a bare root built the same way. */
export default async function startUp(): Promise<BenchRow[]> {
  // Timed on the release build; the learner's seed is made through the debug build's handle, on the
  // same cloud server, so its session holds on both.
  const app = await startAppServer({}, RELEASE_DIST_DIR);
  const debugApp = await startAppServer({}, DIST_DIR, app.cloud!.register);
  let bare: RunningContentServer | null = null;
  const browser = await launchBrowser();
  try {
    bare = await startContentServer({ port: 0, distDir: BARE_ROOT_DIST }, { token: TEST_CHINA_TOKEN });
    const bareUrl = bare.url;
    const failures: Partial<Record<'bare' | 'fresh' | 'home', unknown>> = {};
    const seed = await seededLearner(browser, debugApp.url).catch((error: unknown) => {
      failures.home = error;
      return undefined;
    });
    // Interleaved per kind, so a busy moment of the machine is shared; a kind that fails once is left out.
    const times = { bare: [] as Start[], fresh: [] as Start[], home: [] as Start[] };
    const measure = async (kind: keyof typeof times, run: () => Promise<Start[]>) => {
      if (kind in failures) return;
      try {
        times[kind].push(...(await run()));
      } catch (error) {
        failures[kind] = error;
      }
    };
    for (let i = 0; i < BATCHES; i++) {
      await measure('bare', () => timeToScreen(browser, bareUrl, 'BareRoot.text'));
      await measure('fresh', () => timeToScreen(browser, app.url, SIGNED_OUT_SCREEN));
      await measure('home', () => timeToScreen(browser, app.url, HOME_SCREEN, seed));
    }
    const baseline = { name: 'bare react-native-web root', value: median(times.bare.map((t) => t.shown)) };
    // The holds are the app's own fixed waits, not work: each start is timed without them.
    const row = (name: string, kind: 'fresh' | 'home') => {
      const failure = failures.bare ?? failures[kind];
      if (failure !== undefined) return failedRow(name, failure);
      const starts = times[kind];
      const note =
        `navigation start to first showing less the delay middleware's 150 ms holds of the language list ` +
        `and the labels before it (held ${ms(median(starts.map((t) => t.held)))}, ` +
        `with them ${ms(median(starts.map((t) => t.shown)))}), fresh context, median of ${starts.length}`;
      return against(name, median(starts.map((t) => t.shown - t.held)), baseline, 2.5, note);
    };
    return [
      row('start to signed-out screen, fresh profile, less the 150 ms holds', 'fresh'),
      row('start to home stack, seeded learner', 'home'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await debugApp.close();
    await bare?.close();
  }
}
