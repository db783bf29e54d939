import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openAsLocalLearner,
  readStoredRecord,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  type StoredRecord,
} from './helpers';

const { server, browser } = withAppAndBrowser();

/** The stored record once `loaded` holds for it. */
async function storedOnce(page: Page, loaded: (record: StoredRecord) => boolean): Promise<StoredRecord> {
  let record: StoredRecord | null = null;
  for (let i = 0; i < 100; i++) {
    const text = await readStoredRecord(page);
    record = text ? (JSON.parse(text) as StoredRecord) : null;
    if (record && loaded(record)) return record;
    await page.waitForTimeout(100);
  }
  throw new Error(`the learner's record never reached the device store: ${JSON.stringify(record?.profile)}`);
}

async function streakChip(page: Page, streak: string): Promise<void> {
  await page
    .locator('[data-testid="LearnHeader.StreakChip.value"]', { hasText: new RegExp(`^${streak}$`) })
    .waitFor();
}

const cases = [
  {
    fixture: 'documentLearner',
    streak: '2',
    check(record: StoredRecord) {
      assert.deepEqual(record.profile.unitCrowns, { 1: { 1: 3, 2: 3, 3: 2, 4: 1 }, 2: { 1: 1 } });
      assert.equal(record.profile.bananas, 180);
      assert.deepEqual(record.profile.chatbotProgress, [1]);
      assert.equal(record.settings.isEffectEnabled, true);
      assert.equal(record.reminder.isScheduledNotificationsEnabled, true);
      assert.deepEqual(
        {
          ...(record.reminder.scheduleNotificationsReminder as Record<string, unknown>),
          weekDays: undefined,
        },
        { reminderGoal: 50, reminderTime: { hour: 7, minute: 30 }, weekDays: undefined },
      );
    },
  },
  {
    fixture: 'legacyLearner',
    streak: '3',
    check(record: StoredRecord) {
      assert.deepEqual(record.profile.unitCrowns, {
        1: {
          1: { crowns: 3, finished: true, wrongAnswered: 0 },
          3: { crowns: 2, finished: true, wrongAnswered: 2 },
        },
        3: { 1: { crowns: 1, finished: true, wrongAnswered: 6 } },
      });
      assert.equal(record.profile.bananas, 240);
      assert.deepEqual(record.profile.chatbotProgress, ['chat01']);
      assert.deepEqual(record.profile.learntUnitIDs, ['01', '03']);
    },
  },
];

for (const { fixture, streak, check } of cases) {
  test(`the ${fixture} fixture signed in: the header's streak and the stored slices hold the record, also after a reload`, async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await openAsLocalLearner(page, server().url, { fixture, isFirestoreDatabase: null });
      await streakChip(page, streak);
      check(await storedOnce(page, (record) => Object.keys(record.profile?.unitCrowns ?? {}).length > 0));

      await page.reload();
      await waitForDebugHandle(page);
      await waitForRoute(page, 'learn_screen', { tries: 200 });
      await streakChip(page, streak);
      check(await storedOnce(page, () => true));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
