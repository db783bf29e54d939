import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  SHOTS_DIR,
  learnUnitRow,
  openAsLocalLearner,
  shownMarks,
  waitForRoute,
  watchErrors,
  watchShown,
  withAppAndBrowser,
} from './helpers';
import { dialogueStep, movedOn, playStep, progressMark } from './lessonSteps';

const { server, browser } = withAppAndBrowser();

/** Lesson 1 of unit 1 from the learn tab: the unit's download screen, the unit scene, then the games screen. */
async function openLessonOne(page: Page) {
  await openAsLocalLearner(page, server().url);
  await page.getByTestId('LearnScene').waitFor({ timeout: 20000 });
  await learnUnitRow(page, 1).click({ timeout: 20000 });
  await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
  await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
  await waitForRoute(page, 'games', { within: 'games' });
}

// Which game is shown: a stand-in's kind and index, or a real game's texts. A script text, not a function:
// the test runner's transpiler would add helpers the page lacks.
const IDENTITY = `["GameStandIn.kind", "GameStandIn.index", "FlashCardGame", "DialogueGame", "QuizGame", "TranslationGame"]
  .map((id) => document.querySelector('[data-testid="HorizontalTransition"] [data-testid="' + id + '"]'))
  .map((node) => (node ? node.innerText : ""))
  .join("|")`;

const identity = (page: Page): Promise<string> => page.evaluate(IDENTITY);

const ANSWER_GAMES = /^(quiz|listening|sorting|translation|dialogue_game)/;

/** Plays the flashcards and the stand-in games to the result; `isRight(kind, n)` answers the n-th game of a kind. */
async function playToResult(page: Page, isRight: (kind: string, n: number) => boolean) {
  const seen = new Map<string, number>();
  const game = page.getByTestId('HorizontalTransition');
  for (let step = 0; step < 40; step++) {
    await game
      .getByTestId('GameStandIn.kind')
      .or(game.getByTestId('FlashCardGame'))
      .or(game.getByTestId('DialogueGame'))
      .or(game.getByTestId('QuizGame'))
      .or(game.getByTestId('TranslationGame'))
      .or(page.getByTestId('LessonResult'))
      .first()
      .waitFor({ timeout: 20000 });
    if (await page.getByTestId('LessonResult').count()) return;
    // Playwright waits for the main button to take presses (a flashcard enables it after 500 ms).
    const main = () => page.getByTestId('GameMainBtn').first().click();
    const shown = await identity(page);
    if (await game.getByTestId('DialogueGame').count()) {
      // The lesson's dialogue, answered right from the course source. Its lines change while they play:
      // on once the game shown has gone.
      const dialogue = await game.getByTestId('DialogueGame').first().elementHandle();
      await dialogueStep(page, { unit: '01', lessons: [1], native: 'en' }, true);
      await page.waitForFunction((node) => !node?.isConnected, dialogue, { timeout: 10000 });
      continue;
    }
    const realKind = (await game.getByTestId('QuizGame').count())
      ? 'quiz'
      : (await game.getByTestId('TranslationGame').count())
        ? 'translation'
        : null;
    if (realKind) {
      const n = seen.get(realKind) ?? 0;
      seen.set(realKind, n + 1);
      const before = await progressMark(page);
      await playStep(page, realKind, { unit: '01', lessons: [1], native: 'en' }, isRight(realKind, n));
      await movedOn(page, before);
      continue;
    }
    const isFlashcard = (await game.getByTestId('FlashCardGame').count()) > 0;
    const kind = isFlashcard ? 'flashcard' : await game.getByTestId('GameStandIn.kind').first().innerText();
    if (kind === 'matching') {
      await page.getByTestId('GameStandIn.finish').first().click();
    } else if (ANSWER_GAMES.test(kind)) {
      const n = seen.get(kind) ?? 0;
      seen.set(kind, n + 1);
      await page
        .getByTestId(isRight(kind, n) ? 'GameStandIn.right' : 'GameStandIn.wrong')
        .first()
        .click();
      await main();
    }
    if (kind !== 'matching') {
      // After a check the answer sheet's Continue lies over the main button.
      const sheet = page.getByTestId('FeedbackSheet.ContinueBtn');
      if (await sheet.count()) await sheet.first().click();
      else await main();
    }
    await page.waitForFunction(
      `document.querySelector('[data-testid="LessonResult"]') !== null ||
        ((now) => now !== "||" && now !== ${JSON.stringify(shown)})(${IDENTITY})`,
      undefined,
      { timeout: 10000 },
    );
  }
  throw new Error('the run never reached its result');
}

test('lesson 01 with its second quiz wrong: the crowns, then the review, then the sections with +200', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    // Noted from the first paint on: the lists must not be there while the crowns play.
    await watchShown(page, { testIds: ['LessonReview.listsHidden', 'LessonReview.lists', 'ResultScene'] });
    await openLessonOne(page);
    await playToResult(page, (kind, n) => !(kind === 'quiz' && n === 1));

    const review = page.getByTestId('LessonReviewCorrectMistakes');
    await review.waitFor({ timeout: 10000 });
    await page.getByTestId('LessonReview.crowns').waitFor({ timeout: 10000 });
    await page.getByTestId('LessonReview.lists').waitFor({ timeout: 20000 });
    const marks = await shownMarks(page);
    assert.ok(
      marks.includes('LessonReview.listsHidden'),
      `the lists waited for the crowns: ${marks.join(', ')}`,
    );
    assert.ok(!marks.includes('ResultScene'), 'nothing was written or shown before the review');
    const texts = await review.innerText();
    for (const text of ['Great work!', 'Mistakes (1)', 'Correct (8)', 'Correct my mistakes (1)']) {
      assert.ok(texts.includes(text), `the review shows "${text}": ${texts}`);
    }
    // The buttons slide up 300 ms after the lists.
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'lesson-review.png') });

    await page.getByTestId('LessonReview.continueBtn').click();
    const sections = page.getByTestId('ResultScene');
    await sections.waitFor({ timeout: 10000 });
    await review.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('ResultScene.animation').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('WidgetGameReward.points').innerText(), '+200');
    await page.getByTestId('ResultScene.continueBtn').waitFor({ timeout: 10000 });
    const shown = await sections.innerText();
    assert.ok(shown.includes('Lesson Completed'), shown);
    assert.ok(shown.includes('You earned'), shown);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'lesson-result-sections.png') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
