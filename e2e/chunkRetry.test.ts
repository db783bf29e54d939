/*
 * Blocks the script of the review stack in the browser, opens that stack as a learner and expects
 * the failure screen in place of an endless loading text. The block is then lifted, and Retry must
 * bring up the vocabulary list without a reload of the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withAppAndBrowser } from './helpers';
import { openGermanLearner, visible } from './reviewSteps';

const { server, browser } = withAppAndBrowser();

// The review stack is a chunk of its own, fetched when first opened.
const REVIEW_CHUNK = /\/_expo\/static\/js\/web\/ReviewRoute-[0-9a-f]+\.js/;

test('a review stack whose script cannot be fetched says so, and its Retry opens it once the script comes', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  let refused = 0;
  // The count proves that the pattern matched a real request; had the script's name changed,
  // nothing would be blocked.
  await page.route(REVIEW_CHUNK, (route) => {
    refused += 1;
    return route.abort('connectionrefused');
  });
  try {
    await openGermanLearner(page, server().url);
    await visible(page, 'ReviewScene.row.vocab').click();
    const failed = visible(page, 'ChunkLoadFailed');
    await failed.waitFor({ timeout: 20000 });
    assert.ok(refused > 0, 'the review script was asked for');
    assert.match(await failed.innerText(), /This screen could not be loaded/);
    assert.equal(await page.getByText('Loading...', { exact: true }).count(), 0);

    // The block must go before Retry is pressed, or the second fetch would be aborted like the
    // first.
    await page.unroute(REVIEW_CHUNK);
    await visible(page, 'ChunkLoadFailed.Retry').click();
    await visible(page, 'VocabularyReviewList.unit.01').waitFor({ timeout: 20000 });
    assert.equal(await visible(page, 'ChunkLoadFailed').count(), 0);
  } finally {
    await context.close();
  }
});
