import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  fixturesOf,
  LOCAL_LEARNER,
  openSeeded,
  storedRecordWhen,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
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
  /** The account's address: each case has an account of its own on the file's cloud server. */
  email: string;
  title: string;
  streak: string;
  /** Before the sign-in, with the debug handle on the page. */
  before?: (page: Page) => Promise<void>;
  /** Before the reload. */
  beforeReload?: (page: Page) => Promise<void>;
  /** The server's refusals the case brings about, as status and request path. */
  refusals?: [number, string][];
  check(record: StoredRecord): void;
  /** What the record holds after the reload; `check` when not given. */
  reloaded?: (record: StoredRecord) => boolean;
}

const cases: Case[] = [
  {
    fixture: 'documentLearner',
    email: 'document.learner@example.com',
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
    email: 'legacy.learner@example.com',
    title: 'with the migration out of reach the legacy record is loaded; the next start migrates it',
    streak: '3',
    before: (page) => fixturesOf(page).faults('functions').setOffline(true),
    beforeReload: (page) => fixturesOf(page).faults('functions').setOffline(false),
    refusals: [
      // The functions called while they are out of reach.
      ...['fetchAzureKeys', 'fetchLeaderBoard', 'handleUserDataMigrationRTDBToFireStore'].map(
        (name): [number, string] => [503, `/cloud/functions/${name}`],
      ),
      // The start after the reload writes to the legacy record until the migration's answer; the
      // server refuses what arrives after the move.
      [403, '/cloud/realtime/set'],
      [403, '/cloud/realtime/update'],
    ],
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
    // The functions are back for the reload: the learner is on the documents.
    reloaded: (record) =>
      record.localSettings?.isFirestoreDatabase === true && record.profile?.bananas === 240,
  },
];

for (const { fixture, email, title, streak, before, beforeReload, refusals, check, reloaded } of cases) {
  test(`the ${fixture} fixture signed in: ${title}`, async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await openSeeded(page, server().url, { isFirestoreDatabase: null });
      await before?.(page);
      // Signed in with the page's back end as the fixture names it: the legacy one names none, so the
      // page's undecided one stays for the migration to settle.
      const seeded = await fixturesOf(page).seedAccount({ ...LOCAL_LEARNER, email }, fixture);
      await callDebugHandle(page, 'signIn', seeded);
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

      await beforeReload?.(page);
      await page.reload();
      await waitForDebugHandle(page);
      await waitForRoute(page, 'learn_screen', { tries: 200 });
      await streakChip(page, streak);
      if (reloaded) await storedRecordWhen(page, reloaded);
      else check(await storedRecordWhen(page, () => true));
      assert.deepEqual(withoutRefusals(errors, refusals ?? []), []);
    } finally {
      await context.close();
    }
  });
}
