import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  fixturesOf,
  learnUnitRow,
  LOCAL_LEARNER,
  openSeeded,
  shownMarks,
  storedRecordWhen,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  watchShown,
  withAppAndBrowser,
} from './helpers';

const { server, browser } = withAppAndBrowser();

const SPINNER = 'AppMain.Spinner';

// A regular unit's crown counter.
const crownText = (page: Page, unit: number) =>
  learnUnitRow(page, unit).getByTestId(`ListUnitLarge.${unit}.crowns.text`);
// The legacy fixture's crowns (units 1 and 3) as the document form keeps them.
const CROWNS = { 1: { 1: 3, 3: 2 }, 3: { 1: 1 } };

test('a legacy learner signed in waits under the spinner for the migration, then works on the documents, also after a reload', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await watchShown(page, { testIds: [SPINNER] });
    await openSeeded(page, server().url, { isFirestoreDatabase: null });
    assert.ok(!(await shownMarks(page)).includes(SPINNER), 'no spinner before the sign-in');
    // The cloud takes its time to answer: the spinner stays up meanwhile.
    const fixtures = fixturesOf(page);
    await fixtures.faults('functions').setDelay(1500);
    // The legacy fixture names no back end: the page's undecided one stays for the migration to settle.
    const uid = await callDebugHandle<string>(
      page,
      'signIn',
      await fixtures.seedAccount(LOCAL_LEARNER, 'legacyLearner'),
    );
    await page.getByTestId(SPINNER).waitFor();
    assert.equal((await storedRecordWhen(page, () => true)).localSettings.isFirestoreDatabase, null);

    const record = await storedRecordWhen(
      page,
      (stored) =>
        stored.localSettings?.isFirestoreDatabase === true &&
        Object.keys(stored.profile?.unitCrowns ?? {}).length > 0,
    );
    await page.getByTestId(SPINNER).waitFor({ state: 'detached' });
    await fixtures.faults('functions').setDelay(0);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    // The learn tab shows the migrated crowns: lessons 1 and 3 of unit 1, lesson 1 of unit 3.
    await crownText(page, 1).waitFor({ timeout: 20000 });
    assert.match(await crownText(page, 1).innerText(), /^5 \/ \d+$/);
    assert.match(await crownText(page, 3).innerText(), /^1 \/ \d+$/);
    assert.deepEqual(record.profile.unitCrowns, CROWNS);
    assert.equal(record.profile.bananas, 240);
    const progress = await callDebugHandle<Record<string, unknown>>(
      page,
      'getDocument',
      `users/${uid}/languageProgress/th`,
    );
    assert.deepEqual(progress.progress, CROWNS);
    const migrations = () => fixtures.callCount('handleUserDataMigrationRTDBToFireStore');
    assert.equal(await migrations(), 1);

    await page.reload();
    await waitForDebugHandle(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    const again = await storedRecordWhen(page, () => true);
    assert.equal(again.localSettings.isFirestoreDatabase, true);
    assert.deepEqual(again.profile.unitCrowns, CROWNS);
    await crownText(page, 1).waitFor({ timeout: 20000 });
    assert.match(await crownText(page, 1).innerText(), /^5 \/ \d+$/);
    // The reload asks for no second migration.
    assert.equal(await migrations(), 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
