import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  learnUnitRow,
  openAsLocalLearner,
  shot,
  signInLocal,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
} from './helpers';
import { openNotifications, openSettingsFromHeader, saveReminder, scheduleRow } from './settingsSteps';

const { server, browser } = withAppAndBrowser();

const WORD_SOUND = /a0101000\.mp3$/;
// Test values of this browser test, not secrets.
const STAND_IN = { email: 'gina.google@example.com', name: 'Gina Stand-in' };
const SECOND = { email: 'second.learner@example.com', password: 'second-test-1', displayName: 'Second' };

const shotOf = (page: Page, name: string) => shot(page, `settings-${name}.png`);

/** The local times of the scheduled entries the reminders debug page lists, once it lists `count`. */
async function scheduledTimes(page: Page, count: number): Promise<string[]> {
  let times: string[] = [];
  for (let i = 0; i < 100; i++) {
    times = await page.getByTestId('RemindersDebug.scheduled.time').allTextContents();
    if (times.length === count) return times;
    await page.waitForTimeout(100);
  }
  throw new Error(
    `the debug page listed ${times.length} scheduled entries, not ${count}: ${times.join(', ')}`,
  );
}

/** The app again at its first screen, signed in as before, back on the settings screen. */
async function reopenSettings(page: Page) {
  await page.goto(server().url);
  await waitForDebugHandle(page);
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  await openSettingsFromHeader(page);
}

/** The knob's colour of a switch in the browser. */
const knobColour = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .evaluate((root) =>
      [...root.querySelectorAll('div')].map((node) => getComputedStyle(node).backgroundColor).join(' '),
    );

test('settings: the daily reminder, the voice speed and sound effects, a linked Google account, log out; a second account deletes itself', async () => {
  const context = await browser().newContext({ permissions: ['notifications'], locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The rate each started sound plays at.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (globalThis as { __played?: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    };
  });
  try {
    const url = server().url;
    await openAsLocalLearner(page, url);
    await openSettingsFromHeader(page);
    await page.getByTestId('ChangeLanguageSection.row').getByText('English').waitFor();
    await shotOf(page, 'screen');

    // 1. The daily reminder on, then Tuesday and Thursday at 20:15 through the sheet.
    await openNotifications(page);
    const reminderSwitch = 'NotificationsScene.dailyReminder.switch';
    await page.getByTestId(reminderSwitch).click();
    assert.deepEqual(await scheduleRow(page), ['Everyday', '06:00 PM']);
    // The switch is drawn in the theme's colours, not react-native-web's teal.
    assert.ok(!(await knobColour(page, reminderSwitch)).includes('rgb(0, 150, 136)'));
    await saveReminder(page, [1, 3], '20:15', async () => {
      // The sheet slides in over the dimmed screen.
      await page.getByTestId('BackdropView').waitFor();
      await page.waitForTimeout(600);
      await shotOf(page, 'reminder-sheet');
    });

    // 2. "Some days" at 08:15 pm; eight dated entries at 20:15 on Tuesdays and Thursdays; both kept.
    assert.deepEqual(await scheduleRow(page), ['Some days', '08:15 PM']);
    await page.waitForTimeout(500);
    await page.goto(`${url}/debug/reminders`);
    const times = await scheduledTimes(page, 8);
    assert.ok(
      times.every((time) => time.endsWith(' 20:15')),
      times.join(', '),
    );
    const weekdays = times.map((time) => new Date(`${time.slice(0, 10)}T12:00`).getDay());
    assert.deepEqual([...new Set(weekdays)].sort(), [2, 4]);
    await reopenSettings(page);
    await openNotifications(page);
    assert.deepEqual(await scheduleRow(page), ['Some days', '08:15 PM']);

    // 3. Cancel in the sheet opened from the row: reminders off, nothing scheduled.
    await page.getByTestId('NotificationsScene.schedule').click();
    await page.getByTestId('NotificationsScene.sheet').getByText('Cancel').click();
    await page.getByTestId('NotificationsScene.schedule').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.goto(`${url}/debug/reminders`);
    await page.getByText(/reminders off, 20:15 on Tue Thu/).waitFor();
    await scheduledTimes(page, 0);

    // 4. Voice speed 0.75 and sound effects off; a lesson word then plays at 0.75.
    await reopenSettings(page);
    await page.getByTestId('AppSettingsSection.sounds').click();
    await waitForRoute(page, 'settings-sound');
    await page.getByTestId('SoundSpeedScene.0.75').click();
    await page.getByTestId('SettingsSectionBody.effect.switch').click();
    await page.waitForTimeout(500);
    await reopenSettings(page);
    await page.getByTestId('AppSettingsSection.sounds').click();
    await waitForRoute(page, 'settings-sound');
    const effect = page.getByTestId('SettingsSectionBody.effect.switch').locator('input');
    assert.equal(await effect.isChecked(), false);
    const speedMark = await page
      .getByTestId('SoundSpeedScene.0.75.rightIcon')
      .locator('img')
      .getAttribute('src');
    const otherMark = await page
      .getByTestId('SoundSpeedScene.1.rightIcon')
      .locator('img')
      .getAttribute('src');
    assert.notEqual(speedMark, otherMark);
    await page.goto(url);
    await waitForDebugHandle(page);
    await learnUnitRow(page, 1).first().click({ timeout: 20000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await page.getByTestId('FlashCardGame').first().waitFor({ timeout: 30000 });
    // The word's sound is asked for, then started: the rate of the last started sound.
    let rate: number | undefined;
    for (let i = 0; i < 200 && rate === undefined; i++) {
      const { source } = await callDebugHandle<{ source: string | null }>(page, 'lastSound');
      if (source && WORD_SOUND.test(source)) {
        rate = await page.evaluate(
          () => (globalThis as { __played?: HTMLMediaElement[] }).__played?.at(-1)?.playbackRate,
        );
      }
      if (rate === undefined) await page.waitForTimeout(50);
    }
    assert.equal(rate, 0.75);

    // 5. Google through the stand-in: the row shows the stand-in's name.
    await reopenSettings(page);
    await callDebugHandle(page, 'answerProvider', STAND_IN);
    await page.getByTestId('ConnectProfileSection.google').click();
    await page.getByTestId('ConnectProfileSection.google.rightText').getByText(STAND_IN.name).waitFor();
    assert.equal(await page.getByTestId('ConnectProfileSection.facebook.rightText').innerText(), 'Connect');

    // 6. Log out: the intro screen, whose "Get started!" leads a returning install to sign-up.
    await page.getByTestId('ConnectProfileSection.logoutBtn').click();
    await page.getByTestId('SettingScene.logoutSheet.primaryBtn').click();
    await waitForRoute(page, 'onboarding', { tries: 100 });
    await page.getByTestId('IntroScreen.StartBtn').click();
    const signUp = await waitForRoute(page, 'auth');
    assert.deepEqual(signUp.stack.at(-1)?.params, { mode: 'signUp' });

    // 7. A second account: the Google identity the first one linked is refused with its text; then it
    // deletes itself and its address no longer signs in.
    await signInLocal(page, undefined, SECOND);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await openSettingsFromHeader(page);
    await callDebugHandle(page, 'answerProvider', STAND_IN);
    await page.getByTestId('ConnectProfileSection.google').click();
    await page.getByText('User already exists with a different sign-in method.').waitFor();
    // The alert slides in.
    await page.waitForTimeout(600);
    await shotOf(page, 'link-refused');
    await page.getByTestId('SettingScene.failure.PrimaryBtn').click();
    assert.equal(await page.getByTestId('ConnectProfileSection.google.rightText').innerText(), 'Connect');
    await page.getByTestId('KavoProfileSection.deleteBtn').click();
    await page.getByTestId('SettingScene.deleteSheet.primaryBtn').click();
    await waitForRoute(page, 'onboarding', { tries: 100 });
    await page.getByTestId('IntroScreen.haveAccountText').click();
    await page.getByTestId('AuthScene.Email').click();
    await page.getByTestId('AuthScene.EmailInput').fill(SECOND.email);
    await page.getByTestId('AuthScene.PasswordInput').fill(SECOND.password);
    await page.getByTestId('AuthScene.LoginBtn').click();
    await page.getByText('No user exists with this email. Please register a new account').waitFor();
    // The refusals of step 7: the link of the identity taken, the sign-in of the removed address.
    assert.deepEqual(
      withoutRefusals(errors, [
        [409, '/cloud/auth/link'],
        [404, '/cloud/auth/sign-in'],
      ]),
      [],
    );
  } finally {
    await context.close();
  }
});
