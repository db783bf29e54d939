/*
 * Opens unit 1 from the learn tab as a local learner and checks the rows of its timeline, with and
 * without speech recognition, and what happens when a content file changes after the download. The
 * tests share one app server and browser but take a context each, so each starts with nothing
 * downloaded. The speech setting is made before the unit is opened, and rows are compared once the
 * last expected one is in. Server faults outlive a context, so the test that sets one also resets
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  learnUnitRow,
  openAsLocalLearner,
  shot,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';

const { server, browser } = withAppAndBrowser();

const WORDS_OF_UNIT_1 = 'kavo/content/courses/th/words/1_json';

type SpeechCall = 'useLocal';
/**
 * The function runs inside the page and cannot see this module's variables, so the call's name and
 * arguments travel as evaluate's second argument. If the page has no debug handle, the call is
 * skipped without an error, and a wrong setting would show up in the row assertions.
 */
const speech = (page: Page, call: SpeechCall, ...args: unknown[]) =>
  page.evaluate(
    ([name, values]) => {
      const handle = (
        globalThis as { __kavoDebug?: Record<string, Record<string, (...a: unknown[]) => void>> }
      ).__kavoDebug;
      handle?.speech[name](...values);
    },
    [call, args] as const,
  );

/** Unit 1 from the learn tab: its download screen, then the unit route. */
async function openUnitOne(page: Page): Promise<void> {
  await page.getByTestId('LearnScene').waitFor({ timeout: 20000 });
  await learnUnitRow(page, 1).click({ timeout: 20000 });
  await waitForRoute(page, 'download-screen');
  // The route changes when the download ends, hence the larger number of tries.
  await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
  await page.getByTestId('UnitScene').waitFor({ timeout: 10000 });
}

const rowTitles = (page: Page) =>
  page
    .getByTestId('UnitScene')
    .locator('[data-testid^="Timeline.item."]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

/** The rows once the articles, fetched after the unit's files, are in. */
async function rowsWhen(page: Page, last: string): Promise<string[]> {
  // Up to 100 polls 100 ms apart, so about ten seconds. On running out, the rows are returned as
  // they stand, and the caller's deepEqual then prints the difference instead of a bare timeout.
  for (let i = 0; i < 100; i++) {
    const rows = await rowTitles(page);
    // On an empty list at(-1) is undefined, which matches no title, so polling goes on.
    if (rows.at(-1) === last) return rows;
    await page.waitForTimeout(100);
  }
  return rowTitles(page);
}

const LESSONS = ['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4'];

test('unit 1 shows its timeline, Speaking with a recognizer, and Lesson 1 opens its games', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await speech(page, 'useLocal', true);
    await openUnitOne(page);
    const rows = await rowsWhen(page, 'Culture Note');
    assert.deepEqual(rows, [...LESSONS, 'Writing', 'Speaking', 'Exam', 'Grammar', 'Culture Note']);
    await shot(page, 'unit-scene.png');

    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click();
    await waitForRoute(page, 'games', { within: 'games' });
    const route = await currentRoute(page);
    // Row "Lesson 1" of unit 1 becomes the two-digit strings '01' and '01' in the route's
    // parameters, while vocabulary is a number.
    assert.deepEqual(route?.stack.at(-1), {
      name: 'games',
      params: { screen: 'games', params: { lesson: '01', unit: '01', vocabulary: 4 } },
    });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('without a recognition service the unit offers no speaking lesson', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await speech(page, 'useLocal', false);
    await openUnitOne(page);
    const rows = await rowsWhen(page, 'Culture Note');
    assert.deepEqual(rows, [...LESSONS, 'Writing', 'Exam', 'Grammar', 'Culture Note']);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a content file changed after the download sends the learner from the unit to the download screen', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await openUnitOne(page);
    await page.getByTestId('backBtn').first().click();
    await waitForRoute(page, 'learn_screen', { within: 'home' });
    // The stack has to be back to home alone here, because the final check counts the unit routes
    // pushed after it.
    assert.deepEqual(
      (await currentRoute(page))?.stack.map(({ name }) => name),
      ['home'],
    );

    // Bumped after the first download, so the stored copy is now behind the server's.
    server().faults.bumpVersion(WORDS_OF_UNIT_1);
    // Downloaded, the unit opens at once; its content check then finds the changed words, and the download
    // screen fetches the unit again and replaces itself by the unit route.
    await page.evaluate(() => {
      // The download screen can come and go between two polls, so an observer set up before the
      // click notes it. The list lives on the page's global object, where the later
      // waitForFunction reads it; one entry is enough.
      const seen: string[] = [];
      (globalThis as { __kavoSeenDownload?: string[] }).__kavoSeenDownload = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="DownloadScreen"]') && seen.length === 0) seen.push('shown');
      }).observe(document, { subtree: true, childList: true });
    });
    await learnUnitRow(page, 1).click({ timeout: 20000 });
    await page.waitForFunction(
      () => ((globalThis as { __kavoSeenDownload?: string[] }).__kavoSeenDownload ?? []).length > 0,
      null,
      { timeout: 20000 },
    );
    const route = await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    assert.deepEqual(
      route.stack.map(({ name }) => name),
      ['home', 'unit', 'unit'],
    );
    assert.deepEqual(errors, []);
  } finally {
    // The server is shared by the tests of this file, so the bumped version must not outlast this
    // one, even when an assertion throws.
    server().faults.reset();
    await context.close();
  }
});
