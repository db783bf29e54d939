import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  firstStoredRecord,
  openAsLocalLearner,
  shownMarks,
  waitForRoute,
  watchErrors,
  watchShown,
  withAppAndBrowser,
  type DebugHandle,
} from './helpers';

const { server, browser } = withAppAndBrowser();

/** Opens the app with the local learner of Thai (from English) signed in: the home stack shows. */
async function openHomeStack(page: Page): Promise<void> {
  await openAsLocalLearner(page, server().url);
}

const openDownloadScreen = (page: Page, params: object) =>
  page.evaluate((p) => {
    (globalThis as { __kavoDebug?: DebugHandle }).__kavoDebug?.navigate('download-screen', p);
  }, params);

test('unit 01 downloads on its waiting screen, the bar fills, and the unit route opens', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The full bar shows for half a second only; a busy machine may not poll in that window.
  await watchShown(page, {
    testIds: ['DownloadScreen'],
    texts: [/Preparing Lessons 100%/],
    fullBars: ['DownloadScreen.progress'],
  });
  try {
    await openHomeStack(page);
    await openDownloadScreen(page, { unit: '01' });
    // Replaced by the unit route, which counts from "00". The home stack shows the same screen name
    // before the waiting screen opens, hence the stack entry.
    const route = await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 }).catch(
      async (error: Error) => {
        // Say where it stopped, without waiting for anything.
        const shown = await page.evaluate(
          () => document.querySelector('[data-testid="DownloadScreen.percentage"]')?.textContent ?? null,
        );
        throw new Error(`${error.message}\nshown: ${shown}\nerrors: ${errors.join('; ')}`);
      },
    );
    assert.deepEqual(route.stack, [
      { name: 'home', params: undefined },
      { name: 'unit', params: { unit: '00' } },
    ]);
    const marks = await shownMarks(page);
    assert.ok(marks.includes('DownloadScreen'), `the waiting screen showed: ${marks.join(', ')}`);
    assert.ok(marks.includes('Preparing Lessons 100%'), `the text reached 100%: ${marks.join(', ')}`);
    assert.ok(marks.includes('DownloadScreen.progress:full'), `the bar filled: ${marks.join(', ')}`);
    await page.getByTestId('DownloadScreen').waitFor({ state: 'detached', timeout: 10000 });
    const record = await firstStoredRecord(page);
    // The store writes behind; the listed unit may take a moment to reach the record.
    for (let i = 0; i < 30 && !(record.units.downloadedUnits as string[]).includes('01'); i++) {
      await page.waitForTimeout(100);
      Object.assign(record, await firstStoredRecord(page));
    }
    assert.ok((record.units.downloadedUnits as string[]).includes('01'));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a download that does not answer in time opens the time-out sheet, which leads back', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openHomeStack(page);
    // Every file answers after 3 s, longer than the 1 s time-out set below.
    server().faults.delay('files', '', 3000);
    await page.evaluate(() => {
      (globalThis as { __kavoDebug?: DebugHandle }).__kavoDebug?.setDownloadTimeoutMs(1000);
    });
    await waitForRoute(page, 'learn_screen');
    await openDownloadScreen(page, { unit: '01' });
    await page.getByTestId('DownloadScreen').waitFor({ timeout: 20000 });
    await page.getByText('Request time-out').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Something went wrong. Please go back.').count(), 1);
    await page.getByText('Go back', { exact: true }).click();
    const route = await waitForRoute(page, 'learn_screen');
    assert.deepEqual(
      route.stack.map((entry) => entry.name),
      ['home'],
    );
    await page.getByTestId('DownloadScreen').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await page.getByText('Request time-out').count(), 0);
    // Only the timed-out requests may be reported.
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource|aborted|No answer within/i.test(error)),
      [],
    );
  } finally {
    server().faults.reset();
    await context.close();
  }
});
