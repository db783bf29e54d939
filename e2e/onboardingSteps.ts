import type { Page } from 'playwright-core';

/** The answer the browser tests pick on each survey step (none on the reminder step). */
export const SURVEY_ANSWERS: Readonly<Record<number, string>> = {
  0: 'SurveyOption.beginner',
  1: 'SurveyOption.20s',
  2: 'SurveyOption.female',
  3: 'SurveyOption.10_min',
  5: 'SurveyOption.i_live_abroad',
  6: 'SurveyOption.TikTok',
};

/** Picks the target language on the course selector and goes on. */
export async function chooseCourse(page: Page, target: string) {
  const selector = page.getByTestId('CourseSelector');
  await selector.waitFor({ timeout: 20000 });
  await page.getByTestId(`CourseSelector.${target}`).click({ timeout: 20000 });
  await selector.getByTestId('LearnWithKavoScreen.continueButton').last().click();
}

async function answer(page: Page, step: number) {
  await page.getByTestId(`SurveyList.${step}`).waitFor({ timeout: 20000 });
  await page.getByTestId(SURVEY_ANSWERS[step]).click();
  await page.getByTestId('SurveyScreen.continueButton').click();
}

/**
 * Answers the seven steps of the default variant; on the reminder step unselects the given day positions
 * (every day starts selected), sets the time and enables the reminders.
 */
export async function answerSurvey(
  page: Page,
  options: { beforeSetup?: () => Promise<void>; reminders?: { days: number[]; time: string } } = {},
) {
  for (const step of [0, 1, 2, 3]) await answer(page, step);
  if (options.beforeSetup) await options.beforeSetup();
  else {
    await page.getByTestId('Motivation.4').waitFor({ timeout: 20000 });
    await page.getByTestId('SurveyScreen.continueButton').click();
  }
  await page.getByTestId('SurveyList.4').waitFor();
  if (options.reminders) {
    for (const position of options.reminders.days) await page.getByTestId(`DayPicker.day${position}`).click();
    await page.getByTestId('TimePicker.input').fill(options.reminders.time);
  }
  await page.getByTestId('StepComponent.continueBtn').click();
  for (const step of [5, 6]) await answer(page, step);
}

/** Waits for the plan-building screen to run its phases to the end and leave. */
export async function waitForPlanEnd(page: Page) {
  const plan = page.getByTestId('OnboardingLoading');
  await plan.waitFor({ timeout: 20000 });
  await page.getByText('84%').waitFor({ timeout: 20000 });
  await plan.waitFor({ state: 'detached', timeout: 20000 });
}

/** Fills the sign-in screen's e-mail form (the name only where given) and sends it. */
export async function sendEmailForm(page: Page, fields: { name?: string; email: string; password: string }) {
  await page.getByTestId('AuthScene.Email').click();
  if (fields.name !== undefined) await page.getByTestId('AuthScene.NameInput').fill(fields.name);
  await page.getByTestId('AuthScene.EmailInput').fill(fields.email);
  await page.getByTestId('AuthScene.PasswordInput').fill(fields.password);
  await page.getByTestId('AuthScene.LoginBtn').click();
}
