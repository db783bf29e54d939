import assert from 'node:assert/strict';
import { test } from 'node:test';
import { waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import {
  leaveReview,
  openUnitScene,
  pressResultContinue,
  throughStreakScreens,
  unitSceneRow,
  walkToResult,
} from './lessonRun';
import { captureStarts, toFeedbackSheet } from './reportSteps';

const { server, browser } = withAppAndBrowser();

test('lessons take no screen capture until the flag is pressed; the flag takes one and the options follow', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openUnitScene(page, server().url);
    await unitSceneRow(page, 'Lesson 1').first().click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await walkToResult(page);
    assert.equal(await captureStarts(page), 0, 'a capture started during lesson 1');
    await leaveReview(page);
    await pressResultContinue(page);
    await throughStreakScreens(page);

    await unitSceneRow(page, 'Lesson 2').first().click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await toFeedbackSheet(page, { unit: '01', lessons: [2], native: 'en' });
    assert.equal(await captureStarts(page), 0, 'a capture started in lesson 2 before the flag');

    await page.getByTestId('FeedbackSheet.ReportBtn').first().click();
    await page.getByTestId('ErrorReportModal.report').first().click();
    await page.getByTestId('ErrorReportOptions').first().waitFor({ timeout: 20000 });
    assert.equal(await captureStarts(page), 1);
    await page.getByTestId('ErrorReportOptions.modal_error_audio_missing').first().click();
    await page.getByTestId('ErrorReportOptions.continue').first().click();
    const picture = page.getByTestId('ErrorReportForm.screenshot').first();
    await picture.waitFor();
    assert.match(
      (await picture.locator('img').first().getAttribute('src')) ?? '',
      /^data:image\/jpeg;base64,/,
    );

    // Closing the report takes no picture either.
    await page.getByTestId('ErrorReportSubModal.header.cancel').first().click();
    await page.getByTestId('ErrorReportModal').first().waitFor({ state: 'detached', timeout: 20000 });
    assert.equal(await captureStarts(page), 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
