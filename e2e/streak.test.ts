import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { cloudFixtures } from './cloudFixtures';
import {
  callDebugHandle,
  currentRoute,
  LOCAL_LEARNER,
  openAsLocalLearner,
  SHOTS_DIR,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  type RecordPatch,
} from './helpers';

import {
  leaveReview,
  openUnitOne,
  openUnitScene,
  pressResultContinue,
  throughStreakScreens,
  unitSceneRow,
  walkToResult,
} from './lessonRun';

const { server, browser } = withAppAndBrowser();

// A Thursday in January: the calendar pages back over the turn of the year.
const TODAY = new Date(2027, 0, 14, 10, 0, 0);
const dayOf = (offset: number) => {
  const date = new Date(TODAY);
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

// A device that already moved this learner's streak fields to their present form.
const migratedDevice: RecordPatch = (record) => ({
  ...record,
  localSettings: { ...record.localSettings, isDateLastPlayedMigrated: true },
});

const cell = (page: Page, day: string, part = '') => page.getByTestId(`DayComponent.${day}${part}`);
const title = (page: Page) => page.getByTestId('ShowCalendarCurrentStreak.header.title').innerText();
const arrow = (page: Page, side: 'left' | 'right') =>
  page.getByTestId(`ShowCalendarCurrentStreak.header.${side}Arrow`);
const isArrowOn = async (page: Page, side: 'left' | 'right') =>
  (await arrow(page, side).getAttribute('aria-disabled')) !== 'true';
const fillOf = (page: Page, day: string) =>
  cell(page, day, '.button').evaluate((element) => getComputedStyle(element).backgroundColor);
const PRIMARY = 'rgb(255, 153, 0)';

/**
 * The page's clock and the server's moved to `at` together (the page's fake clock installed first when
 * told): the streak's days, the fixtures' dates and the server's date bounds then agree.
 */
async function setClocks(page: Page, at: Date, { install = false } = {}) {
  await cloudFixtures(server().url).setClock(at);
  if (install) await page.clock.install({ time: at });
  else await page.clock.setSystemTime(at);
}

/** The server's clock back to the true time. */
const resetServerClock = () => cloudFixtures(server().url).setClock({ offsetMs: 0 });

async function openStreakModal(page: Page) {
  await page.getByTestId('LearnScene.NavigationBar.StreakChip').click();
  await page.getByTestId('Streak.NavigationBar').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="Streak"]')!.getBoundingClientRect().top < 1,
  );
}

test('a seeded streak: the red dot, the calendar marks and paging, and the challenge accepted in the modal', async () => {
  const page = await browser().newPage({ viewport: { width: 420, height: 900 } });
  const errors = watchErrors(page);
  await setClocks(page, TODAY, { install: true });
  const url = server().url;
  const uid = await openAsLocalLearner(page, url, {
    fixture: 'streakLearner',
    isFirestoreDatabase: true,
    patch: migratedDevice,
  });

  const chip = (part: string) => page.getByTestId(`LearnScene.NavigationBar.StreakChip.${part}`);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="LearnScene.NavigationBar.StreakChip.value"]')?.textContent ===
      '24',
  );
  assert.equal(await chip('redDot').count(), 1);
  await openStreakModal(page);
  assert.equal(await chip('redDot').count(), 0);

  // January: streak days filled, the bridged day with the saver picture, today ringed, and the next saver
  // four days on (counter 2, nothing learned today).
  assert.equal(await title(page), 'January 2027');
  assert.equal(await fillOf(page, dayOf(-1)), PRIMARY);
  assert.equal(await cell(page, dayOf(-9), '.saver').count(), 1);
  assert.notEqual(await fillOf(page, dayOf(-9)), PRIMARY);
  assert.equal(await cell(page, dayOf(0), '.todayLine').count(), 1);
  assert.equal(await cell(page, dayOf(4), '.reward').count(), 1);
  assert.deepEqual([await isArrowOn(page, 'left'), await isArrowOn(page, 'right')], [true, false]);
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.getByTestId('ItemWidgetCalendarStreak').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS_DIR, 'streak-modal-calendar.png') });

  await cell(page, dayOf(4), '.button').click();
  assert.equal(await page.getByTestId('DayComponent.popover.text').innerText(), 'Earn a Streak Saver');
  await page.getByTestId('DayComponent.popover.text').click();
  await page.getByTestId('DayComponent.popover').waitFor({ state: 'detached' });

  // Back to December (both arrows), November (left hidden, and it stays there), then forward.
  await arrow(page, 'left').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ShowCalendarCurrentStreak.header.title"]')?.textContent ===
      'December 2026',
  );
  assert.equal(await fillOf(page, '2026-12-25'), PRIMARY);
  assert.deepEqual([await isArrowOn(page, 'left'), await isArrowOn(page, 'right')], [true, true]);
  await arrow(page, 'left').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ShowCalendarCurrentStreak.header.title"]')?.textContent ===
      'November 2026',
  );
  assert.equal(await fillOf(page, dayOf(-55)), PRIMARY);
  assert.deepEqual([await isArrowOn(page, 'left'), await isArrowOn(page, 'right')], [false, true]);
  await arrow(page, 'left').click({ force: true });
  assert.equal(await title(page), 'November 2026');
  await arrow(page, 'right').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ShowCalendarCurrentStreak.header.title"]')?.textContent ===
      'December 2026',
  );

  // Accepting turns the card into the counter; a reload keeps it.
  await page.getByTestId('StreakChallengeCard.button').click();
  await page.getByTestId('StreakChallengeCard.state').waitFor();
  assert.equal(await page.getByTestId('StreakChallengeCard.title').innerText(), '7-day Streak Challenge: ');
  assert.equal(await page.getByTestId('StreakChallengeCard.state').innerText(), '2/7');
  await page.screenshot({ path: path.join(SHOTS_DIR, 'streak-modal-accepted.png') });
  // The reload waits for the learner's record to hold the acceptance.
  for (let tries = 0; ; tries++) {
    const record = await callDebugHandle<{ profile?: { streakChallenge?: { isAccepted?: boolean } } } | null>(
      page,
      'getDocument',
      `users/${uid}`,
    );
    if (record?.profile?.streakChallenge?.isAccepted) break;
    assert.ok(tries < 100, 'the acceptance never reached the record');
    await page.waitForTimeout(100);
  }
  await page.reload();
  await page.getByTestId('LearnScene.NavigationBar.StreakChip').waitFor({ timeout: 20000 });
  await openStreakModal(page);
  assert.equal(await page.getByTestId('StreakChallengeCard.state').innerText(), '2/7');
  assert.equal(await page.getByTestId('StreakChallengeCard.button').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
  await resetServerClock();
});

const STREAK_CHIP = 'LearnScene.NavigationBar.StreakChip.value';
const chipValue = async (page: Page) =>
  (await page.getByTestId(STREAK_CHIP).filter({ visible: true }).first().innerText()).trim();

/** Lesson 1 of unit 1 from the unit scene to the results screen's Continue; gives the streak screens passed. */
async function finishLessonOne(page: Page, onScreen?: (screen: string) => Promise<void>): Promise<string[]> {
  await unitSceneRow(page, 'Lesson 1').first().click({ timeout: 20000 });
  await waitForRoute(page, 'games', { within: 'games' });
  await walkToResult(page);
  await leaveReview(page);
  await pressResultContinue(page);
  return throughStreakScreens(page, onScreen);
}

/** From the unit scene back to the learn tab, where the streak chip is. */
async function backToLearnTab(page: Page) {
  if ((await currentRoute(page))?.stack.at(-1)?.name === 'home') return;
  await page.getByTestId('backBtn').filter({ visible: true }).first().click();
  await waitForRoute(page, 'learn_screen', { within: 'home', tries: 200 });
}

// The file's tests share one cloud server: a learner of their own starts on a record of their own.
const NEW_LEARNER = { ...LOCAL_LEARNER, email: 'streak.starter@example.com', displayName: 'Streak Starter' };

test('lessons on two days raise the streak to 2; a missed day with a saver held is bridged after a reload', async () => {
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const dayOne = new Date(2027, 0, 14, 10, 0, 0);
    await setClocks(page, dayOne, { install: true });
    await openUnitScene(page, server().url, { seed: 11, isFirestoreDatabase: true, account: NEW_LEARNER });

    // The first result after an install: the celebration counting to 1 above "day streak", the saver
    // screen, the challenge offer, then the results screen's own way back.
    const passed = await finishLessonOne(page, async (screen) => {
      if (screen !== 'StreakScene') return;
      const count = page.getByTestId('StreakScene.count');
      await count.filter({ hasText: /^1$/ }).waitFor({ timeout: 10000 });
      const [number, label] = [
        await count.boundingBox(),
        await page.getByTestId('StreakScene.dayStreak').boundingBox(),
      ];
      assert.ok(
        number && label && number.y + number.height <= label.y + 1,
        'the count stands above "day streak"',
      );
      assert.equal((await page.getByTestId('StreakScene.dayStreak').innerText()).trim(), 'day streak');
      mkdirSync(SHOTS_DIR, { recursive: true });
      await page.screenshot({ path: path.join(SHOTS_DIR, 'streak-celebration.png') });
    });
    assert.deepEqual(passed, ['StreakScene', 'StreakSaverEarned', 'SevenDayChallengeModal']);
    await backToLearnTab(page);
    assert.equal(await chipValue(page), '1');

    // The next day another lesson: only the celebration, 1 to 2.
    await setClocks(page, new Date(2027, 0, 15, 10, 0, 0));
    await page.reload();
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
    await openUnitOne(page);
    assert.deepEqual(await finishLessonOne(page), ['StreakScene']);
    await backToLearnTab(page);
    assert.equal(await chipValue(page), '2');

    // A day missed with the one saver held: the streak service bridges it at the next start.
    await setClocks(page, new Date(2027, 0, 17, 10, 0, 0));
    await page.reload();
    await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
    assert.equal(await chipValue(page), '2');
    await openStreakModal(page);
    await cell(page, '2027-01-16', '.saver').waitFor({ timeout: 10000 });
    assert.equal(await fillOf(page, '2027-01-15'), PRIMARY);
    assert.equal(await page.getByTestId('StreakSaverCard.state').innerText(), '0/2');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await resetServerClock();
  }
});
