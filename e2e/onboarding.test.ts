/*
 * Walks new learners through onboarding under two survey variants, each in its own browser context
 * so that no profile is shared. The first test goes from the intro through survey, plan and
 * sign-up to the home stack, then reads the reminders back from a debug page. The second looks
 * only at the messages between the survey's questions and at stepping back. Both set the remote
 * configuration before pressing Start, so the survey opens with the variant asked for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  shot,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import { answerSurvey, chooseCourse, sendEmailForm, SURVEY_ANSWERS, waitForPlanEnd } from './onboardingSteps';

const { server, browser } = withAppAndBrowser();

/**
 * The sign-up form is sent with these details; the database starts without this learner.
 */
const LEARNER = { name: 'Survey Learner', email: 'survey.learner@example.com', password: 'survey-pass-1' };

/**
 * Leaves the page on the intro screen with the configuration overridden. The debug handle has to
 * be ready first, because the override is a call on it.
 */
async function openFresh(page: Page, variant: number) {
  await page.goto(server().url);
  await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
  await waitForDebugHandle(page);
  await callDebugHandle(page, 'overrideRemoteConfig', {
    isEnableReviewScreen: true,
    onBoardingVariant: variant,
  });
}

test('a fresh profile walks the survey with reminders on Monday, Wednesday and Friday, signs up and reaches the home stack under the five-star page', async () => {
  // The fixed locale keeps the English texts matched below, and granting notifications up front
  // means no browser prompt can hold up the reminders step.
  const context = await browser().newContext({ locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openFresh(page, 1);
    await page.getByTestId('IntroScreen.StartBtn').click();
    await chooseCourse(page, 'de');
    await page.getByTestId('SurveyList.0').waitFor({ timeout: 20000 });
    await shot(page, 'onboarding-survey.png');
    await answerSurvey(page, {
      // Runs as a hook of answerSurvey, which drives the other steps, because this message must be
      // confirmed by hand before the survey can go on.
      beforeSetup: async () => {
        await page.getByTestId('Motivation.4').waitFor();
        await page.getByText('Yes, please!').waitFor();
        await page.getByTestId('SurveyScreen.continueButton').click();
      },
      reminders: { days: [1, 3, 5, 6], time: '07:30' },
    });
    await page.getByTestId('OnboardingLoading').waitFor();
    await shot(page, 'onboarding-plan.png');
    await waitForPlanEnd(page);
    const signUp = await waitForRoute(page, 'auth', { tries: 100 });
    // The top of the stack is the sign-up form, so the plan leads to creating an account and not
    // to signing in.
    assert.deepEqual(signUp.stack.at(-1)?.params, { mode: 'signUp' });

    await sendEmailForm(page, LEARNER);
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
    const review = page.getByTestId('FiveStarsReviewModal');
    await review.waitFor({ timeout: 20000 });
    await page.getByText('15 427 Five Star Reviews').waitFor();
    await shot(page, 'onboarding-five-star-reviews.png');
    await page.getByTestId('FiveStarsReviewModal.continueButton').click();
    // The review page lies over the home stack; waiting for it to detach shows that its button
    // really closes it.
    await review.waitFor({ state: 'detached' });

    // A full page load, so the state read here was kept beyond the page's memory.
    await page.goto(`${server().url}/debug/reminders`);
    const state = page.getByTestId('RemindersDebug.state');
    await state.waitFor({ timeout: 20000 });
    const text = await state.textContent();
    // The reminders of step 4 stay on, with their days and time, through the new account's first load.
    assert.match(text ?? '', /signed in, reminders on, 07:30 on Mon Wed Fri/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('with variant 3.3 the survey opens on the start message and answers the level with its message', async () => {
  const context = await browser().newContext({ locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openFresh(page, 3.3);
    await page.getByTestId('IntroScreen.StartBtn').click();
    await chooseCourse(page, 'de');
    // Under this variant a message comes before the first question, whereas variant 1 goes from
    // the course choice straight to SurveyList.0.
    await page.getByTestId('Motivation.0').waitFor({ timeout: 20000 });
    await page.getByText("Let's get to know you so we can build your learning plan!").waitFor();
    await page.getByTestId('SurveyScreen.continueButton').click();
    await page.getByTestId(SURVEY_ANSWERS[0]).click();
    await page.getByTestId('SurveyScreen.continueButton').click();
    await page.getByTestId('Motivation.1').waitFor();
    const level = await page.getByTestId('Motivation.text').textContent();
    assert.ok(level && level.length > 0, 'the level message has its text');
    // Going back from the level message must return to the question with the chosen answer still
    // ticked.
    await page.getByTestId('TopAppBar.backBtn').click();
    await page.getByTestId('SurveyList.0').waitFor();
    assert.equal(await page.getByTestId(SURVEY_ANSWERS[0]).getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
