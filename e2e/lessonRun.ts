/** The road into a lesson for every lesson browser test, and a walk through its games. */
import type { Page } from 'playwright-core';
import { learnUnitRow, openSeeded, signInLocal, waitForRoute } from './helpers';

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
  kind: 'GameStandIn.kind',
  index: 'GameStandIn.index',
  lesson: 'GameStandIn.lesson',
  unit: 'GameStandIn.unit',
  right: 'GameStandIn.right',
  wrong: 'GameStandIn.wrong',
  finish: 'GameStandIn.finish',
  shown: 'GameFrame.game',
  mainButton: 'GameFrame.mainButton',
  lives: 'GameFrame.lives',
  position: 'GameFrame.position',
  result: 'LessonResult',
});

export interface WalkedGame {
  kind: string;
  index: string;
  lesson: string;
  unit: string;
  /** Lives or crowns shown after the game's answer. */
  lives: string;
}

const ANSWER_GAMES = /^(quiz|listening|sorting|translation|dialogue_game)/;
const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

/** Plays the run to its result; `answerRight(n)` decides the answer of the n-th game (0-based). */
export async function walkToResult(page: Page, answerRight: (n: number) => boolean = () => true) {
  const walked: WalkedGame[] = [];
  for (let n = 0; n < 40; n++) {
    const shown = page.getByTestId(GAME_IDS.shown).or(page.getByTestId(GAME_IDS.result));
    await shown.first().waitFor({ timeout: 20000 });
    if (await page.getByTestId(GAME_IDS.result).count()) return walked;
    await page.getByTestId(GAME_IDS.kind).first().waitFor({ timeout: 20000 });
    const game = {
      kind: await text(page, GAME_IDS.kind),
      index: await text(page, GAME_IDS.index),
      lesson: await text(page, GAME_IDS.lesson),
      unit: await text(page, GAME_IDS.unit),
    };
    const position = await text(page, GAME_IDS.position);
    const main = page.getByTestId(GAME_IDS.mainButton).first();
    if (game.kind === 'matching') {
      await page.getByTestId(GAME_IDS.finish).first().click();
      walked.push({ ...game, lives: await text(page, GAME_IDS.lives) });
    } else if (ANSWER_GAMES.test(game.kind)) {
      await page
        .getByTestId(answerRight(n) ? GAME_IDS.right : GAME_IDS.wrong)
        .first()
        .click();
      await main.click();
      walked.push({ ...game, lives: await text(page, GAME_IDS.lives) });
      await main.click();
    } else {
      walked.push({ ...game, lives: await text(page, GAME_IDS.lives) });
      await main.click();
    }
    // On once the bar has moved or the result shows.
    await page.waitForFunction(
      ([id, before, result]) =>
        document.querySelector(`[data-testid="${result}"]`) !== null ||
        document.querySelector(`[data-testid="${id}"]`)?.textContent !== before,
      [GAME_IDS.position, position, GAME_IDS.result] as const,
      { timeout: 10000 },
    );
  }
  throw new Error('the run never reached its result');
}

export const resultText = (page: Page, name: string) => text(page, `${GAME_IDS.result}.${name}`);
