/*
 * Drives the app in a real browser and checks that the address bar, the document title and the
 * route on screen agree while a learner opens screens, reloads, goes Back and Forward or types an
 * address. Each test gets a fresh browser context through withPage, so its history and storage
 * start empty. After a navigation the steps wait for the route, the address or the title before
 * the next one, since each can settle at a different moment. Errors gathered on the way are
 * asserted last, so they cover the whole walk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openAsLocalLearner,
  shot,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import { openUnitRow, openUnitScene } from './lessonRun';
import { openNotifications, openSettingsFromHeader } from './settingsSteps';

const { server, browser } = withAppAndBrowser();

const shotOf = (page: Page, name: string) => shot(page, `history-${name}.png`);
/**
 * Path plus query without the origin, so the result can be compared with "/unit/1" whatever
 * address the server runs on. It reads the address at once and does not wait; use waitForAddress
 * while a navigation is still settling.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** The address bar once it shows `path`: the app writes it after the screen has changed. */
async function waitForAddress(page: Page, path: string): Promise<void> {
  // The callback runs inside the page and cannot close over variables of the test, which is why
  // the path is handed over as an argument.
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path, {
    timeout: 20000,
  });
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  // A plain timeout would not say which title was showing, so the failure is rethrown with the
  // title read at that moment and the original message.
  await page
    .waitForFunction((wanted) => document.title === wanted, title, { timeout: 20000 })
    .catch(async (error: Error) => {
      throw new Error(`the page title stayed "${await page.title()}", not "${title}": ${error.message}`);
    });
}

/**
 * Runs one test body in its own context and closes that context even if the body throws. The
 * errors are watched before the body navigates, but nothing is asserted here: each body has to
 * compare the array with an empty one as its last step.
 */
async function withPage(run: (page: Page, errors: string[]) => Promise<void>) {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await run(page, errors);
  } finally {
    await context.close();
  }
}

test('a unit has its address and title; reload, Back and Forward keep the learner in the app', async () => {
  await withPage(async (page, errors) => {
    const url = server().url;
    await openUnitScene(page, url);
    await waitForAddress(page, '/unit/1');
    await waitForTitle(page, 'Unit 1 - Kavo');
    await page.getByTestId('UnitScene').waitFor();

    // A reload opens the same unit, its lessons included.
    await page.reload();
    // The reload discards the page's scripts along with the debug handle, so the handle must be
    // back before the route can be asked for.
    await waitForDebugHandle(page);
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 200 });
    await page
      .locator('[data-testid^="UnitScene.UnitBottomSectionRow."]')
      .first()
      .waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/unit/1');
    await shotOf(page, 'unit-reloaded');

    // Back goes to the learn tab inside the app, Forward to the unit again.
    await page.goBack();
    await waitForRoute(page, 'learn_screen', { within: 'home' });
    await waitForAddress(page, '/');
    await waitForTitle(page, 'Learn - Kavo');
    await page.goForward();
    await waitForRoute(page, 'learn_screen', { within: 'unit' });
    await waitForAddress(page, '/unit/1');
    // The locator is narrowed to the visible scene because waitFor fails when it matches several
    // elements, as it would if a hidden copy were still mounted.
    await page.getByTestId('UnitScene').filter({ visible: true }).waitFor();
    assert.deepEqual(errors, []);
  });
});

test('the settings stack: each screen its address and title, a reload keeps the sub-screen, Back walks back', async () => {
  await withPage(async (page, errors) => {
    const url = server().url;
    await openAsLocalLearner(page, url);
    await openSettingsFromHeader(page);
    await waitForAddress(page, '/settings');
    await waitForTitle(page, 'Settings - Kavo');
    await openNotifications(page);
    await waitForAddress(page, '/settings/notifications');
    await waitForTitle(page, 'Notifications - Kavo');

    await page.reload();
    await waitForDebugHandle(page);
    await waitForRoute(page, 'notifications-screen', { within: 'settings', tries: 200 });
    await page.getByTestId('NotificationsScene').waitFor({ timeout: 20000 });
    await waitForTitle(page, 'Notifications - Kavo');

    // Back from the reloaded sub-screen: the settings screen below it, the profile it was opened from,
    // then the learn tab; Forward again.
    await page.goBack();
    await waitForRoute(page, 'settings', { within: 'settings' });
    await waitForAddress(page, '/settings');
    await page.goBack();
    await waitForRoute(page, 'profile', { within: 'profile' });
    await waitForAddress(page, '/profile');
    await waitForTitle(page, 'Profile - Kavo');
    await page.goBack();
    await waitForRoute(page, 'learn_screen', { within: 'home' });
    // From the learn tab the entries ahead are /profile, /settings and /settings/notifications.
    // Two steps Forward therefore end on the settings screen, with the notifications entry still
    // unvisited.
    await page.goForward();
    await waitForRoute(page, 'profile', { within: 'profile' });
    await page.goForward();
    await waitForRoute(page, 'settings', { within: 'settings' });
    await page.getByTestId('SettingScene').filter({ visible: true }).waitFor();

    // The address typed in: the sound screen opens with the settings screen below it.
    await page.goto(`${url}/settings/sound`);
    await waitForDebugHandle(page);
    await waitForRoute(page, 'settings-sound', { within: 'settings', tries: 200 });
    await waitForTitle(page, 'Sounds - Kavo');
    await page.goBack();
    await waitForRoute(page, 'settings', { within: 'settings' });
    assert.deepEqual(errors, []);
  });
});

test('Back in a lesson opens the quit sheet and stays; a reload asks first, then opens the unit', async () => {
  await withPage(async (page, errors) => {
    const url = server().url;
    await openUnitRow(page, url, { row: 0 });
    await page.getByTestId('GameSubContainerView').waitFor({ timeout: 20000 });
    await waitForTitle(page, 'Lesson - Kavo');
    // Kept for the comparison after Back: the lesson has to return to exactly this address, query
    // included. Row 0 belongs to unit 1, hence "/lesson?unit=1".
    const lessonAddress = pathOf(page);
    assert.match(lessonAddress, /^\/lesson\?unit=1$/);

    await page.goBack();
    await page.getByTestId('QuitModal').waitFor({ timeout: 10000 });
    assert.ok((await page.getByTestId('QuitModal').innerText()).includes('Quit Lesson'));
    await waitForRoute(page, 'games', { within: 'games' });
    // Back moves the browser's own history, so the address is polled until it shows the lesson
    // again; the route alone would not prove that.
    await waitForAddress(page, lessonAddress);
    await shotOf(page, 'lesson-back');
    await page.getByTestId('QuitModal.CancelBtn').click();
    // Detached means gone from the DOM, not merely hidden. The route check that follows shows that
    // cancelling leaves the learner in the lesson.
    await page.getByTestId('QuitModal').waitFor({ state: 'detached', timeout: 10000 });
    await waitForRoute(page, 'games', { within: 'games' });

    // The browser's own leave-page prompt; going on opens the lesson's unit.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.accept();
      });
    });
    await page.reload();
    assert.equal(await asked, 'beforeunload');
    await waitForDebugHandle(page);
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 200 });
    await waitForAddress(page, '/unit/1');
    assert.deepEqual(errors, []);
  });
});

test('addresses that name nothing open the app as usual', async () => {
  await withPage(async (page, errors) => {
    const url = server().url;
    // Two entries test the parsing itself: "%E0%A4%A" ends in an incomplete escape, on which
    // decodeURIComponent throws, and "constructor" is a name that every plain object inherits, so
    // a careless lookup by key would find something.
    for (const address of [
      '/?seed=%E0%A4%A',
      '/debug/constructor',
      '/settings',
      '/unit/3',
      '/nowhere/at/all',
    ]) {
      // Signed out: the home stack's addresses and unknown ones open the intro screen.
      await page.goto(`${url}${address}`);
      await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });
      await waitForAddress(page, '/');
    }
    await openAsLocalLearner(page, url);
    // "/settings" is not repeated here, since it has a screen of its own once a learner is signed
    // in. "/unit/99" and "/unit/x" take the place of "/unit/3": a number without a unit and a
    // value that is no number.
    for (const address of ['/nowhere', '/unit/99', '/unit/x', '/?seed=%E0%A4%A', '/debug/constructor']) {
      await page.goto(`${url}${address}`);
      await waitForDebugHandle(page);
      await waitForRoute(page, 'learn_screen', { within: 'home', tries: 200 });
      await page.getByTestId('LearnScene').waitFor({ timeout: 20000 });
      await waitForAddress(page, '/');
    }
    assert.deepEqual(errors, []);
  });
});
