/*
 * Drives a browser through onboarding with the country lookup set to China and checks where the
 * Continue button leads. The consent modal is answered first, then the debug handle jumps to the
 * course route and the German course is picked by hand. The result is read from the navigation
 * stack, not from the screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  type DebugHandle,
} from './helpers';

// The country lookup answers China, so the app runs as the China edition.
const { server, browser } = withAppAndBrowser({ country: 'CN' });

test('China edition: the onboarding Continue downloads unit 01 in place of the selector', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    await waitForDebugHandle(page);
    // The consent modal lies over the intro screen until the learner agrees.
    await page.getByTestId('ChinaModal.agree').click({ timeout: 20000 });
    await page.getByTestId('ChinaModal').waitFor({ state: 'detached' });
    await page.evaluate(() =>
      (globalThis as { __kavoDebug?: DebugHandle }).__kavoDebug?.navigate('course', {
        screen: 'course',
        params: { source_screen: 'onboarding' },
      }),
    );
    await page.getByTestId('CourseSelector.de').click({ timeout: 20000 });
    // The button's test id names another screen, so the search stays within the selector, and
    // last() settles on one match if there are several.
    await page.getByTestId('CourseSelector').getByTestId('LearnWithKavoScreen.continueButton').last().click();
    const route = await waitForRoute(page, 'download-screen');
    assert.deepEqual(route.stack.at(-1), { name: 'download-screen', params: { unit: '01' } });
    // The whole stack is searched, because a course entry left below the top could still be
    // returned to.
    assert.ok(!route.stack.some((entry) => entry.name === 'course'));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
