import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SHOTS_DIR, currentRoute, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import { openGermanLearner, visible } from './reviewSteps';

const { server, browser } = withAppAndBrowser();

/** Runs one browser test in its own context, with a screenshot and the route when it fails. */
async function inPage(name: string, run: (page: Page, errors: string[]) => Promise<void>) {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await run(page, errors);
    assert.deepEqual(errors, []);
  } catch (error) {
    await page.screenshot({ path: path.join(SHOTS_DIR, `${name}-failure.png`) }).catch(() => {});
    throw new Error(`${(error as Error).message}\nroute: ${JSON.stringify(await currentRoute(page))}`);
  } finally {
    await context.close();
  }
}

const translation = (page: Page) => visible(page, 'GamesFlashcardFlip.translation').innerText();

test('flashcard review of unit 01: flip, next through every card, the results, Restart to card 1', async () => {
  await inPage('review-flashcards', async (page) => {
    await openGermanLearner(page, server().url);
    await visible(page, 'ReviewScene.flashcards').click();
    await visible(page, 'FlashCardReviewList.unit.01').click();
    // Unit 01 is not on the device: its download screen opens the scene once the content is in.
    await waitForRoute(page, 'flash-card-review-scene', { tries: 300 });
    await visible(page, 'GamesFlashcardFlip').waitFor({ timeout: 20000 });
    assert.equal(
      await visible(page, 'GamesFlashcardFlip').getByText('How do you say this in German?').count(),
      1,
    );
    const first = await translation(page);
    assert.notEqual(first, '');
    assert.equal(await visible(page, 'GamesFlashcardFlip.next').innerText(), 'Skip');

    await visible(page, 'GamesFlashcardFlip.flip').click();
    await visible(page, 'GamesFlashcardFlip.word').waitFor();
    assert.equal(await visible(page, 'GamesFlashcardFlip.next').innerText(), 'Next');
    // The turn takes half a second.
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'review-flashcard-flipped.png') });

    let cards = 0;
    while ((await visible(page, 'GamesFlashcardFlip.next').count()) > 0 && cards < 200) {
      await visible(page, 'GamesFlashcardFlip.next').click();
      cards += 1;
    }
    assert.ok(cards > 1, `only ${cards} card`);
    await visible(page, 'LessonReview.continueBtn').first().click({ timeout: 30000 });
    await visible(page, 'ResultScene').getByText('Flashcard review completed').waitFor({ timeout: 20000 });
    await visible(page, 'ResultScene.continueBtn').filter({ hasText: 'Restart' }).click({ timeout: 20000 });

    await visible(page, 'GamesFlashcardFlip').waitFor({ timeout: 20000 });
    assert.equal(await translation(page), first);
    assert.equal(await visible(page, 'GamesFlashcardFlip.next').innerText(), 'Skip');
  });
});
