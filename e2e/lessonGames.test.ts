import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SHOTS_DIR, watchErrors, withAppAndBrowser } from './helpers';
import { openUnitRow, resultText } from './lessonRun';
import {
  movedOn,
  playStep,
  progressMark,
  shownStep,
  type GameStep,
  type StepContext,
  type StepOptions,
} from './lessonSteps';

const { server, browser } = withAppAndBrowser();

async function inFreshPage(run: (page: Page, errors: string[]) => Promise<void>) {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await run(page, errors);
  } finally {
    await context.close();
  }
}

const SHOT_STEPS = new Set<GameStep>(['matching', 'listening', 'sorting']);

/** The answer states of the sorting slots after the check. */
const slotStates = (page: Page) =>
  page
    .getByTestId('SortingGame.slots')
    .locator('[data-testid*=".state."]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')?.replace(/.*\.state\./, '')),
    );

/** Plays every game with its step until the result shows; `right(n)` decides the n-th answer. */
async function walk(
  page: Page,
  context: StepContext,
  right: (n: number) => boolean,
  sorting: (count: number) => StepOptions = () => ({}),
) {
  const walked: GameStep[] = [];
  const shot = new Set<GameStep>();
  let sortings = 0;
  for (let n = 0; n < 40; n++) {
    const step = await shownStep(page);
    if (step === 'result') return walked;
    const before = await progressMark(page);
    const extra = step === 'sorting' ? sorting(++sortings) : {};
    const takeShot = SHOT_STEPS.has(step) && !shot.has(step);
    shot.add(step);
    await playStep(page, step, context, right(n), {
      ...extra,
      afterCheck: async (shown) => {
        await extra.afterCheck?.(shown);
        if (takeShot) await shown.screenshot({ path: path.join(SHOTS_DIR, `lesson-${step}.png`) });
      },
    });
    walked.push(step);
    await movedOn(page, before);
  }
  throw new Error('the run never reached its result');
}

test('unit 01 lesson 01 plays its sixteen real games to three crowns', async () => {
  await inFreshPage(async (page, errors) => {
    await openUnitRow(page, server().url, { row: 0, seed: 3 });
    const context: StepContext = { unit: '01', lessons: [1], native: 'en' };
    let states: (string | undefined)[] = [];
    // The second native sorting is "Goodbye, Tom.", built in its alternative's order.
    const walked = await walk(
      page,
      context,
      () => true,
      (count) =>
        count === 2
          ? {
              sortingOrder: ['tom', 'goodbye'],
              afterCheck: async (shown) => void (states = await slotStates(shown)),
            }
          : {},
    );
    assert.deepEqual(states, ['success', 'success']);
    assert.equal(walked.length, 16);
    assert.deepEqual([...new Set(walked)].sort(), [
      'dialogue',
      'flashcard',
      'listening',
      'matching',
      'quiz',
      'sorting',
      'translation',
    ]);
    assert.equal(await resultText(page, 'crowns'), '3');
    assert.equal(await resultText(page, 'mistakes'), '0');
    assert.deepEqual(errors, []);
  });
});

test('the unit exam plays its fourteen games and fails at its third wrong answer', async () => {
  await inFreshPage(async (page, errors) => {
    await openUnitRow(page, server().url, { row: 'Exam', seed: 7 });
    const context: StepContext = { unit: '01', lessons: [1, 2, 3, 4], native: 'en' };
    const walked = await walk(page, context, (n) => n < 11);
    assert.equal(walked.length, 14);
    assert.equal(await resultText(page, 'mode'), 'exam-fail');
    assert.deepEqual(errors, []);
  });
});
