import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SHOTS_DIR, callDebugHandle, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import { openUnitRow } from './lessonRun';
import {
  GAME_ROOTS,
  dialogueHiddenWords,
  dialogueStep,
  pickDialogueWord,
  pressMain,
  progressMark,
  type StepContext,
} from './lessonSteps';

const { server, browser } = withAppAndBrowser();

const SEED = 11;
const GERMAN = { unit: '01', native: 'en', target: 'de' } as const;

/** Each game before the dialogue passes through its test-build tick: the dialogue is what is tested here. */
async function skipToDialogue(page: Page): Promise<void> {
  const shown = page.getByTestId('HorizontalTransition');
  for (let n = 0; n < 40; n++) {
    // A game is shown 200 ms after it mounts and slides in over 300 ms.
    await page.waitForTimeout(550);
    if (await shown.getByTestId(GAME_ROOTS.dialogue).count()) return;
    if (await page.getByTestId('LessonResult').count())
      throw new Error('the lesson ended before its dialogue');
    const before = await progressMark(page);
    const tick = shown.getByTestId('GameSkipBtn');
    const finish = shown.getByTestId('GameStandIn.finish');
    if (await tick.count()) await tick.first().click();
    else if (await finish.count()) await finish.first().click();
    else await shown.getByTestId('GameStandIn.right').first().click({ timeout: 10000 });
    // Some ticks move on by themselves, others solve the game and wait for the sheet or the main button.
    const main = page.getByTestId('GameMainBtn').first();
    // A sheet or a button on its way out refuses the press: the next round tries again.
    const press = (target: typeof main) => target.click({ timeout: 1000 }).catch(() => undefined);
    for (let tries = 0; tries < 200 && (await progressMark(page)) === before; tries++) {
      const sheet = page.getByTestId('FeedbackSheet.ContinueBtn').first();
      if (await sheet.count()) await press(sheet);
      else if ((await main.count()) && (await main.getAttribute('aria-disabled')) !== 'true')
        await press(main);
      await page.waitForTimeout(100);
    }
  }
  throw new Error('no dialogue in the lesson');
}

const lastSound = (page: Page) => callDebugHandle<{ source: string | null }>(page, 'lastSound');

/** The sounds the listening asks for, in order, as the debug audio layer names them. */
async function playedLines(page: Page, count: number): Promise<string[]> {
  const played: string[] = [];
  for (let tries = 0; tries < 600 && played.length < count; tries++) {
    const { source } = await lastSound(page);
    if (source && source !== played.at(-1) && /a\d{7}\.mp3$/.test(source)) played.push(source);
    await page.waitForTimeout(50);
  }
  return played;
}

async function openDialogue(page: Page, row: number, lesson: string) {
  await openUnitRow(page, server().url, { ...GERMAN, seed: SEED, row });
  const route = await waitForRoute(page, 'games');
  assert.equal((route.stack.at(-1)?.params as { params?: { lesson?: string } }).params?.lesson, lesson);
  await skipToDialogue(page);
}

const sheetTitle = (page: Page) => page.getByTestId('FeedbackSheet.title').first().innerText();

test('German lesson 1: its lines play from the documents folder, the filled dialogue checks right', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openDialogue(page, 0, '01');
    const game = page.getByTestId('DialogueGame').first();
    // The four lines of the dialogue, each from the unit's unzipped sounds.
    const played = await playedLines(page, 4);
    assert.deepEqual(
      played.map((source) => source.match(/unit_01_sounds\/(a\d{7})\.mp3$/)?.[1]),
      ['a0101200', 'a0101201', 'a0101202', 'a0101203'],
    );
    await game.getByTestId('DialogueGame.repeat').waitFor({ timeout: 20000 });
    assert.equal(await game.locator('[data-testid^="GamesConversationPlay."]').count(), 4);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'lesson-dialogue-listening.png') });
    await pressMain(page);

    await page.getByTestId('ConversationGameOption').waitFor({ timeout: 10000 });
    const where: StepContext = { ...GERMAN, lessons: [1] };
    const hidden = await dialogueHiddenWords(page, where);
    // "Hallo!" and "Tschüss!" are too short to be asked: the two long lines are.
    assert.equal(hidden.length, 2);
    for (const word of hidden) await pickDialogueWord(page, word);
    await pressMain(page);
    assert.equal(await sheetTitle(page), 'Great job!');
    await page.screenshot({ path: path.join(SHOTS_DIR, 'lesson-dialogue-right.png') });
    await page.getByTestId('FeedbackSheet.ContinueBtn').first().click();
    await page.getByTestId('LessonResult').waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('German lesson 3 with two words swapped: some right gives the warning', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openDialogue(page, 2, '03');
    await pressMain(page);
    await page.getByTestId('ConversationGameOption').waitFor({ timeout: 10000 });
    const where: StepContext = { ...GERMAN, lessons: [3] };
    // Lesson 3 asks all four lines: swapping the first two words leaves two right.
    assert.equal((await dialogueHiddenWords(page, where)).length, 4);
    await dialogueStep(page, where, false, {
      afterCheck: async () => {
        assert.equal(await sheetTitle(page), 'Almost there!');
        await page.screenshot({ path: path.join(SHOTS_DIR, 'lesson-dialogue-warning.png') });
      },
    });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
