import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  LOCAL_LEARNER,
  SHOTS_DIR,
  callDebugHandle,
  shownMarks,
  waitForRoute,
  watchErrors,
  watchShown,
  withAppAndBrowser,
} from './helpers';
import { playStep, shownStep, type StepContext } from './lessonSteps';
import {
  leaveReview,
  openUnitOne,
  openUnitScene,
  pressResultContinue,
  rowCrowns,
  throughStreakScreens,
  unitSceneRow,
  walkToResult,
} from './lessonRun';

const { server, browser } = withAppAndBrowser();

const SEED = 11;
const LESSON_ONE: StepContext = { unit: '01', lessons: [1], native: 'en' };
const STREAK_CHIP = 'LearnScene.NavigationBar.StreakChip.value';

async function inFreshPage(run: (page: Page, errors: string[]) => Promise<void>) {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await run(page, errors);
  } finally {
    await context.close();
  }
}

/** The learner's record as the cloud holds it: the course's progress and the account's profile. */
async function storedRecord(page: Page, uid: string) {
  const progress = await callDebugHandle<Record<string, unknown> | null>(
    page,
    'getDocument',
    `users/${uid}/languageProgress/th`,
  );
  const user = await callDebugHandle<{ profile?: Record<string, unknown> } | null>(
    page,
    'getDocument',
    `users/${uid}`,
  );
  return { progress, profile: user?.profile ?? {} };
}

async function pageText(page: Page, testId: string) {
  return (await page.getByTestId(testId).filter({ visible: true }).first().innerText()).trim();
}

test('unit 01 lesson 01 of Thai from English: the review, the pass, the results, the streak screens and back', async () => {
  await inFreshPage(async (page, errors) => {
    await watchShown(page, {
      testIds: ['LessonReview.listsHidden', 'ResultScene', 'ResultScene.spinner', 'StreakScene'],
    });
    const uid = await openUnitScene(page, server().url, { seed: SEED, isFirestoreDatabase: true });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });

    // The second quiz answered wrong on purpose.
    const walked = await walkToResult(page, (_n, kind, nth) => !(kind === 'quiz' && nth === 1));
    assert.equal(walked.length, 16);
    const review = page.getByTestId('LessonReviewCorrectMistakes');
    await page.getByTestId('LessonReview.lists').waitFor({ timeout: 30000 });
    assert.ok(
      !(await shownMarks(page)).includes('ResultScene'),
      'nothing was shown or written before the review',
    );
    assert.equal(await page.getByTestId('LessonReview.crowns').count(), 1);
    const reviewText = await review.innerText();
    for (const text of ['Mistakes (1)', 'Correct (8)', 'Correct my mistakes (1)']) {
      assert.ok(reviewText.includes(text), `the review shows "${text}": ${reviewText}`);
    }

    // The pass replays that quiz alone, from a disabled "Check".
    await page.getByText('Correct my mistakes (1)').click({ timeout: 20000 });
    await page.getByTestId('QuizGame').first().waitFor({ timeout: 20000 });
    const main = page.getByTestId('GameMainBtn').first();
    assert.equal(await main.getAttribute('aria-disabled'), 'true');
    assert.ok((await main.innerText()).includes('Check'));
    await playStep(page, 'quiz', LESSON_ONE, true);
    await page.getByTestId('LessonReview.lists').waitFor({ timeout: 30000 });
    const second = await page.getByTestId('LessonReviewCorrectMistakes').innerText();
    assert.ok(second.includes('Correct (9)'), second);
    assert.ok(!second.includes('Mistakes ('), second);
    assert.equal(await page.getByText(/^Correct my mistakes/).count(), 0);

    await leaveReview(page);
    const scene = page.getByTestId('ResultScene');
    await scene.waitFor({ timeout: 10000 });
    await page.getByTestId('ResultScene.Retry').waitFor({ timeout: 30000 });
    await page.getByTestId('ResultScene.continueBtn').waitFor({ timeout: 10000 });
    assert.ok((await shownMarks(page)).includes('ResultScene.spinner'), 'a spinner held the buttons back');
    const shown = await scene.innerText();
    assert.ok(shown.includes('Lesson Completed'), shown);
    assert.equal(await pageText(page, 'WidgetGameReward.points'), '+200');
    await page.screenshot({ path: path.join(SHOTS_DIR, 'results-sections.png') });

    assert.match((await pressResultContinue(page)) ?? '', /Beginner’s Journey/);
    const passed = await throughStreakScreens(page, async (screen) => {
      if (screen !== 'StreakScene') return;
      await page.getByTestId('StreakScene.count').filter({ hasText: /^1$/ }).waitFor({ timeout: 10000 });
      await page.screenshot({ path: path.join(SHOTS_DIR, 'results-streak.png') });
    });
    assert.deepEqual(passed, ['StreakScene', 'StreakSaverEarned', 'SevenDayChallengeModal']);
    assert.equal(await page.getByTestId('RatingView').count(), 0);
    assert.equal(await page.getByTestId('ParloModal').count(), 0);

    await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
    assert.equal(await rowCrowns(page, 'Lesson 1'), 3);
    assert.equal(await pageText(page, 'BananaPointsMiniView.points'), '200');
    // The streak chip is the learn tab's: the unit scene's bar shows the points only.
    await page.getByTestId('backBtn').filter({ visible: true }).first().click();
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 200 });
    assert.equal(await pageText(page, STREAK_CHIP), '1');

    await page.reload();
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
    assert.equal(await pageText(page, STREAK_CHIP), '1');
    await openUnitOne(page);
    await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
    assert.equal(await rowCrowns(page, 'Lesson 1'), 3);

    const record = await storedRecord(page, uid);
    assert.deepEqual((record.progress?.progress as Record<string, unknown>)?.['1'], { '1': 3 });
    assert.equal(record.progress?.bananas, 200);
    assert.equal(record.profile.currentStreak, 1);
    assert.deepEqual(errors, []);
  });
});

// The file's tests share one cloud server: a learner of their own starts on a record of their own.
const QUITTER = { ...LOCAL_LEARNER, email: 'quitting.learner@example.com', displayName: 'Quitting Learner' };

test('quitting at the first quiz: Cancel goes back to it, Quit goes back to the unit scene with nothing stored', async () => {
  await inFreshPage(async (page, errors) => {
    const uid = await openUnitScene(page, server().url, {
      seed: SEED,
      isFirestoreDatabase: true,
      account: QUITTER,
    });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    // The flashcards come first; each moves on with the main button once it enables it.
    for (let step = 0; step < 10 && (await shownStep(page)) === 'flashcard'; step++) {
      await playStep(page, 'flashcard', LESSON_ONE, true);
    }
    assert.equal(await shownStep(page), 'quiz');
    const quiz = page.getByTestId('QuizGame');
    const asked = await quiz.first().innerText();

    await page.getByTestId('GameCloseBtn').click();
    await page.getByTestId('QuitModal.CancelBtn').click({ timeout: 10000 });
    await page.getByTestId('QuitModal').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await quiz.first().innerText(), asked);

    await page.getByTestId('GameCloseBtn').click();
    await page.getByTestId('QuitModal.QuitBtn').click({ timeout: 10000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 200 });
    await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
    assert.equal(await rowCrowns(page, 'Lesson 1'), 0);
    assert.equal(await page.getByTestId('ResultScene').count(), 0);
    const record = await storedRecord(page, uid);
    assert.equal((record.progress?.progress as Record<string, unknown> | undefined)?.['1'], undefined);
    assert.ok(!record.progress?.bananas, `no bananas were stored: ${JSON.stringify(record.progress)}`);
    assert.ok(!record.profile.currentStreak, `no streak was stored: ${JSON.stringify(record.profile)}`);
    assert.deepEqual(errors, []);
  });
});
