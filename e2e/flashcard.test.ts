import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  fixturesOf,
  learnUnitRow,
  openAsLocalLearner,
  shot,
  storedRecordWhen,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';

const { server, browser } = withAppAndBrowser();

const WORD_SOUND = /a0101000\.mp3$/;
const SENTENCE_SOUND = /a0101101\.mp3$/;

/** Waits until the sound asked for last matches and the row given is marked (both at once). */
async function playingWithMark(page: Page, sound: RegExp, row: string) {
  for (let i = 0; i < 200; i++) {
    const { source } = await callDebugHandle<{ source: string | null }>(page, 'lastSound');
    const marked = await page.getByTestId(row).first().getAttribute('aria-pressed');
    if (source && sound.test(source) && marked === 'true') return;
    await page.waitForTimeout(25);
  }
  throw new Error(`never heard ${sound} with ${row} marked`);
}

/** How many sounds the page has started so far. */
const startedSounds = (page: Page) =>
  page.evaluate(() => (globalThis as { __played?: HTMLMediaElement[] }).__played?.length ?? 0);

test('unit 01 lesson 01 of Thai opens on flashcards: sounds, slow play, the star, word by word and copy', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server().url });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The server counts each call of "synthesizeText" (this file's server, fresh for its one test).
  const synthesized = () => fixturesOf(page).callCount('synthesizeText');
  // The rate each started sound plays at.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (globalThis as { __played?: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    };
  });
  try {
    // Lesson 1 of unit 1 through the learn tab and the unit scene, as a learner of Thai from English.
    await openAsLocalLearner(page, server().url);
    await learnUnitRow(page, 1).first().click({ timeout: 20000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await page.getByTestId('FlashCardGame').first().waitFor({ timeout: 30000 });

    await playingWithMark(page, WORD_SOUND, 'FlashCard.TextRow.1');
    await playingWithMark(page, SENTENCE_SOUND, 'FlashCard.TextRow.2');
    await shot(page, 'flashcard.png');

    // The snail plays the word at half speed (voice speed 1): the rate of the sound it starts.
    const startedBefore = await startedSounds(page);
    await page.getByTestId('GamesFlashcardAudio.slow').first().click();
    await playingWithMark(page, WORD_SOUND, 'FlashCard.TextRow.1');
    await page.waitForFunction(
      (count) => ((globalThis as { __played?: HTMLMediaElement[] }).__played?.length ?? 0) > count,
      startedBefore,
    );
    const rate = await page.evaluate(
      () => (globalThis as { __played?: HTMLMediaElement[] }).__played?.at(-1)?.playbackRate,
    );
    assert.equal(rate, 0.5);

    await page.getByTestId('SaveFavoriteWordsStar').first().click();
    await page.getByText('Saved to My Vocabulary').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByLabel('StarFilled').count(), 1);

    // A word of the example sentence: one call for the sentence, the next word served from the device.
    const popOver = page.getByTestId('WordByWordPopOver');
    await page.getByTestId('WordByWord.แอนนา').first().click();
    await popOver.getByText('Anna', { exact: true }).waitFor({ timeout: 10000 });
    await shot(page, 'word-popover.png');
    assert.equal(await synthesized(), 1);
    await page.getByTestId('WordByWordPopOver.backdrop').first().click();
    await page.getByTestId('WordByWord.สวัสดี').first().click();
    await popOver.getByText('hello', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await synthesized(), 1);
    await page.getByTestId('WordByWordPopOver.backdrop').first().click();

    // A long press offers "Copy", which puts the word and its transcript on the page's clipboard.
    const row = page.getByTestId('FlashCard.TextRow.1').first();
    const box = await row.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('CopyTextPopOver.copy').first().waitFor({ timeout: 5000 });
    await page.mouse.up();
    await page.getByTestId('CopyTextPopOver.copy').first().click();
    await page.waitForFunction(
      async () => (await navigator.clipboard.readText()).startsWith('สวัสดี'),
      undefined,
      {
        timeout: 5000,
      },
    );
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'สวัสดี\nsà-wàt-dii');

    // The saved word is part of the stored record and stays saved across a reload.
    await storedRecordWhen(page, (record) => JSON.stringify(record.units ?? {}).includes('a0101000'));
    await page.reload();
    await waitForDebugHandle(page);
    const record = await storedRecordWhen(page, (stored) => stored.units !== undefined);
    assert.ok(Object.hasOwn((record.units.favoriteWords ?? {}) as object, 'a0101000'));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
