/*
 * Plays one lesson in a browser as a newly signed-up learner, then checks that the points stored
 * for that account in the database are the number in the first monthly leaderboard row. The hooks
 * start and stop the app server and the browser, which the test and the polling helper share
 * through module variables. The stored total is read before the leaderboard opens, so the screen
 * is compared with points that have already arrived.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { TestCloud } from './testCloud';
import {
  callDebugHandle,
  launchBrowser,
  openSeeded,
  startAppServer,
  waitForRoute,
  watchErrors,
  type AppServer,
} from './helpers';
import {
  leaveReview,
  openUnitOne,
  pressResultContinue,
  throughStreakScreens,
  walkToResult,
} from './lessonRun';

let cloud: TestCloud | undefined;
let server: AppServer | undefined;
let browser: Browser | undefined;

before(async () => {
  server = await startAppServer();
  cloud = server.cloud!;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** The month's points the server ranks the account by, once the lesson's update has reached it. */
async function serverMonthPoints(uid: string): Promise<number> {
  // Up to 300 reads with 100 ms between them give the update at least 30 seconds to arrive before
  // the error is thrown.
  for (let tries = 0; tries < 300; tries++) {
    const { rows } = await cloud!.database.query<{ bananas: string }>(
      `SELECT bananas FROM leaderboard_points WHERE account_id = $1 AND length(period) = 7`,
      [uid],
    );
    // A row ends the wait whatever its value, so a stored 0 is returned and then fails the test's
    // check for points above zero.
    if (rows.length) return Number(rows[0].bananas);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the lesson’s points never reached the server’s leaderboard');
}

test('with the cloud server on, a finished lesson’s points are on the leaderboard the server answers', async () => {
  const context = await browser!.newContext({ locale: 'en-US', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const refused: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.status() >= 400 && pathname.startsWith('/cloud/'))
      refused.push(`${response.status()} ${pathname}`);
  });
  try {
    await openSeeded(page, server!.url, { isFirestoreDatabase: null, search: '?seed=5' });
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await callDebugHandle(page, 'signUp', 'Board Learner', 'board.learner@example.com', 'board-pass-1');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    const { uid } = await callDebugHandle<{ uid: string }>(page, 'account');
    await openUnitOne(page);
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await walkToResult(page);
    await leaveReview(page);
    await pressResultContinue(page);
    await throughStreakScreens(page);
    const points = await serverMonthPoints(uid);
    assert.ok(points > 0, `the lesson earned points: ${points}`);

    await callDebugHandle(page, 'navigate', 'profile', { screen: 'leaderboard' });
    await page.getByTestId('LeaderBoardScene').waitFor({ timeout: 20000 });
    const row = page.getByTestId('LeaderBoardScene.page.monthly.rows.row').first();
    await row.waitFor({ timeout: 20000 });
    // The name is checked first, which shows that the first row is this learner's before its
    // points are compared.
    assert.equal(await row.locator('[data-testid$=".row.name"]').innerText(), 'Board Learner');
    // Number() reads the cell's text as it stands; a text with a thousands separator, such as
    // 1,200, would become NaN and fail the check.
    assert.equal(Number(await row.locator('[data-testid$=".row.bananas"]').innerText()), points);
    assert.deepEqual(refused, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
