import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { callDebugHandle, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import { openUnitScene, rowCrowns, unitSceneRow, walkToResult } from './lessonRun';

const { server, browser } = withAppAndBrowser();

type Progress = { progress?: Record<string, Record<string, number>>; bananas?: number } | null;

const courseProgress = (page: Page, uid: string) =>
  callDebugHandle<Progress>(page, 'getDocument', `users/${uid}/languageProgress/th`);

/**
 * The record once the lesson is in it (its crowns and its bananas). The app does not wait for the writes,
 * a reloaded page reads nothing until its session is back, and a page reloaded during the writes writes
 * the kept result again, so it is asked again for a while (by the clock: a busy machine is slow).
 */
async function progressOnceWritten(page: Page, uid: string, withinMs = 30000): Promise<Progress> {
  const until = Date.now() + withinMs;
  let progress: Progress = null;
  for (;;) {
    progress = await courseProgress(page, uid).catch(() => null);
    if ((progress?.progress?.['1'] && progress.bananas !== undefined) || Date.now() > until) return progress;
    await page.waitForTimeout(100);
  }
}

test('a lesson finished and left on its review by a reload counts after the reload', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const uid = await openUnitScene(page, server().url, { seed: 11, isFirestoreDatabase: true });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await walkToResult(page);
    await page.getByTestId('LessonReview.lists').waitFor({ timeout: 30000 });
    // On the review nothing is written yet: the progress step follows its Continue and the slide-in.
    assert.equal((await courseProgress(page, uid))?.progress?.['1'], undefined);

    // A reload on the results opens their nearest stable screen: the lesson's unit.
    await page.reload();
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    const row = unitSceneRow(page, 'Lesson 1').first();
    await row.getByTestId('CrownCluster.full').nth(2).waitFor({ timeout: 30000 });
    assert.equal(await rowCrowns(page, 'Lesson 1'), 3);

    const progress = await progressOnceWritten(page, uid);
    assert.deepEqual(progress?.progress?.['1'], { '1': 3 });
    assert.equal(progress?.bananas, 200);
    // Written once: a second reload finds nothing left to write again.
    await page.reload();
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    // Read once the reloaded page's client has the record again.
    assert.equal((await progressOnceWritten(page, uid))?.bananas, 200);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
