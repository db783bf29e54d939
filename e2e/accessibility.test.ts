/**
 * The WCAG 2.1 A and AA rules of axe-core on the screens of a new learner's road, from the intro to the
 * settings. Colour contrast is left out: the palette is the product's own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import {
  GAME_IDS,
  leaveReview,
  openUnitOne,
  pressResultContinue,
  throughStreakScreens,
  unitSceneRow,
} from './lessonRun';
import { GAME_ROOTS, movedOn, playStep, progressMark, shownStep, type StepContext } from './lessonSteps';
import { answerSurvey, chooseCourse, waitForPlanEnd } from './onboardingSteps';
import { waitForRoute, watchErrors, withAppAndBrowser } from './helpers';

/**
 * Both names are functions, called inside the test and not here, so the address and the browser
 * are read only once the test runs.
 */
const { server, browser } = withAppAndBrowser();

/**
 * Axe's tags don't include one another: the 2.1 tags hold just the rules that 2.1 added, so the
 * 2.0 tags must stay in the list for the older rules to run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Test values of this browser test, not secrets.
const LEARNER = { name: 'Axe Learner', email: 'axe.learner@example.com', password: 'axe-pass-1' };
/**
 * Goes to playStep with each step of the lesson. It has to name the lesson that the test opens,
 * here unit 1 and its "Lesson 1" row.
 */
const LESSON_ONE: StepContext = { unit: '01', lessons: [1], native: 'en' };

/** The rules that fail on the page as shown, each with the elements that fail it. */
async function failures(page: Page): Promise<string[]> {
  // react-native-web names a modal a dialog only once it has taken the focus: the sheet has settled then.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
  // The tags pick the rules first, then the contrast rule, which the AA tag would bring in, is
  // taken out again.
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).analyze();
  // One string for each broken rule, its elements parted by " | " and their markup cut at 160
  // characters to keep the log readable. A page without violations gives an empty list.
  return result.violations.map(
    (rule) =>
      `${rule.id}: ${rule.nodes
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
        .join(' | ')}`,
  );
}

// One page walks the whole road, and each check only records what it finds. A broken rule on the
// intro therefore doesn't hide those on the settings: the assertions wait until the road is done.
test('the road of a new learner passes the WCAG 2.1 A and AA rules of axe', async () => {
  // The locale matters because some elements below are found by their English text. The context is
  // made explicitly since axe opens a further page in it to finish its analysis, which Playwright
  // refuses for a context made by browser.newPage().
  const context = await browser().newContext({
    locale: 'en-US',
    viewport: { width: 420, height: 860 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Keyed by screen name. An empty list means checked and passed; a missing key means not checked
  // yet, which the lesson loop relies on. Using a name twice would overwrite the first result.
  const found: Record<string, string[]> = {};
  const check = async (screen: string) => {
    found[screen] = await failures(page);
  };
  try {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    await check('intro');

    // The sign-in form, from the intro's "I already have an account".
    await page.getByTestId('IntroScreen.haveAccountText').click();
    await page.getByTestId('AuthScene.Email').waitFor({ timeout: 20000 });
    await check('sign-in providers');
    await page.getByTestId('AuthScene.Email').click();
    await page.getByTestId('AuthScene.PasswordInput').waitFor();
    await check('sign-in form');
    // Loading the start address again leaves the sign-in form for the intro, as nobody has signed
    // in yet, and the new learner's road starts from there.
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });

    await page.getByTestId('IntroScreen.StartBtn').click();
    await page.getByTestId('CourseSelector').waitFor({ timeout: 20000 });
    await check('course choice');
    await chooseCourse(page, 'th');
    await page.getByTestId('SurveyList.0').waitFor({ timeout: 20000 });
    await check('survey');
    // The reminders page comes up while answerSurvey is at work, so its check goes in as a hook.
    // The hook itself presses on from the motivation page to reach it.
    await answerSurvey(page, {
      beforeSetup: async () => {
        await page.getByTestId('Motivation.4').waitFor({ timeout: 20000 });
        await page.getByTestId('SurveyScreen.continueButton').click();
        await page.getByTestId('SurveyList.4').waitFor();
        await check('survey reminders');
      },
    });
    await waitForPlanEnd(page);
    await waitForRoute(page, 'auth', { tries: 100 });
    await page.getByTestId('AuthScene.Email').click();
    await page.getByTestId('AuthScene.NameInput').waitFor();
    await check('sign-up form');
    // The name field can be there while the provider button is still in the page. This wait is
    // best effort: if it times out, the error is dropped and the form is filled anyway.
    await page
      .getByTestId('AuthScene.Email')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await page.getByTestId('AuthScene.NameInput').fill(LEARNER.name);
    await page.getByTestId('AuthScene.EmailInput').fill(LEARNER.email);
    await page.getByTestId('AuthScene.PasswordInput').fill(LEARNER.password);
    await page.getByTestId('AuthScene.LoginBtn').click();
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
    const sheet = page.getByText('New content available', { exact: true });
    await sheet.waitFor({ timeout: 20000 });
    await page.getByText('Close', { exact: true }).click();
    // The sheet must be gone before the home check, or axe would examine the home screen with the
    // sheet still over it.
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('LearnScene').waitFor();
    await check('home');

    await openUnitOne(page);
    await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
    await check('unit scene');

    await unitSceneRow(page, 'Lesson 1').first().click();
    await waitForRoute(page, 'games', { within: 'games' });
    // The limit of 40 keeps a lesson that never ends from looping forever. When it runs out, the
    // wait for the review below fails the test.
    for (let n = 0; n < 40; n++) {
      const step = await shownStep(page);
      if (step === 'result') break;
      const root = page.getByTestId(GAME_ROOTS[step]).first();
      // A dialogue with chips is recorded under its own name, so a lesson with both forms gets two
      // checks, "dialogue" and "dialogue test".
      const kind =
        step === 'dialogue' && (await root.locator(GAME_IDS.dialogueChips).count()) ? 'dialogue test' : step;
      // Only the first step of each kind is analysed; later ones are just played.
      if (!(kind in found)) await check(kind);
      // Taken before the step is played, so that movedOn can tell the next step from this one.
      // Without that wait the loop could read the same step twice.
      const before = await progressMark(page);
      await playStep(page, step, LESSON_ONE, true);
      await movedOn(page, before);
    }
    await page.getByTestId('LessonReview.lists').waitFor({ timeout: 30000 });
    await check('lesson review');
    await leaveReview(page);
    await page.getByTestId('ResultScene.continueBtn').waitFor({ timeout: 30000 });
    // A badge earned by the lesson opens its sheet over the results a moment after they show.
    const badge = page.getByTestId('AchievementModal');
    // The two handlers turn the wait into true or false, so a lesson without a badge sheet within
    // five seconds goes on instead of failing.
    if (
      await badge.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    ) {
      await page.locator('[role="dialog"] [data-testid="AchievementModal"]').waitFor();
      await check('badge sheet');
      await page.getByTestId('AchievementModal.secondary').click();
      await badge.waitFor({ state: 'detached', timeout: 10000 });
    }
    // Checked after the badge sheet has closed, since the sheet lies over the results.
    await check('results');
    await pressResultContinue(page);
    await throughStreakScreens(page);
    await page.getByTestId('backBtn').filter({ visible: true }).first().click();
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 200 });

    await page.getByTestId('LearnScene.NavigationBar.RightIcon').click();
    await waitForRoute(page, 'profile');
    await page.getByTestId('ProfileScene').waitFor();
    await check('profile');
    await page.getByTestId('ProfileScene.NavigationBar.RightIcon').click();
    await waitForRoute(page, 'settings', { within: 'settings' });
    await page.getByTestId('SettingScene').waitFor();
    await check('settings');
  } finally {
    // Runs even when a step of the road throws, so the findings up to that point still reach the
    // log.
    const failed = Object.entries(found).filter(([, list]) => list.length > 0);
    for (const [screen, list] of failed) console.log(`${screen}:\n  ${list.join('\n  ')}`);
    console.log(`screens checked: ${Object.keys(found).join(', ')}`);
    await context.close();
  }
  // Comparing with an empty object makes the assertion's message list the failing screens with
  // their rules and elements.
  assert.deepEqual(Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0)), {});
  assert.deepEqual(errors, []);
});
