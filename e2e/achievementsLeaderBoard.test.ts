/*
 * Plays real lessons to test the badge sheet and the leaderboard together. The first learner
 * finishes one lesson and sees the badge; the second, in the same browser context, finishes two
 * runs and must therefore rank higher. The helpers form a chain: lessonOneToResults signs in, sets
 * the name and ends on the results, and leaveResults returns to the unit scene, where another
 * lesson can start. The board part depends on both learners having played before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  LOCAL_LEARNER,
  shot,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import {
  leaveReview,
  openUnitScene,
  pressResultContinue,
  throughStreakScreens,
  unitSceneRow,
  walkToResult,
} from './lessonRun';

const { server, browser } = withAppAndBrowser();

const SECOND_LEARNER = {
  email: 'second.learner@example.com',
  password: 'kavo-test-only',
  displayName: 'Second',
};

/**
 * Gives the index of the selected period, 0 to 2, or -1 when no option is marked as selected or
 * the options aren't in the page.
 */
const selectedPeriod = (page: Page) =>
  page.evaluate(() =>
    [0, 1, 2].findIndex(
      (i) =>
        document
          .querySelector(`[data-testid="LeaderBoardScene.periods.option.${i}"]`)
          ?.getAttribute('aria-selected') === 'true',
    ),
  );

async function waitForPeriod(page: Page, index: number) {
  // The function runs in the browser and can't see this scope, so the index is handed over as an
  // argument.
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector(`[data-testid="LeaderBoardScene.periods.option.${wanted}"]`)
        ?.getAttribute('aria-selected') === 'true',
    index,
    { timeout: 10000 },
  );
}

/** The names and points of one page of the board, in the order shown. */
async function pageRows(page: Page, period: 'daily' | 'monthly' | 'allTime') {
  // Each period has its own page with its own row ids, so rows of the other periods aren't
  // counted.
  const rows = page.getByTestId(`LeaderBoardScene.page.${period}.rows.row`);
  const shown: [string, number][] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    // The points must be shown as plain digits: a text such as "1,200" would turn into NaN and
    // fail the later comparison.
    shown.push([
      await row.locator('[data-testid$=".row.name"]').innerText(),
      Number(await row.locator('[data-testid$=".row.bananas"]').innerText()),
    ]);
  }
  return shown;
}

/**
 * Signs the learner in, gives the learner a name on the profile (a debug sign-in goes past the sign-up
 * that would ask for one) and plays lesson 1 of unit 1 to its results screen.
 */
async function lessonOneToResults(page: Page, account: typeof LOCAL_LEARNER) {
  // Opening the unit scene first puts it beneath the profile, so the back button further down
  // returns to the lesson rows.
  await openUnitScene(page, server().url, { account });
  await callDebugHandle(page, 'navigate', 'profile', { screen: 'profile' });
  await waitForRoute(page, 'profile');
  await page.getByTestId('ProfileScene.TopSection.EditBtn').click();
  await waitForRoute(page, 'edit-profile');
  await page.getByTestId('EditProfileScene.NameInput').fill(account.displayName);
  await page.getByTestId('EditProfileScene.SaveBtn').click();
  await waitForRoute(page, 'profile');
  // Waits for the new name on the profile before leaving it, because the board is later checked by
  // that name.
  await page
    .getByTestId('ProfileScene.TopSection')
    .getByTestId('UserInfo.name')
    .filter({ hasText: account.displayName })
    .waitFor({ timeout: 10000 });
  await page.getByTestId('ProfileScene.NavigationBar').getByTestId('backBtn').click();
  await unitSceneRow(page, 'Lesson 1').first().click({ timeout: 20000 });
  await playToResults(page);
}

/**
 * Needs a lesson that has just been opened. It is apart from lessonOneToResults so that the second
 * learner can play again without signing in anew.
 */
async function playToResults(page: Page) {
  await waitForRoute(page, 'games');
  await walkToResult(page);
  await leaveReview(page);
  await page.getByTestId('ResultScene').waitFor({ timeout: 20000 });
}

/** From the results screen back to the unit scene, a badge sheet closed on the way. */
async function leaveResults(page: Page) {
  // Ends only when the lesson row shows, so the caller can press it or navigate on at once.
  await pressResultContinue(page);
  await throughStreakScreens(page);
  await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
}

test('a first lesson earns the Beginner’s Journey, and two learners of one profile are ranked', async () => {
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await lessonOneToResults(page, LOCAL_LEARNER);
    const sheet = page.getByTestId('AchievementModal.congratulation');
    await sheet.waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('AchievementModal.title').innerText(), 'Congratulations!');
    assert.equal(
      await page.getByTestId('AchievementModal.subtitle').innerText(),
      'You just earned the Beginner’s Journey Badge',
    );
    await shot(page, 'achievement-sheet.png');
    await page.getByTestId('AchievementModal.primary').click();
    const row = page.getByTestId('AchievementModal.list.BeginnerJourney');
    await row.waitFor({ timeout: 10000 });
    // The list writes the name with a straight apostrophe, while the sheet's subtitle above has a
    // curly one; the two expectations differ on purpose of the texts shown.
    assert.match(await row.innerText(), /Beginner's Journey/);
    // Earned: no progress bar under it, unlike the badges still open.
    assert.equal(await page.getByTestId('AchievementModal.list.BeginnerJourney.bar').count(), 0);
    // The open badge's bar shows that this list does draw bars, which gives the zero count above
    // its meaning. Neither count waits, so the row has to be there first.
    assert.equal(await page.getByTestId('AchievementModal.list.Fireball.bar').count(), 1);
    await page.getByTestId('AchievementModal.close').click();
    await page.getByTestId('AchievementModal').waitFor({ state: 'detached', timeout: 10000 });
    await leaveResults(page);

    // A second learner in the same browser profile finishes two lessons.
    await callDebugHandle(page, 'signOut');
    await lessonOneToResults(page, SECOND_LEARNER);
    await leaveResults(page);
    // The second run is lesson 1 again; it puts this learner's points above those of the first.
    await unitSceneRow(page, 'Lesson 1').first().click();
    await playToResults(page);
    await leaveResults(page);

    await callDebugHandle(page, 'navigate', 'profile', { screen: 'leaderboard' });
    await page.getByTestId('LeaderBoardScene').waitFor({ timeout: 20000 });
    // The board opens on the monthly period, the middle of the three.
    await waitForPeriod(page, 1);
    // The rows can arrive after the scene itself, so the test waits for exactly two before reading
    // them.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="LeaderBoardScene.page.monthly.rows.row"]').length === 2,
      undefined,
      { timeout: 20000 },
    );
    const monthly = await pageRows(page, 'monthly');
    // The learner who played last comes first, so an order by time of joining would fail here.
    assert.deepEqual(
      monthly.map(([name]) => name),
      ['Second', 'Local Learner'],
    );
    // Strictly greater: a tie would fail, as it couldn't show what the order is based on.
    assert.ok(monthly[0][1] > monthly[1][1], `ranked by points: ${JSON.stringify(monthly)}`);
    await shot(page, 'leaderboard.png');

    // A swipe to the next page selects "All time"; "Today" scrolls back to the first page.
    const pages = page.getByTestId('LeaderBoardScene.pages');
    const box = await pages.boundingBox();
    assert.ok(box);
    // The wheel acts on what lies under the pointer, so the pointer goes over the pages first.
    // Scrolling by one box width moves one page on: with a box 800 wide, from 800 to 1600, the
    // third page.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(box.width, 0);
    await waitForPeriod(page, 2);
    await page.getByTestId('LeaderBoardScene.periods.option.0').click();
    await waitForPeriod(page, 0);
    // The selection can change before the scrolling ends, so the position of the pages is checked
    // as well.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="LeaderBoardScene.pages"]')?.scrollLeft === 0,
      undefined,
      { timeout: 10000 },
    );
    // Read once more after the scroll has settled, since passing the middle page must not leave
    // that one selected.
    assert.equal(await selectedPeriod(page), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
