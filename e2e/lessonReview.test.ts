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
import { walkToResult } from './lessonRun';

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

test('lesson 01 with its second quiz wrong: the crowns, then the review, then the sections with +200', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    // Noted from the first paint on: the lists must not be there while the crowns play.
    await watchShown(page, { testIds: ['LessonReview.listsHidden', 'LessonReview.lists', 'ResultScene'] });
    await openLessonOne(page);
    await walkToResult(page, (_, kind, n) => !(kind === 'quiz' && n === 1));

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
