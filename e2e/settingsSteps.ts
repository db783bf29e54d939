// Steps of the settings stack shared by the browser tests.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForRoute } from './helpers';

/** From the learn tab's header to the profile, then its settings icon to the settings screen. */
export async function openSettingsFromHeader(page: Page): Promise<void> {
  await page.getByTestId('LearnScene.NavigationBar.RightIcon').click();
  await waitForRoute(page, 'profile');
  await page.getByTestId('ProfileScene.NavigationBar.RightIcon').click();
  await waitForRoute(page, 'settings', { within: 'settings' });
  await page.getByTestId('SettingScene').waitFor();
}

/** The settings screen's notifications row, to its screen. */
export async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('AppSettingsSection.notifications').click();
  await waitForRoute(page, 'notifications-screen');
  await page.getByTestId('NotificationsScene.dailyReminder.switch').waitFor();
}

/**
 * On the notifications screen with the daily reminder on: opens the sheet from the days-and-time row,
 * leaves only the given days (0 is Monday) selected, sets the time ("HH:mm") and saves.
 */
export async function saveReminder(
  page: Page,
  days: number[],
  time: string,
  whenOpen: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await page.getByTestId('NotificationsScene.schedule').click();
  const sheet = page.getByTestId('NotificationsScene.sheet');
  await sheet.getByTestId('DayPicker.day0').waitFor();
  await whenOpen();
  for (let position = 0; position < 7; position++) {
    const day = sheet.getByTestId(`DayPicker.day${position}`);
    const selected = (await day.getAttribute('aria-checked')) === 'true';
    if (selected !== days.includes(position)) await day.click();
  }
  await sheet.getByTestId('TimePicker.input').fill(time);
  await page.getByTestId('NotificationsScene.sheetDoneBtn').click();
  await sheet.waitFor({ state: 'detached' });
}

/** The days-and-time row's two texts, once it shows. */
export async function scheduleRow(page: Page): Promise<[string, string]> {
  const row = page.getByTestId('NotificationsScene.schedule');
  await row.waitFor();
  const text = await row.innerText();
  const time = await page.getByTestId('NotificationsScene.schedule.rightText').innerText();
  const label = text.replace(time, '').trim();
  assert.ok(label.length > 0, `the row has no label: ${text}`);
  return [label, time];
}
