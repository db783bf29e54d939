import type { Browser, CDPSession, Page } from 'playwright-core';
import { currentRoute, launchBrowser, startAppServer, waitForRoute } from '../e2e/helpers';
import {
  leaveReview,
  openUnitOne,
  openUnitScene,
  STREAK_SCREENS,
  unitSceneRow,
  walkToResult,
} from '../e2e/lessonRun';
import { objectsWith, property, retainedSize, takeHeapSnapshot, type HeapSnapshot } from './heapSnapshot';
import { rounds, SMOKE, type BenchRow } from './types';

/** What the page holds on one screen, after a forced garbage collection. */
export interface MemoryReading {
  nodes: number;
  listeners: number;
  detached: number;
  /** The JS heap's used bytes, less what the local services' call logs keep (they grow until full). */
  heap: number;
  callLogs: number;
  /** The engine's own code objects in the heap: bytecode, and the machine code it makes of hot functions. */
  code: number;
}

/** Lessons per road: the first reading is taken after the first lesson, growth is counted from it. */
// Two lessons are the least that show a change per lesson.
const LESSONS = rounds(5, 2);

/** The `calls` arrays of every call log alive on the page. */
function callLogArrays(heap: HeapSnapshot): Set<number> {
  const logs = objectsWith(heap, ['calls', 'failures', 'service', 'trace']);
  return new Set(logs.map((log) => property(heap, log, 'calls')).filter((n) => n !== undefined));
}

/**
 * The DOM counters after a forced collection, once two in a row agree: work still under way when the
 * screen shows (a screen capture clones the page) is no part of what the page keeps.
 */
async function settledCounters(cdp: CDPSession) {
  let previous = -1;
  for (let tries = 0; ; tries++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    if (counters.nodes === previous || tries >= 40) return counters;
    previous = counters.nodes;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * One reading, through `cdp`. The nodes a DevTools session is told about stay alive while it lasts, so the
 * detached nodes are asked for last, in a session of their own that is closed after.
 */
export async function readMemory(
  page: Page,
  cdp: CDPSession,
): Promise<MemoryReading & { snapshot: HeapSnapshot }> {
  // The inspector keeps what console calls were given (the call logs print a line per call in debug
  // builds, failures are logged with their errors): no part of what the app holds.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('Log.clear');
  const counters = await settledCounters(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const snapshot = await takeHeapSnapshot(cdp);
  const callLogs = retainedSize(snapshot, callLogArrays(snapshot));
  let code = 0;
  for (let n = 0; n < snapshot.count; n++) if (snapshot.type(n) === 'code') code += snapshot.selfSize(n);
  const dom = await page.context().newCDPSession(page);
  let detached: number;
  try {
    const { detachedNodes } = await dom.send('DOM.getDetachedDomNodes');
    // Each detached tree's root and the nodes in it that scripts hold.
    detached = new Set(detachedNodes.flatMap((tree) => [tree.treeNode.nodeId, ...tree.retainedNodeIds])).size;
  } finally {
    await dom.detach();
  }
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    detached,
    heap: usedSize - callLogs,
    callLogs,
    code,
    snapshot,
  };
}

/** The buttons that leave whatever the results screen shows after its Continue, in any order. */
const AFTER_RESULTS = [
  ...STREAK_SCREENS.map(([, button]) => button),
  'RatingView.close',
  'ParloModal.dontShowAgainBtn',
];

/** The results screen's progress step is done, and the badge sheet that may cover it is closed. */
async function resultsSettled(page: Page): Promise<void> {
  await page.getByTestId('ResultScene.continueBtn').first().waitFor({ timeout: 30000 });
  const sheet = page.getByTestId('AchievementModal');
  const shown = await sheet
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.getByTestId('AchievementModal.secondary').click();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
}

/** From the results screen to the unit scene: the review, the results' Continue and what follows it. */
async function finishRun(page: Page): Promise<void> {
  await leaveReview(page);
  await resultsSettled(page);
  await page.getByTestId('ResultScene.continueBtn').first().click({ timeout: 10000 });
  for (let tries = 0; tries < 100; tries++) {
    const route = await currentRoute(page);
    if (route?.name === 'learn_screen' && route.stack.at(-1)?.name === 'unit') break;
    // Each screen slides in and away: a press that finds none, or one still moving, is tried again.
    for (const id of AFTER_RESULTS) {
      const button = page.getByTestId(id).filter({ visible: true });
      if (await button.count())
        await button
          .first()
          .click({ timeout: 1000 })
          .catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
}

async function playLesson(page: Page, title: string): Promise<void> {
  await unitSceneRow(page, title).first().click({ timeout: 20000 });
  await waitForRoute(page, 'games', { within: 'games' });
  await walkToResult(page);
  await finishRun(page);
}

export type Road = 'unit scene' | 'restart' | 'learn scene';

const ROADS: [Road, string][] = [
  ['unit scene', 'lesson 1 again and again from the unit scene, read there'],
  ['restart', "lesson 1 again and again through the results screen's restart, read at its first game"],
  ['learn scene', 'lessons 1 to 4, then 1, each from the learn scene and back to it, read there'],
];

/** Lesson 1 again from its lesson review through the results, "Later", then the sheet's restart, to its first game. */
async function restartLesson(page: Page): Promise<void> {
  await leaveReview(page);
  await resultsSettled(page);
  await page.getByTestId('ResultScene.Retry').first().click({ timeout: 10000 });
  await page.getByRole('button', { name: 'Restart', exact: true }).first().click({ timeout: 10000 });
  await page.getByTestId('FlashCardGame').first().waitFor({ timeout: 20000 });
}

/** One road of lessons, each followed by a reading on the screen the road comes back to. */
export async function walkRoad(
  page: Page,
  url: string,
  road: Road,
  lessons: number,
  onReading: (reading: MemoryReading & { snapshot: HeapSnapshot }, lesson: number) => Promise<void> | void,
): Promise<void> {
  await openUnitScene(page, url, { seed: 7 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  try {
    for (let n = 0; n < lessons; n++) {
      if (road === 'unit scene') {
        await playLesson(page, 'Lesson 1');
      } else if (road === 'restart') {
        if (n === 0) {
          await unitSceneRow(page, 'Lesson 1').first().click({ timeout: 20000 });
          await waitForRoute(page, 'games', { within: 'games' });
        }
        await walkToResult(page);
        await restartLesson(page);
      } else {
        if (n > 0) await openUnitOne(page);
        await playLesson(page, `Lesson ${(n % 4) + 1}`);
        await page.getByTestId('backBtn').filter({ visible: true }).first().click();
        await waitForRoute(page, 'learn_screen', { within: 'home', tries: 200 });
      }
      await onReading(await readMemory(page, cdp), n + 1);
    }
  } finally {
    await cdp.detach();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const percent = (ratio: number) => `${ratio >= 1 ? '+' : ''}${((ratio - 1) * 100).toFixed(1)} %`;

function roadRows(road: Road, what: string, readings: MemoryReading[]): BenchRow[] {
  const first = readings[0];
  const last = readings[readings.length - 1];
  const lessons = readings.length;
  const note = `${what}; ${lessons} lessons, each read after a forced collection`;
  const kept = (name: string, pick: (reading: MemoryReading) => number): BenchRow => {
    const value = (pick(last) - pick(first)) / Math.max(1, lessons - 1);
    return {
      name: `lesson leak (${road}): ${name} kept per lesson`,
      value: value.toFixed(1),
      target: `<= 0 ${value <= 0 ? 'met' : 'MISSED'}`,
      note: `${note}; ${readings.map(pick).join(', ')}`,
    };
  };
  const heapRow = (
    name: string,
    pick: (reading: MemoryReading) => number,
    limit: number | undefined,
    more: string,
  ) => {
    const ratio = pick(last) / pick(first);
    return {
      name: `lesson leak (${road}): ${name} after lesson ${lessons}`,
      value: `${mb(pick(last))} (${percent(ratio)})`,
      baseline: { name: 'after lesson 1', value: mb(pick(first)) },
      ratio: `${ratio.toFixed(3)}x`,
      target: limit === undefined ? undefined : `<= ${limit}x ${ratio <= limit ? 'met' : 'MISSED'}`,
      note: `${more}; ${readings.map((reading) => mb(pick(reading))).join(', ')}`,
    };
  };
  return [
    kept('detached DOM nodes', (reading) => reading.detached),
    kept('DOM nodes', (reading) => reading.nodes),
    kept('listeners', (reading) => reading.listeners),
    heapRow(
      'JS heap less the engine code',
      (reading) => reading.heap - reading.code,
      1.05,
      `the call logs' retained ${mb(first.callLogs)} to ${mb(last.callLogs)} left out`,
    ),
    heapRow(
      'JS heap with the engine code',
      (reading) => reading.heap,
      undefined,
      `engine code ${mb(first.code)} to ${mb(last.code)}: machine code of functions grown hot`,
    ),
  ];
}

/** One road in a fresh browser context of `browser`: its rows. */
async function measureRoad(browser: Browser, url: string, [road, what]: (typeof ROADS)[number]) {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    const readings: MemoryReading[] = [];
    await walkRoad(page, url, road, LESSONS, ({ snapshot: _snapshot, ...reading }) => {
      readings.push(reading);
    });
    return roadRows(road, what, readings);
  } finally {
    await context.close();
  }
}

// The debug-stage web build in headless chromium: each road played in a fresh browser context, read after
// each lesson (a smoke run plays two). The smoke pass reads no figure, so its roads run side by side, each
// in a browser of its own; a full run plays them one after another in one browser.
export default async function lessonLeak(): Promise<BenchRow[]> {
  const server = await startAppServer();
  try {
    if (SMOKE) {
      const byRoad = await Promise.all(
        ROADS.map(async (road) => {
          const browser = await launchBrowser();
          try {
            return await measureRoad(browser, server.url, road);
          } finally {
            await browser.close();
          }
        }),
      );
      return byRoad.flat();
    }
    const browser = await launchBrowser();
    try {
      const rows: BenchRow[] = [];
      for (const road of ROADS) rows.push(...(await measureRoad(browser, server.url, road)));
      return rows;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
