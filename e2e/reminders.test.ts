import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openAsLocalLearner, watchErrors, withAppAndBrowser } from './helpers';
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
    await page.clock.runFor(11_000);
    await page.getByTestId('RemindersDebug.delivered.shown').first().waitFor();
    assert.equal(await page.getByTestId('RemindersDebug.delivered.time').first().textContent(), times[0]);
    assert.equal(await page.getByTestId('RemindersDebug.delivered.shown').first().textContent(), 'shown');

    await page.getByTestId('RemindersDebug.off').click();
    await scheduledTimes(page, 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
