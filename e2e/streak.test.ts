import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  openAsLocalLearner,
  SHOTS_DIR,
  watchErrors,
  withAppAndBrowser,
  type RecordPatch,
} from './helpers';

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
  await page.clock.install({ time: TODAY });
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
});
