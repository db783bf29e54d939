/*
 * Drives two browser tests that play a lesson up to one wanted game and then examine that game
 * closely. playUntil gets them there: it reads the step on screen, plays it right if it is not the
 * wanted one, and waits for the progress mark to change before looking again. The first test uses
 * the same mark to show that a double click leaves the run in place, while the second measures the
 * board through boardLayout. Server and browser are shared, but each test opens its own page,
 * closes it even on failure, and ends by checking that no errors were collected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, watchErrors, withAppAndBrowser } from './helpers';
import { openUnitRow } from './lessonRun';
import {
  flashcardStep,
  movedOn,
  playStep,
  progressMark,
  shownStep,
  type GameStep,
  type StepContext,
} from './lessonSteps';

const { server, browser } = withAppAndBrowser();

const LESSON_1: StepContext = { unit: '01', lessons: [1], native: 'en' };

/** Plays the lesson's games right until the given kind shows. */
async function playUntil(page: Page, kind: GameStep) {
  // Looks at most 20 times, so a lesson that keeps showing other games ends in an error instead of
  // looping forever. The look comes before the play: if the wanted kind is already showing,
  // nothing is played.
  for (let n = 0; n < 20; n++) {
    const step = await shownStep(page);
    if (step === kind) return;
    if (step === 'result') throw new Error(`the lesson ended before a ${kind} came`);
    // Has to be read before the step is played, since movedOn compares against it; a mark read
    // afterwards could already belong to the next step.
    const before = await progressMark(page);
    if (step === 'flashcard') await flashcardStep(page);
    else await playStep(page, step, LESSON_1, true);
    await movedOn(page, before);
  }
  throw new Error(`no ${kind} came`);
}

test('a double click on Check shows the answer sheet, and its Continue then moves on', async () => {
  const page = await browser().newPage({ viewport: { width: 420, height: 860 } });
  const errors = watchErrors(page);
  try {
    await openUnitRow(page, server().url, { row: 0, seed: 3 });
    await playUntil(page, 'quiz');
    const quiz = page.getByTestId('QuizGame').first();
    // Any card will do, right or wrong: the test checks that the sheet opens, not which verdict it
    // gives.
    await quiz.locator('[data-testid^="asset"][data-testid$="Original"]').first().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="GameMainBtn"]')?.getAttribute('aria-disabled') !== 'true',
    );
    // The question text and the progress mark are kept from before the double click. Together they
    // tell the same quiz from a following one that would also show a QuizGame.
    const asked = await quiz.getByTestId('QuizGame.card').first().innerText();
    const before = await progressMark(page);
    await page.getByTestId('GameMainBtn').first().dblclick();
    // The second click of the pair lands on the sheet that the first one opened, and does nothing there.
    await page.getByTestId('FeedbackSheet.ContinueBtn').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('QuizGame').count(), 1, 'the quiz is still shown');
    assert.equal(await quiz.getByTestId('QuizGame.card').first().innerText(), asked);
    assert.equal(await progressMark(page), before, 'the run has not moved on');

    await page.getByTestId('FeedbackSheet.ContinueBtn').first().click();
    await movedOn(page, before);
    // One Continue must lead to another game, not to the end of the lesson.
    assert.notEqual(await shownStep(page), 'result');
    assert.deepEqual(errors, []);
  } finally {
    await page.close();
  }
});

type Box = { x: number; y: number; width: number; height: number };

/** The matching board's frame and its cards, as laid out now. */
const boardLayout = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll('[data-testid="MatchingGame"]'),
      ...[...document.querySelectorAll('[data-testid^="asset"]')].filter((node) =>
        /^asset(One|Two|Three)Original(txt)?$/.test(node.getAttribute('data-testid') ?? ''),
      ),
    ].map((node): Box => {
      // Copied into a plain object because a DOMRect keeps these values as accessors on its
      // prototype, and the result of evaluate must be serialised to reach the test.
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

test('the matching cards fill the game in two even columns, at 420 and at 1280 pixels wide', async () => {
  const page = await browser().newPage({ viewport: { width: 420, height: 860 } });
  const errors = watchErrors(page);
  try {
    await openUnitRow(page, server().url, { row: 0, seed: 3 });
    await playUntil(page, 'matching');
    // Both widths run on one page, so the second pass also checks that an already drawn board lays
    // itself out again after a resize.
    for (const width of [420, 1280]) {
      await page.setViewportSize({ width, height: 860 });
      await page.waitForFunction((wide) => window.innerWidth === wide, width, { timeout: 10000 });
      // The new width is laid out by the next two frames.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await shot(page, `matching-${width}.png`);
      // boardLayout lists the board's node ahead of the cards, so the first box is the frame and
      // the rest are cards.
      const [root, ...cards] = await boardLayout(page);
      assert.ok(root, 'the board is shown');
      assert.ok(cards.length >= 4, `the board holds its cards (${cards.length})`);
      // Rounding merges sub-pixel differences: lefts of 16.2 and 16.4 both become 16 and count as
      // one column.
      const lefts = [...new Set(cards.map((card) => Math.round(card.x)))].sort((a, b) => a - b);
      assert.equal(lefts.length, 2, `two columns at ${width}: ${lefts.join(', ')}`);
      const widths = cards.map((card) => card.width);
      assert.ok(
        Math.max(...widths) - Math.min(...widths) < 1,
        `even columns at ${width}: ${widths.join(', ')}`,
      );
      const rightmost = Math.max(...cards.map((card) => card.x + card.width));
      const leftmost = Math.min(...cards.map((card) => card.x));
      // The board's own inset and each card's padding lie between the cards and the game's edges.
      const inset = 16 + 6 + 2;
      // The inset adds up to 24, so with the board at x = 0 a left column starting at 24 passes
      // and one at 25 fails.
      assert.ok(leftmost - root.x <= inset, `the left column starts at the board's edge at ${width}`);
      assert.ok(
        root.x + root.width - rightmost <= inset,
        `the right column reaches the board's edge at ${width}: ${rightmost} of ${root.x + root.width}`,
      );
    }
    assert.deepEqual(errors, []);
  } finally {
    await page.close();
  }
});
