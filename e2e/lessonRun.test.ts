import assert from 'node:assert/strict';
import { test } from 'node:test';
import { waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import { openUnitRow, resultText, walkToResult } from './lessonRun';

const { server, browser } = withAppAndBrowser();

async function inFreshPage<T>(run: (page: import('playwright-core').Page, errors: string[]) => Promise<T>) {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    return await run(page, errors);
  } finally {
    await context.close();
  }
}

test('Lesson 1 runs its sixteen games to the result with three crowns and every answer filed', async () => {
  await inFreshPage(async (page, errors) => {
    await openUnitRow(page, server().url, { row: 0 });
    const route = await waitForRoute(page, 'games');
    assert.deepEqual(route.stack.at(-1)?.params, {
      screen: 'games',
      params: { lesson: '01', unit: '01', vocabulary: 4 },
    });
    const walked = await walkToResult(page);
    assert.equal(walked.length, 16);
    assert.deepEqual(
      walked.slice(0, 3).map((game) => game.kind),
      ['flashcard', 'flashcard', 'quiz'],
    );
    assert.deepEqual(
      walked.slice(-2).map((game) => game.kind),
      ['dialogue', 'dialogue_game'],
    );
    assert.equal(await resultText(page, 'mode'), 'lesson-completed');
    assert.equal(await resultText(page, 'crowns'), '3');
    assert.equal(await resultText(page, 'mistakes'), '0');
    assert.equal(await resultText(page, 'correct'), '8');
    assert.deepEqual(errors, []);
  });
});

test('the Exam row runs fourteen games and fails at the third wrong answer, on the last game', async () => {
  await inFreshPage(async (page, errors) => {
    await openUnitRow(page, server().url, { row: 'Exam', seed: 7 });
    const walked = await walkToResult(page, (n) => n < 11);
    assert.equal(walked.length, 14);
    assert.deepEqual(
      walked.slice(10).map((game) => game.lives),
      ['3', '2', '1', '0'],
    );
    assert.equal(await resultText(page, 'mode'), 'exam-fail');
    assert.equal(await resultText(page, 'crowns'), '0');
    assert.equal(await resultText(page, 'lesson'), '7');
    assert.deepEqual(errors, []);
  });
});

test('two fresh loads with one seed draw the same exam', async () => {
  const draws = async () =>
    inFreshPage(async (page, errors) => {
      await openUnitRow(page, server().url, { row: 'Exam', seed: 42 });
      const walked = await walkToResult(page);
      assert.deepEqual(errors, []);
      return walked.map(({ kind, index, lesson }) => `${kind} ${index} ${lesson}`);
    });
  const first = await draws();
  assert.equal(first.length, 14);
  assert.deepEqual(await draws(), first);
});
