import type { Page } from 'playwright-core';
import { launchBrowser, startAppServer } from '../e2e/helpers';
import { openUnitScene } from '../e2e/lessonRun';
import { GAME_ROOTS } from '../e2e/lessonSteps';
import { toFeedbackSheet } from '../e2e/reportSteps';
import { failedRow, median, ms, rounds, type BenchRow } from './types';

const RUNS = rounds(5);
// A game is shown 200 ms after it mounts and slides in over 300 ms: the learner sees it after both.
const SHOWN_AFTER_MOUNT_MS = 500;
const LESSON_ROW = '[data-testid^="UnitScene.UnitBottomSectionRow."]';
const FLAG = '[data-testid="FeedbackSheet.ReportBtn"]';

// Set before the page's own scripts: taps (capture phase), long tasks, the first showing of a game.
const WATCH = `(() => {
  const times = { taps: [], longTasks: [], gameShown: null, optionsShown: null };
  window.__lessonTimes = times;
  const tapped = { row: ${JSON.stringify(LESSON_ROW)}, flag: ${JSON.stringify(FLAG)} };
  document.addEventListener('click', (event) => {
    const target = event.target;
    for (const kind of Object.keys(tapped)) {
      if (target && target.closest && target.closest(tapped[kind])) times.taps.push([kind, performance.now()]);
    }
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) times.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const games = ${JSON.stringify(Object.values(GAME_ROOTS))};
  const look = () => {
    if (times.gameShown === null && games.some((id) => document.querySelector('[data-testid="' + id + '"]')))
      times.gameShown = performance.now();
    if (times.optionsShown === null && document.querySelector('[data-testid="ErrorReportOptions"]'))
      times.optionsShown = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
})();`;

interface LessonTimes {
  taps: [kind: 'row' | 'flag', time: number][];
  longTasks: [start: number, duration: number][];
  gameShown: number | null;
  optionsShown: number | null;
}

const readTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lessonTimes: LessonTimes }).__lessonTimes);

/** The longest task that runs within [from, to]; the browser reports tasks of 50 ms and more, so 0 is less. */
function longestWithin(times: LessonTimes, from: number, to: number): number {
  const within = times.longTasks.filter(([start, duration]) => start < to && start + duration > from);
  return Math.max(0, ...within.map(([, duration]) => duration));
}

/** Long tasks settle in the observer only after they end: give the page a moment before reading. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** The longest task from the tap on lesson 1's row to its first game, on a fresh profile's page. */
async function lessonStart(page: Page, url: string): Promise<number> {
  await page.addInitScript(WATCH);
  await openUnitScene(page, url, { native: 'en', target: 'th' });
  await page.locator(LESSON_ROW).first().click({ timeout: 20000 });
  await page.waitForFunction(
    () => (window as unknown as { __lessonTimes: LessonTimes }).__lessonTimes.gameShown,
  );
  await settle(page);
  const times = await readTimes(page);
  const rowTap = times.taps.find(([kind]) => kind === 'row')?.[1];
  if (rowTap === undefined || times.gameShown === null)
    throw new Error('no lesson row tap or first game seen');
  return longestWithin(times, rowTap, times.gameShown + SHOWN_AFTER_MOUNT_MS);
}

/** Then, in the same lesson, the longest task from the tap on the answer sheet's flag to the options page. */
async function flagToOptions(page: Page): Promise<number> {
  await toFeedbackSheet(page);
  await page.locator(FLAG).first().click();
  await page.getByTestId('ErrorReportModal.report').first().click();
  await page.waitForFunction(
    () => (window as unknown as { __lessonTimes: LessonTimes }).__lessonTimes.optionsShown,
    undefined,
    { timeout: 30000 },
  );
  await settle(page);
  const times = await readTimes(page);
  const flagTap = times.taps.filter(([kind]) => kind === 'flag').at(-1)?.[1];
  if (flagTap === undefined || times.optionsShown === null)
    throw new Error('no flag tap or options page seen');
  return longestWithin(times, flagTap, times.optionsShown);
}

/** The longest main-thread task on the two roads a learner takes in a lesson: its start and the flag. */
export default async function lessonTasks(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const starts: number[] = [];
    const flags: number[] = [];
    let startFailure: unknown;
    let flagFailure: unknown;
    for (let run = 0; run < RUNS && startFailure === undefined; run++) {
      // A fresh profile each run: the learner's first lesson on this device.
      const context = await browser.newContext({ locale: 'en-US' });
      try {
        const page = await context.newPage();
        starts.push(await lessonStart(page, server.url));
        if (flagFailure === undefined) {
          try {
            flags.push(await flagToOptions(page));
          } catch (error) {
            flagFailure = error;
          }
        }
      } catch (error) {
        startFailure = error;
      } finally {
        await context.close();
      }
    }
    const row = (name: string, values: number[], limit: number, note: string): BenchRow => {
      const value = median(values);
      return {
        name,
        value: ms(value),
        target: `< ${limit} ms ${value < limit ? 'met' : 'MISSED'}`,
        note: `${note}; median of ${values.length}, longest ${ms(Math.max(...values))} (0: no task of 50 ms or more)`,
      };
    };
    const startName = 'longest task, lesson row tap to first game';
    const flagName = 'longest task, flag tap to report options page';
    const flagFailed = startFailure ?? flagFailure;
    return [
      startFailure === undefined
        ? row(startName, starts, 100, 'th/01 lesson 1, fresh profile, until the first game has slid in')
        : failedRow(startName, startFailure),
      flagFailed === undefined
        ? row(
            flagName,
            flags,
            200,
            'answer sheet flag, then "Report an error" at once, until the options page shows',
          )
        : failedRow(flagName, flagFailed),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
