/*
 * Opens a listed unit that has no content and checks that the app says so, then that Go back
 * returns to the home stack with the unit list unchanged. The download time-out is raised before
 * the unit is opened, so the message shown can only come from the missing content.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  callDebugHandle,
  learnUnitRow,
  openSeeded,
  signInLocal,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';

const { server, browser } = withAppAndBrowser();

// Far longer than the test runs: a sheet that shows cannot be the time-out's.
const NO_TIME_OUT_MS = 10 * 60 * 1000;

test('a unit the German course lists without content is said to be missing, and Go back leads back', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openSeeded(page, server().url, { native: 'en', target: 'de' });
    await signInLocal(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await callDebugHandle(page, 'setDownloadTimeoutMs', NO_TIME_OUT_MS);
    // Kept for the comparison after going back; the row must neither vanish nor double.
    const rows = await learnUnitRow(page, 4).count();
    assert.ok(rows > 0, 'the course lists unit 4');
    await learnUnitRow(page, 4).first().click({ timeout: 20000 });
    await page.getByTestId('DownloadScreen').waitFor({ timeout: 20000 });
    await page.getByText('Not available yet', { exact: true }).waitFor({ timeout: 20000 });
    // The title above is already visible, so its explanation gets only a short wait.
    await page
      .getByText('This content is not available yet. Please go back and choose another.')
      .waitFor({ timeout: 1000 });
    assert.equal(await page.getByText('Request time-out').count(), 0);
    await page.getByText('Go back', { exact: true }).click();
    const route = await waitForRoute(page, 'learn_screen');
    // Only home may remain on the stack: a download screen left on it would show up here as a
    // second entry.
    assert.deepEqual(
      route.stack.map((entry) => entry.name),
      ['home'],
    );
    // The row is still listed as before.
    assert.equal(await learnUnitRow(page, 4).count(), rows);
    // The absent nodes answer as such; nothing else may be reported.
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource/i.test(error)),
      [],
    );
  } finally {
    await context.close();
  }
});
