import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { cloudFixtures } from './cloudFixtures';
import {
  fixturesOf,
  openAsLocalLearner,
  openSeeded,
  signInLocal,
  storedRecordWhen,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import { chooseCourse, SURVEY_ANSWERS } from './onboardingSteps';
import { openNotifications, openSettingsFromHeader, saveReminder } from './settingsSteps';

const { server, browser } = withAppAndBrowser();

/** The local times of the scheduled entries the debug page lists, once it lists `count`. */
async function scheduledTimes(page: Page, count: number, tries = 100): Promise<string[]> {
  let times: string[] = [];
  for (let i = 0; i < tries; i++) {
    times = await page.getByTestId('RemindersDebug.scheduled.time').allTextContents();
    if (times.length === count) return times;
    await page.waitForTimeout(100);
  }
  throw new Error(
    `the debug page listed ${times.length} scheduled entries, not ${count}: ${times.join(', ')}`,
  );
}

test('reminders saved on the notifications screen are scheduled at the app start, kept, delivered and removed', async () => {
  const context = await browser().newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const url = server().url;
    await openAsLocalLearner(page, url);

    await openSettingsFromHeader(page);
    await openNotifications(page);
    await page.getByTestId('NotificationsScene.dailyReminder.switch').click();
    await saveReminder(page, [1, 3], '20:15');
    await page.waitForTimeout(500);
    await page.goto(`${url}/debug/reminders`);
    await page.getByText('signed in, reminders on, 20:15 on Tue Thu').waitFor();

    await page.goto(url);
    await page.waitForTimeout(1000);
    await page.goto(`${url}/debug/reminders`);
    const times = await scheduledTimes(page, 8);
    assert.ok(
      times.every((time) => time.endsWith(' 20:15')),
      times.join(', '),
    );
    const weekdays = times.map((time) => new Date(`${time.slice(0, 10)}T12:00`).getDay());
    assert.deepEqual([...new Set(weekdays)].sort(), [2, 4]);

    await page.reload();
    assert.deepEqual(await scheduledTimes(page, 8), times);

    // The page's clock moved past the first entry: it is delivered and shown.
    await page.clock.install();
    await page.reload();
    await scheduledTimes(page, 8);
    const [date, clock] = times[0].split(' ');
    const first = new Date(`${date}T${clock}:00`).getTime();
    await page.clock.fastForward(first - (await page.evaluate(() => Date.now())) + 1000);
    // The server's clock moved on to the page's.
    await fixturesOf(page).setClock(new Date(await page.evaluate(() => Date.now())));
    await page.clock.runFor(11_000);
    await page.getByTestId('RemindersDebug.delivered.shown').first().waitFor();
    assert.equal(await page.getByTestId('RemindersDebug.delivered.time').first().textContent(), times[0]);
    assert.equal(await page.getByTestId('RemindersDebug.delivered.shown').first().textContent(), 'shown');

    await page.getByTestId('RemindersDebug.off').click();
    await scheduledTimes(page, 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await cloudFixtures(server().url).setClock({ offsetMs: 0 });
  }
});

const REFUSED =
  /^Reminders stay off\. To get them, allow notifications for this site in your browser's site settings/;

/** A context whose pages the browser refuses notifications, as after a learner's "Block". */
async function refusingContext(origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  return { context, page };
}

/** The notice about the permission's answer: its title, its text, then closed with "Got it". */
async function readNotice(page: Page): Promise<[string, string]> {
  const notice = page.getByTestId('ReminderNotice');
  await notice.getByText(/\S/).first().waitFor({ timeout: 20000 });
  const title = await notice.getByText('Notifications are blocked').innerText();
  const text = await notice.getByText(REFUSED).innerText();
  await notice.getByText('Got it', { exact: true }).click();
  await notice.getByText('Got it', { exact: true }).waitFor({ state: 'detached' });
  return [title, text];
}

test('with notifications refused, the daily reminder switch stays off and says how to allow them', async () => {
  const url = server().url;
  const { context, page } = await refusingContext(url);
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, url);
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
    await openSettingsFromHeader(page);
    await openNotifications(page);
    const toggle = page.getByTestId('NotificationsScene.dailyReminder.switch');
    await toggle.click();
    const [title, text] = await readNotice(page);
    assert.equal(title, 'Notifications are blocked');
    assert.match(text, REFUSED);
    // Off again, and so is the record's switch.
    await page.getByTestId('NotificationsScene.schedule').waitFor({ state: 'detached' });
    assert.equal(await toggle.getByRole('switch').isChecked(), false);
    await storedRecordWhen(page, (record) => record.reminder?.isScheduledNotificationsEnabled === false);
    await page.goto(`${url}/debug/reminders`);
    assert.deepEqual(await scheduledTimes(page, 0), []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** From a fresh start through the intro, the German course and survey steps 0 to 3 to the reminder set-up. */
async function toReminderSetUp(page: Page): Promise<void> {
  await page.goto(server().url);
  await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('IntroScreen.StartBtn').click();
  await chooseCourse(page, 'de');
  for (const step of [0, 1, 2, 3]) {
    await page.getByTestId(`SurveyList.${step}`).waitFor({ timeout: 20000 });
    await page.getByTestId(SURVEY_ANSWERS[step]).click();
    await page.getByTestId('SurveyScreen.continueButton').click();
  }
  await page.getByTestId('Motivation.4').waitFor({ timeout: 20000 });
  await page.getByTestId('SurveyScreen.continueButton').click();
  await page.getByTestId('SurveyList.4').waitFor();
}

const remindersOn = async (page: Page) =>
  (await storedRecordWhen(page, (record) => record.reminder !== undefined)).reminder
    .isScheduledNotificationsEnabled;

test('with notifications refused, "Enable reminders" in the survey leaves them off, says so and moves on', async () => {
  const { context, page } = await refusingContext(server().url);
  const errors = watchErrors(page);
  try {
    await toReminderSetUp(page);
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
    await page.getByTestId('StepComponent.continueBtn').click();
    const [title, text] = await readNotice(page);
    assert.equal(title, 'Notifications are blocked');
    assert.match(text, REFUSED);
    // The refusal is final: the survey moves on, with reminders off.
    await page.getByTestId('SurveyList.5').waitFor({ timeout: 20000 });
    await storedRecordWhen(page, (record) => record.reminder?.isScheduledNotificationsEnabled === false);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('Skip on the survey\'s reminder step leaves reminders off, also after "Enable reminders"', async () => {
  const context = await browser().newContext({ locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await toReminderSetUp(page);
    await page.getByTestId('StepComponent.continueBtn').click();
    await page.getByTestId('SurveyList.5').waitFor({ timeout: 20000 });
    await storedRecordWhen(page, (record) => record.reminder?.isScheduledNotificationsEnabled === true);
    await page.getByTestId('TopAppBar.backBtn').click();
    await page.getByTestId('SurveyList.4').waitFor();
    await page.getByTestId('TopAppBar.skipBtn').click();
    await page.getByText('Skip', { exact: true }).last().click();
    await page.getByTestId('SurveyList.5').waitFor({ timeout: 20000 });
    await storedRecordWhen(page, (record) => record.reminder?.isScheduledNotificationsEnabled === false);
    assert.equal(await remindersOn(page), false);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('with notifications allowed, the notifications screen says reminders come only while the app is open', async () => {
  const context = await browser().newContext({ locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  try {
    await openAsLocalLearner(page, server().url);
    await openSettingsFromHeader(page);
    await openNotifications(page);
    assert.equal(await page.getByTestId('NotificationsScene.whileOpen').count(), 0);
    await page.getByTestId('NotificationsScene.dailyReminder.switch').click();
    await page
      .getByTestId('NotificationsScene.whileOpen')
      .getByText('In a browser, Kavo can remind you only while it is open in a tab.')
      .waitFor();
    // Granted already: no notice to close.
    assert.equal(await page.getByTestId('ReminderNotice').count(), 0);
  } finally {
    await context.close();
  }
});

test('reminders switched on on another device stay on where notifications are refused, and the screen says how to allow them', async () => {
  const url = server().url;
  const { context, page } = await refusingContext(url);
  const errors = watchErrors(page);
  try {
    await openSeeded(page, url, { isFirestoreDatabase: null });
    await signInLocal(page, 'documentLearner');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await storedRecordWhen(page, (record) => record.reminder?.isScheduledNotificationsEnabled === true);
    await openSettingsFromHeader(page);
    await openNotifications(page);
    // No notice for a run the learner did not start; the screen tells instead.
    await page.getByTestId('NotificationsScene.whileOpen').getByText(REFUSED).waitFor();
    assert.equal(await page.getByTestId('ReminderNotice').count(), 0);
    assert.equal(
      await page.getByTestId('NotificationsScene.dailyReminder.switch').getByRole('switch').isChecked(),
      true,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
