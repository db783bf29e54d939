/*
 * Sends an error report from inside a lesson twice: the first attempt is made to fail, the second
 * goes through. Both sends use the same open form, filled in once, so the mail that arrives also
 * proves that the text outlived the failure. The mail is then read from the server's outbox and
 * checked for its category, unit, lesson, description and one JPEG attachment. Requests to other
 * origins are gathered along the way and must come to none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  cloudOutbox,
  fixturesOf,
  learnUnitRow,
  mailTo,
  openAsLocalLearner,
  shot,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
} from './helpers';
import { toFeedbackSheet } from './reportSteps';

const { server, browser } = withAppAndBrowser();

/**
 * Playwright refuses to act on a locator with several matches, so the first one is taken.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();

/**
 * Expects the feedback sheet to be showing already. It stops with the form filled but not sent,
 * which lets the caller set up a failure before pressing send.
 */
async function openReportForm(page: Page, description: string) {
  await byId(page, 'FeedbackSheet.ReportBtn').click();
  await byId(page, 'ErrorReportModal.report').click();
  await byId(page, 'ErrorReportOptions').waitFor({ timeout: 20000 });
  await page.getByText('Audio is missing', { exact: true }).first().click();
  await byId(page, 'ErrorReportOptions.continue').click();
  await byId(page, 'ErrorReportForm.description').fill(description);
}

test('a report from a lesson reaches the outbox with its screenshot; a failed send keeps the form', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await learnUnitRow(page, 1).first().click({ timeout: 20000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await toFeedbackSheet(page);
    // The screen capture works offline: nothing it draws is fetched from elsewhere.
    const outside: string[] = [];
    const origin = new URL(server().url).origin;
    // Listening starts once the lesson is open, so earlier requests are not counted. Addresses
    // with data: or blob: carry or point to content the page already holds, and the app's own
    // origin is allowed.
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin)
        outside.push(url);
    });

    // With the function down the form stays open with what was written and says so.
    await openReportForm(page, 'The word is silent');
    // The fault is set just before the send it is meant for. It covers one call, so the second
    // send below succeeds with no reset.
    await fixturesOf(page).faults('functions').failNext('functions/unavailable');
    await byId(page, 'ErrorReportForm.send').click();
    await byId(page, 'ErrorReportForm.error').waitFor({ timeout: 20000 });
    assert.equal(await byId(page, 'ErrorReportForm.description').inputValue(), 'The word is silent');
    await shot(page, 'error-report-failed.png');

    // The screenshot has to be on the form before the second send, as the mail is expected to
    // carry exactly one attachment.
    await byId(page, 'ErrorReportForm.screenshot').waitFor();
    await shot(page, 'error-report-form.png');
    await byId(page, 'ErrorReportForm.send').click();
    await page.getByText('Thank you for your feedback!', { exact: true }).first().waitFor({ timeout: 20000 });

    const mail = await mailTo(server().url, 'support@kavo.example');
    assert.deepEqual(mail.to, ['support@kavo.example']);
    const { body } = mail;
    assert.match(
      body,
      /Report Category: modal_error_audio_missing Audio is missing|modal_error_audio_missing Audio is missing/,
    );
    assert.match(body, /Unit: 01/);
    assert.match(body, /Lesson: 01/);
    assert.match(body, / {4}The word is silent/);
    assert.equal(mail.attachments.length, 1);
    assert.match(mail.attachments[0].filename, /^error_report_\d+\.jpeg$/);
    assert.equal(mail.attachments[0].contentType, 'image/jpeg');
    assert.ok(mail.attachments[0].bytes > 0);
    // Checked only after the mail has arrived, so the list covers the capture and both sends.
    assert.deepEqual(outside, []);
    // The refusal of the failed send: the only report to the support mailbox is the second.
    assert.deepEqual(withoutRefusals(errors, [[503, '/cloud/functions/submitUserReport']]), []);
    assert.equal((await cloudOutbox(server().url, 'support@kavo.example')).length, 1);
  } finally {
    await context.close();
  }
});
