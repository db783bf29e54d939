import path from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { startContentServer, type RunningContentServer } from '../server/src/content';
import { INDEX_PREFIX } from '../server/src/store';
import {
  launchBrowser,
  startAppServer,
  TEST_CHINA_TOKEN,
  writeLearnerSeed,
  type LearnerSeed,
} from '../e2e/helpers';
import { HOME_SCREEN, seededLearner, SIGNED_OUT_SCREEN } from './startUp.bench';
import { failedRow, median, ms, rounds, SMOKE, type BenchRow } from './types';

const RUNS = rounds(3);
/** The idle window measured, after the screen has shown and settled. */
const WINDOW_MS = SMOKE ? 1000 : 10000;
const SETTLE_MS = SMOKE ? 200 : 2000;
/** The share of one core the main thread may spend on an idle screen. */
const TARGET_PERCENT = 5;
const BARE_ROOT_DIST = path.join(__dirname, '..', 'node_modules', '.cache', 'bench-bare-root');

type Screen = { testId: string; seed?: LearnerSeed; holdSplash?: boolean };

async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Milliseconds the page's main thread was busy (every task, scripts, style, layout and paint) over the idle
 * window, once `screen` has shown and settled, in a fresh context.
 */
async function idleBusy(browser: Browser, url: string, screen: Screen): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (screen.seed) {
      // Written from another page of the same origin, so no running app writes over it.
      await page.goto(`${url}/china/ipInfo`);
      await writeLearnerSeed(page, screen.seed);
    }
    // The splash stays while the language list is missing: its content index never answers.
    if (screen.holdSplash)
      await page.route(
        (u) => u.pathname.startsWith(INDEX_PREFIX),
        () => undefined,
      );
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.goto(url);
    await page.getByTestId(screen.testId).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    const start = await taskSeconds(session);
    await page.waitForTimeout(WINDOW_MS);
    const end = await taskSeconds(session);
    return (end - start) * 1000;
  } finally {
    await context.close();
  }
}

const SCREENS = ['splash', 'intro', 'learn'] as const;
const percent = (busyMs: number) => (busyMs / WINDOW_MS) * 100;

function idleRow(name: string, busyMs: number, bareMs: number): BenchRow {
  const share = percent(busyMs);
  return {
    name,
    value: `${share.toFixed(1)} % (${ms(busyMs)})`,
    baseline: {
      name: 'bare react-native-web root idle',
      value: `${percent(bareMs).toFixed(2)} % (${ms(bareMs)})`,
    },
    target: `<= ${TARGET_PERCENT} % of a core ${share <= TARGET_PERCENT ? 'met' : 'MISSED'}`,
    note: `main thread busy over ${WINDOW_MS / 1000} s idle, median of ${RUNS}`,
  };
}

/** The main thread's idle cost of the screens that play looping animations, against an idle bare root. */
export default async function idleAnimations(): Promise<BenchRow[]> {
  const app = await startAppServer();
  let bare: RunningContentServer | null = null;
  const browser = await launchBrowser();
  try {
    bare = await startContentServer({ port: 0, distDir: BARE_ROOT_DIST }, { token: TEST_CHINA_TOKEN });
    const bareUrl = bare.url;
    const kinds = {
      splash: { name: 'splash left idle (main thread)', screen: { testId: 'SplashScene', holdSplash: true } },
      intro: { name: 'intro left idle (main thread)', screen: { testId: SIGNED_OUT_SCREEN } },
      learn: { name: 'learn tab left idle (main thread)', screen: { testId: HOME_SCREEN } as Screen },
    };
    const failures: Partial<Record<keyof typeof kinds | 'bare', unknown>> = {};
    kinds.learn.screen.seed = await seededLearner(browser, app.url).catch((error: unknown) => {
      failures.learn = error;
      return undefined;
    });
    const times = {
      bare: [] as number[],
      splash: [] as number[],
      intro: [] as number[],
      learn: [] as number[],
    };
    const measure = async (kind: keyof typeof times, run: () => Promise<number>) => {
      if (kind in failures) return;
      try {
        times[kind].push(await run());
      } catch (error) {
        failures[kind] = error;
      }
    };
    // Interleaved, so a busy moment of the machine is shared; a kind that fails once is left out.
    for (let i = 0; i < RUNS; i++) {
      await measure('bare', () => idleBusy(browser, bareUrl, { testId: 'BareRoot.text' }));
      for (const kind of SCREENS) await measure(kind, () => idleBusy(browser, app.url, kinds[kind].screen));
    }
    const bareMs = median(times.bare);
    return SCREENS.map((kind) => {
      const failure = failures.bare ?? failures[kind];
      return failure === undefined
        ? idleRow(kinds[kind].name, median(times[kind]), bareMs)
        : failedRow(kinds[kind].name, failure);
    });
  } finally {
    await browser.close();
    await app.close();
    await bare?.close();
  }
}
