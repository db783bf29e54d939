/** The road into a lesson for every lesson browser test, and a walk through its games. */
import type { Page } from 'playwright-core';
import { learnUnitRow, openSeeded, signInLocal, waitForRoute } from './helpers';
import { dialogueStep, playStep } from './lessonSteps';

export interface LessonRoad {
  /** The learner's pair; Thai from English unless told. */
  native?: string;
  target?: string;
  /** Fixes every draw of the run (the debug web build reads it from the address). */
  seed?: number;
  /**
   * Which row of unit 1's scene to press: its place counted from 0 in the order shown, or the title of its
   * timeline entry ("Exam") where the rows before it depend on the device (Speaking).
   */
  row: number | string;
}

const UNIT_ROW = 'UnitScene.UnitBottomSectionRow.';

/**
 * Signs a learner of the pair in, opens unit 1 from the learn tab, passes its download screen and presses
 * the row at the given place: lessons 1 to 4 and the extra rows share their test ids, so rows go by place.
 */
export async function openUnitRow(page: Page, url: string, road: LessonRoad): Promise<void> {
  const { native = 'en', target = 'th', seed, row } = road;
  await openSeeded(page, url, { native, target, search: seed === undefined ? '' : `?seed=${seed}` });
  await signInLocal(page);
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  await learnUnitRow(page, 1).first().click();
  await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
  const rows = page.locator(`[data-testid^="${UNIT_ROW}"]`);
  await rows.first().waitFor({ timeout: 20000 });
  if (typeof row === 'number') await rows.nth(row).click();
  else {
    const entry = page
      .locator('[data-testid^="Timeline.item."]')
      .filter({ hasText: new RegExp(`^\\s*${row}\\s*$`) });
    await entry.first().waitFor({ timeout: 20000 });
    await entry.first().locator(`[data-testid^="${UNIT_ROW}"]`).first().click();
  }
  await waitForRoute(page, 'games', { tries: 100 });
}

/** Test ids of the games screen that the walk presses and reads. */
export const GAME_IDS = Object.freeze({
  game: 'GameStandIn',
  flashcard: 'FlashCardGame',
  dialogue: 'DialogueGame',
  quiz: 'QuizGame',
  translation: 'TranslationGame',
  kind: 'GameStandIn.kind',
  index: 'GameStandIn.index',
  lesson: 'GameStandIn.lesson',
  unit: 'GameStandIn.unit',
  right: 'GameStandIn.right',
  wrong: 'GameStandIn.wrong',
  finish: 'GameStandIn.finish',
  slide: 'HorizontalTransition',
  mainButton: 'GameMainBtn',
  feedbackContinue: 'FeedbackSheet.ContinueBtn',
  lives: 'LivesMiniView',
  result: 'LessonResult',
});

export interface WalkedGame {
  kind: string;
  index: string;
  lesson: string;
  unit: string;
  /** Lives or crowns the bar shows after the game's answer; "" where it shows none. */
  lives: string;
}

const ANSWER_GAMES = /^(quiz|listening|sorting|translation|dialogue_game)/;
const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();
const byId = (id: string) => `[data-testid="${id}"]`;

/** Crowns or lives in the bar: its coloured crowns, and an exam's blinking last life. */
const livesShown = (page: Page) =>
  page.evaluate((id) => {
    const bar = document.querySelector(`[data-testid="${id}"]`);
    if (!bar) return '';
    const earned = bar.querySelectorAll(`[data-testid^="${id}.crown."][data-testid$=".earned"]`).length;
    const lastLife = bar.querySelectorAll(`[data-testid="${id}.lastLife"]`).length;
    return String(earned + lastLife);
  }, GAME_IDS.lives);

/** Until the shown game has slid into place. */
const slidIn = (page: Page) =>
  page.waitForFunction(
    (selector) => {
      const slide = document.querySelector(selector);
      const frame = slide?.parentElement?.getBoundingClientRect();
      return (
        slide !== null && frame !== undefined && Math.abs(slide.getBoundingClientRect().left - frame.left) < 1
      );
    },
    byId(GAME_IDS.slide),
    { timeout: 10000 },
  );

/** The main button once it takes presses. */
async function pressMain(page: Page) {
  await page.waitForFunction(
    (selector) => {
      const button = document.querySelector(selector);
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    byId(GAME_IDS.mainButton),
    { timeout: 10000 },
  );
  await page.getByTestId(GAME_IDS.mainButton).first().click();
}

/** Plays the run to its result; `answerRight(n)` decides the answer of the n-th game (0-based). */
export async function walkToResult(page: Page, answerRight: (n: number) => boolean = () => true) {
  const walked: WalkedGame[] = [];
  for (let n = 0; n < 40; n++) {
    const next = page
      .getByTestId(GAME_IDS.kind)
      .or(page.getByTestId(GAME_IDS.flashcard))
      .or(page.getByTestId(GAME_IDS.dialogue))
      .or(page.getByTestId(GAME_IDS.quiz))
      .or(page.getByTestId(GAME_IDS.translation))
      .or(page.getByTestId(GAME_IDS.result));
    await next.first().waitFor({ timeout: 20000 });
    if (await page.getByTestId(GAME_IDS.result).count()) return walked;
    await slidIn(page);
    const real = (await page.getByTestId(GAME_IDS.quiz).count())
      ? 'quiz'
      : (await page.getByTestId(GAME_IDS.translation).count())
        ? 'translation'
        : null;
    if (real) {
      // The real quiz and translation games, answered from the sample course's own texts; what they
      // show stands for the draw.
      const root = page.getByTestId(GAME_IDS[real]).first();
      const shownReal = await root.elementHandle();
      const game = { kind: real, index: (await root.innerText()).trim(), lesson: '', unit: '' };
      await playStep(page, real, { unit: '01', lessons: [1, 2, 3, 4], native: 'en' }, answerRight(n), {
        afterCheck: async () => {
          walked.push({ ...game, lives: await livesShown(page) });
        },
      });
      await page.waitForFunction((node) => !node?.isConnected, shownReal, { timeout: 10000 });
      continue;
    }
    // The real flashcard and dialogue have replaced their stand-ins.
    const isDialogue = (await page.getByTestId(GAME_IDS.dialogue).count()) > 0;
    const isFlashcard = !isDialogue && (await page.getByTestId(GAME_IDS.kind).count()) === 0;
    const isDialogueTest = isDialogue && (await page.getByTestId('ConversationGameOption').count()) > 0;
    const game = isFlashcard
      ? { kind: 'flashcard', index: '', lesson: '', unit: '' }
      : isDialogue
        ? { kind: isDialogueTest ? 'dialogue_game' : 'dialogue', index: '', lesson: '', unit: '' }
        : {
            kind: await text(page, GAME_IDS.kind),
            index: await text(page, GAME_IDS.index),
            lesson: await text(page, GAME_IDS.lesson),
            unit: await text(page, GAME_IDS.unit),
          };
    const shown = await page
      .getByTestId(isFlashcard ? GAME_IDS.flashcard : isDialogue ? GAME_IDS.dialogue : GAME_IDS.game)
      .first()
      .elementHandle();
    if (isDialogueTest) {
      // Answered from the sample course's own lines (unit 1, lesson 1 is the only dialogue walked here).
      await dialogueStep(page, { unit: '01', lessons: [1], native: 'en' }, answerRight(n), {
        afterCheck: async () => {
          walked.push({ ...game, lives: await livesShown(page) });
        },
      });
    } else if (game.kind === 'matching') {
      await page.getByTestId(GAME_IDS.finish).first().click();
      walked.push({ ...game, lives: await livesShown(page) });
    } else if (ANSWER_GAMES.test(game.kind)) {
      await page
        .getByTestId(answerRight(n) ? GAME_IDS.right : GAME_IDS.wrong)
        .first()
        .click();
      await pressMain(page);
      walked.push({ ...game, lives: await livesShown(page) });
      // The verdict's sheet lies over the main button and carries the Continue.
      const sheet = page.getByTestId(GAME_IDS.feedbackContinue);
      await sheet.first().waitFor({ timeout: 10000 });
      await sheet.first().click();
    } else {
      walked.push({ ...game, lives: await livesShown(page) });
      await pressMain(page);
    }
    // On once the game that was shown has gone.
    await page.waitForFunction((node) => !node?.isConnected, shown, { timeout: 10000 });
  }
  throw new Error('the run never reached its result');
}

export const resultText = (page: Page, name: string) => text(page, `${GAME_IDS.result}.${name}`);
