import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  learnUnitRow,
  openAsLocalLearner,
  shot,
  storedRecordWhen,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import { movedOn, playStep, progressMark, shownStep } from './lessonSteps';
import { chooseInRealGame, REAL_GAME_IDS, type RealGame } from './realGames';

const { server, browser } = withAppAndBrowser();

const byId = (page: Page, id: string) => page.getByTestId(id).first();
const text = (page: Page, id: string) => byId(page, id).innerText();
const lastSound = (page: Page) =>
  callDebugHandle<{ source: string | null; loads: number }>(page, 'lastSound');
const earnedCrowns = (page: Page) =>
  page.locator('[data-testid^="LivesMiniView.crown."][data-testid$=".earned"]').count();
const filled = async (page: Page) =>
  (await byId(page, 'GameNavigationBar.progress.fill').boundingBox())?.width ?? 0;

/** Waits until the game block has slid into place under the bar, at the left edge of the app's column. */
async function slidIn(page: Page) {
  await page.waitForFunction(
    () => {
      const block = document.querySelector('[data-testid="HorizontalTransition"]');
      const edge = document.getElementById('root')?.getBoundingClientRect().left ?? 0;
      return block !== null && Math.abs(block.getBoundingClientRect().left - edge) < 1;
    },
    undefined,
    { timeout: 10000 },
  );
}

const fillWidth = () =>
  document.querySelector('[data-testid="GameNavigationBar.progress.fill"]')?.getBoundingClientRect().width ??
  -1;

/** The shown game's kind once it is in place. */
async function shownKind(page: Page): Promise<string> {
  await slidIn(page);
  return shownStep(page);
}

const isRealAnswerGame = (kind: string): kind is RealGame => kind === 'quiz' || kind === 'translation';

/** What tells the shown answer game apart: its prompt. */
async function gameIdentity(page: Page, kind: string) {
  if (!isRealAnswerGame(kind)) throw new Error(`the frame's walk expects a quiz or translation, not ${kind}`);
  return page.getByTestId(REAL_GAME_IDS[kind]).getByTestId(REAL_GAME_IDS.prompt).first().innerText();
}

/** Chooses the right or a wrong answer of the shown answer game. */
async function answer(page: Page, kind: string, right: boolean) {
  if (!isRealAnswerGame(kind)) throw new Error(`the frame's walk expects a quiz or translation, not ${kind}`);
  await chooseInRealGame(page, kind, right);
}

/** Moves on with the given button and waits until the bar has advanced. */
async function next(page: Page, button = 'GameMainBtn') {
  const before = await page.evaluate(fillWidth);
  await byId(page, button).click();
  await page.waitForFunction(
    ([width]) => {
      const now =
        document.querySelector('[data-testid="GameNavigationBar.progress.fill"]')?.getBoundingClientRect()
          .width ?? -1;
      return now !== width;
    },
    [before] as const,
    { timeout: 10000 },
  );
}

/** Passes the games before the next answer game with their one way on. */
async function toAnswerGame(page: Page) {
  for (let n = 0; n < 10; n++) {
    const kind = await shownKind(page);
    if (/^(quiz|listening|sorting|translation)/.test(kind)) return kind;
    if (kind === 'matching') {
      const before = await progressMark(page);
      await playStep(page, 'matching', { unit: '01', lessons: [1], native: 'en' }, true);
      await movedOn(page, before);
    } else await next(page);
  }
  throw new Error('no answer game came');
}

test('the games frame: bar, slide, main button, crowns, feedback and quit sheets, effects and settings', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await learnUnitRow(page, 1).first().click({ timeout: 20000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await byId(page, 'GameNavigationBar').waitFor({ timeout: 20000 });
    assert.equal(await shownKind(page), 'flashcard');
    const bar = await byId(page, 'GameNavigationBar').boundingBox();
    const block = await byId(page, 'HorizontalTransition').boundingBox();
    assert.ok(bar && block && block.y >= bar.y + bar.height - 1, 'the game sits under the bar');
    assert.equal(await filled(page), 0);
    assert.equal(await earnedCrowns(page), 0);

    // Flashcards move on with "Continue"; the bar advances.
    assert.equal(await text(page, 'GameMainBtn'), 'Continue');
    await next(page);
    await shownKind(page);
    assert.ok((await filled(page)) > 0);

    // The first answer game: "Check", then its effect, the sheet and "Continue".
    const firstKind = await toAnswerGame(page);
    const index = await gameIdentity(page, firstKind);
    assert.equal(await text(page, 'GameMainBtn'), 'Check');
    // A quiz card plays its word when chosen: the effect is the load after the choice.
    await answer(page, firstKind, true);
    const before = await lastSound(page);
    await byId(page, 'GameMainBtn').click();
    await byId(page, 'FeedbackSheet').waitFor();
    assert.equal(await text(page, 'FeedbackSheet.title'), 'Correct!');
    assert.equal(await text(page, 'GameMainBtn'), 'Continue');
    const after = await lastSound(page);
    assert.deepEqual([after.source, after.loads], ['soundcorrect.mp3', before.loads + 1]);
    // The bundled file itself plays in the browser build.
    await page.waitForFunction(
      () =>
        /soundcorrect[^/]*\.mp3/.test(
          (
            globalThis as unknown as { __kavoDebug: { lastSound(): { playing: string | null } } }
          ).__kavoDebug.lastSound().playing ?? '',
        ),
      undefined,
      { timeout: 5000 },
    );
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="LivesMiniView.crown."][data-testid$=".earned"]').length ===
        1,
      undefined,
      { timeout: 5000 },
    );
    await shot(page, 'game-frame-feedback.png');

    // The sheet steps aside for the quit sheet; Cancel returns to the same game with the sheet.
    await byId(page, 'GameCloseBtn').click();
    await byId(page, 'QuitModal').waitFor();
    assert.equal(await page.getByTestId('FeedbackSheet').count(), 0);
    await byId(page, 'QuitModal.CancelBtn').click();
    await byId(page, 'FeedbackSheet').waitFor();
    assert.equal(await page.getByTestId('QuitModal').count(), 0);
    assert.equal(await gameIdentity(page, firstKind), index);
    await next(page, 'FeedbackSheet.ContinueBtn');

    // In-game settings: effects off and a voice speed of 1.25, both at once.
    const secondKind = await toAnswerGame(page);
    await byId(page, 'GameSettingsBtn').click();
    await byId(page, 'SettingsModal.soundEffect').waitFor();
    // The sheet rises from the bottom: the picture waits until its last row is inside the window.
    await page.waitForFunction(
      () => {
        const row = document
          .querySelector('[data-testid="SettingsModal.voiceSpeed"]')
          ?.getBoundingClientRect();
        return row !== undefined && row.bottom <= window.innerHeight - 16;
      },
      undefined,
      { timeout: 5000 },
    );
    await shot(page, 'game-frame-settings.png');
    await byId(page, 'SettingsModal.soundEffect.switch').click();
    await byId(page, 'SettingsModal.voiceSpeed').click();
    await byId(page, 'SoundSpeedScene.1.25').click();
    await byId(page, 'SettingsModal.back').click();
    assert.equal(await text(page, 'SettingsModal.voiceSpeed.value'), '1.25');
    await byId(page, 'SettingsModal.backdrop').click();
    await page.getByTestId('SettingsModal').waitFor({ state: 'detached' });
    const stored = await storedRecordWhen(
      page,
      (record) => record.profile.voiceSpeed === 1.25 && record.settings.isEffectEnabled === false,
    );
    assert.equal(stored.profile.voiceSpeed, 1.25);

    // With effects off the next check loads nothing.
    await answer(page, secondKind, false);
    const silentBefore = await lastSound(page);
    await byId(page, 'GameMainBtn').click();
    await byId(page, 'FeedbackSheet').waitFor();
    assert.equal(await text(page, 'FeedbackSheet.title'), 'Incorrect');
    const silent = await lastSound(page);
    assert.deepEqual([silent.source, silent.loads], [silentBefore.source, silentBefore.loads]);

    // Quit leaves the run for the unit scene.
    await byId(page, 'GameCloseBtn').click();
    await byId(page, 'QuitModal.QuitBtn').click();
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 100 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
