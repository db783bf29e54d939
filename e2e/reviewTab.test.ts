/*
 * Drives the review tab in a browser, first for a learner with nothing to review and then for one
 * with two finished units. Both tests use the same app server and browser, but each opens a
 * context of its own and closes it in `finally`, so no browser storage passes between them. The
 * second test is a single path whose steps build on each other: opening the words of units 01 and
 * 02 brings both units onto the device, and the exam at the end starts at once because of that.
 * Page errors are collected from before the app opens and must come to an empty list.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  SHOTS_DIR,
  callDebugHandle,
  currentRoute,
  openAsLocalLearner,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import { goBack, openGermanLearner, visible } from './reviewSteps';

const { server, browser } = withAppAndBrowser();

/** Presses a learnt unit's row; a unit not on the device passes its download screen first. */
async function openUnitWords(page: Page, unit: string) {
  // The unit is the two-digit text of the row's test id, so "01" finds the row where "1" would
  // not.
  await visible(page, `VocabularyReviewList.unit.${unit}`).click();
  const route = await waitForRoute(page, 'vocabulary-review-scene', { tries: 300 });
  // The outer stack has to end in the review screen, with the words nested inside it. A download
  // screen left on top would fail here, and the `goBack` calls that follow a visit count on
  // landing in the list.
  assert.equal(route.stack.at(-1)?.name, 'review-screen');
  await visible(page, 'ContentContainer.word').first().waitFor({ timeout: 20000 });
}

test('a fresh learner sees the empty review tab, whose button opens the learn tab', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await page.getByTestId('HomeTabs.review_screen').click();
    await visible(page, 'ReviewEmptyScene').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Nothing to review yet').count(), 1);
    // `count()` reads the page at once without waiting, so this absence means something only
    // because the empty scene was awaited first.
    assert.equal(await visible(page, 'ReviewScene.header').count(), 0);
    await visible(page, 'ReviewEmptyScene.button').click();
    await waitForRoute(page, 'learn_screen');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the review tab of a learner with two units: vocabulary, saved words with Undo, a download, the exam', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openGermanLearner(page, server().url);
    // The row awaited by `openGermanLearner` shows the tab is drawn, which lets the counts below
    // be read without a wait.
    assert.equal(await visible(page, 'ReviewExam.button').innerText(), 'Take the exam');
    assert.equal(await visible(page, 'ReviewScene.flashcards').count(), 1);
    assert.equal(await visible(page, 'ReviewScene.row.dialogue').count(), 1);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'review-tab.png') });

    // Unit 01 is not on the device yet: its row passes the download screen into the lesson words.
    await visible(page, 'ReviewScene.row.vocab').click();
    await visible(page, 'VocabularyReviewList.unit.01').waitFor({ timeout: 20000 });
    // The starting point for the "Saved (1)" check after the star is pressed.
    assert.match(await visible(page, 'VocabularyReviewList.saved').innerText(), /Saved \(0\)/);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'review-vocabulary-list.png') });
    await openUnitWords(page, '01');
    // An earlier sound may already be recorded, so the source alone would not show that the press
    // played anything. With `loads` at 3 here, the wait below ends only at 4 or more; a missing
    // debug handle counts as 0 and keeps it waiting.
    const before = await callDebugHandle<{ loads: number }>(page, 'lastSound');
    await visible(page, 'ContentContainer.word').first().click();
    await page.waitForFunction(
      (loads) =>
        ((
          globalThis as { __kavoDebug?: { lastSound(): { loads: number; source: string | null } } }
        ).__kavoDebug?.lastSound().loads ?? 0) > loads,
      before.loads,
    );
    const { source } = await callDebugHandle<{ source: string | null }>(page, 'lastSound');
    assert.match(source ?? '', /\.mp3/);

    // Saved from the review flashcard: it shows under the saved words.
    const word = (await visible(page, 'ContentContainer.word').first().innerText()).split('\n')[0];
    // `word` holds just the first line of the entry's text, taken before leaving this screen, and
    // picks out the same word on the flashcards later.
    await visible(page, 'SaveFavoriteWordsStar').first().click();
    await goBack(page);
    await visible(page, 'VocabularyReviewList.saved').filter({ hasText: 'Saved (1)' }).waitFor();
    await visible(page, 'VocabularyReviewList.saved').click();
    await waitForRoute(page, 'vocabulary-review-scene');
    await visible(page, 'FlashCardGame').filter({ hasText: word }).waitFor({ timeout: 10000 });

    // Removed: the toast offers Undo, which puts it back.
    await visible(page, 'SaveFavoriteWordsStar').first().click();
    await visible(page, 'MyVocabularySaved').waitFor();
    await visible(page, 'Toast.UndoBtn').click();
    await visible(page, 'FlashCardGame').filter({ hasText: word }).waitFor({ timeout: 10000 });
    await goBack(page);

    // Unit 02 is not on the device either: the download screen returns into its words.
    await openUnitWords(page, '02');
    // Two steps back: from the words to the unit list, then from the list to the review tab, where
    // the exam button is.
    await goBack(page);
    await goBack(page);

    // Both exam units are on the device now: the exam starts at once.
    await visible(page, 'ReviewExam.button').click();
    const route = await waitForRoute(page, 'games', { tries: 200 });
    // Strict deep equality also refuses extra parameters, so the game must open with the exam type
    // and nothing else.
    assert.deepEqual(route.stack.at(-1)?.params, { screen: 'games', params: { gameType: 'review-exam' } });
    assert.deepEqual(errors, []);
  } catch (error) {
    // A failed screenshot is swallowed so that it cannot replace the error that brought the test
    // here. The page is still open at this point, because `finally` closes the context only after
    // this block.
    await page.screenshot({ path: path.join(SHOTS_DIR, 'review-tab-failure.png') }).catch(() => {});
    throw new Error(`${(error as Error).message}\nroute: ${JSON.stringify(await currentRoute(page))}`);
  } finally {
    await context.close();
  }
});
