/*
 * Runs the onboarding of the China edition, from the consent dialog through course choice and
 * survey to the home stack. It differs from the ordinary walk in that the course screen is opened
 * through the debug handle and no sign-up form is filled in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { callDebugHandle, waitForDebugHandle, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import { answerSurvey, chooseCourse, waitForPlanEnd } from './onboardingSteps';

// The country lookup answers China, so the app runs as the China edition.
const { server, browser } = withAppAndBrowser({ country: 'CN' });

test('China edition: English → Thai runs the survey after the unit download and ends in the home stack by the local sign-in', async () => {
  const context = await browser().newContext({ locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    await waitForDebugHandle(page);
    await page.getByTestId('ChinaModal.agree').click({ timeout: 20000 });
    // The dialog must be gone before the course screen opens, or it could still cover what is
    // pressed next.
    await page.getByTestId('ChinaModal').waitFor({ state: 'detached' });
    await callDebugHandle(page, 'navigate', 'course', {
      screen: 'course',
      params: { source_screen: 'onboarding' },
    });
    await chooseCourse(page, 'th');
    await waitForRoute(page, 'games', { tries: 300 });
    await answerSurvey(page);
    await waitForPlanEnd(page);
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
    // Checked once home is reached: the registration header must not be on the page.
    assert.equal(await page.getByTestId('AuthScene.RegistrationHeader.Default').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
