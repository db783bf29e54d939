import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openSeeded,
  setCloudFault,
  signInLocal,
  storedRecordWhen,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  type StoredRecord,
} from './helpers';

const { server, browser } = withAppAndBrowser();

async function streakChip(page: Page, streak: string): Promise<void> {
  await page
    .locator('[data-testid="LearnScene.NavigationBar.StreakChip.value"]', {
      hasText: new RegExp(`^${streak}$`),
    })
    .waitFor();
}

interface Case {
  fixture: string;
  title: string;
  streak: string;
  /** Before the sign-in, with the debug handle on the page. */
  before?: (page: Page) => Promise<void>;
  check(record: StoredRecord): void;
  /** What the record holds after the reload; `check` when not given. */
  reloaded?: (record: StoredRecord) => boolean;
}

const cases: Case[] = [
  {
    fixture: 'documentLearner',
    title: "the header's streak and the stored slices hold the record, also after a reload",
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
    title: 'with the migration out of reach the legacy record is loaded; the next start migrates it',
    streak: '3',
    before: (page) => setCloudFault(page, 'functions', { offline: true }),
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
      assert.equal(record.localSettings.isFirestoreDatabase, false);
    },
    // The local functions are back after the reload: the learner is on the documents.
    reloaded: (record) =>
      record.localSettings?.isFirestoreDatabase === true && record.profile?.bananas === 240,
  },
];

for (const { fixture, title, streak, before, check, reloaded } of cases) {
  test(`the ${fixture} fixture signed in: ${title}`, async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await openSeeded(page, server().url, { isFirestoreDatabase: null });
      await before?.(page);
      await signInLocal(page, fixture);
      await waitForRoute(page, 'learn_screen', { tries: 200 });
      await streakChip(page, streak);
      check(
        await storedRecordWhen(
          page,
          (record) =>
            Object.keys(record.profile?.unitCrowns ?? {}).length > 0 &&
            record.localSettings?.isFirestoreDatabase !== null,
        ),
      );

      await page.reload();
      await waitForDebugHandle(page);
      await waitForRoute(page, 'learn_screen', { tries: 200 });
      await streakChip(page, streak);
      if (reloaded) await storedRecordWhen(page, reloaded);
      else check(await storedRecordWhen(page, () => true));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
