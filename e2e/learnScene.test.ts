import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  callDebugHandle,
  fixturesOf,
  learnUnitRow,
  LOCAL_LEARNER,
  openAsLocalLearner,
  openSeeded,
  shot,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  type StoredRecord,
} from './helpers';

const { server, browser } = withAppAndBrowser();

// The organization of the fixture closes units 3 and 12; the seeded record holds the same list.
const withRestrictions = (record: StoredRecord): StoredRecord => ({
  ...record,
  units: { ...record.units, restrictedUnits: [3, 12] },
});

const row = learnUnitRow;

test('the home route shows three tabs; the learn tab lists the units with covers, crowns and progress', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    // A device that has not seen the legacy learner yet: the back end stays undecided (neither fixture
    // names one) and the migration at sign-in settles it.
    await openSeeded(page, server().url, { patch: withRestrictions, isFirestoreDatabase: null });
    const seeded = await fixturesOf(page).seedAccount(LOCAL_LEARNER, ['legacyLearner', 'organization']);
    assert.equal(seeded.isFirestoreDatabase, undefined);
    await callDebugHandle(page, 'signIn', seeded);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await page.getByTestId('LearnScene').waitFor({ timeout: 20000 });
    for (const tab of ['learn_screen', 'review_screen', 'chat_bot_screen']) {
      await page.getByTestId(`HomeTabs.${tab}`).waitFor();
    }
    // The tab draws its focused and unfocused button both, one of them hidden.
    assert.match(await page.getByTestId('HomeTabs.chat_bot_screen').innerText(), /^Dialog\b/);

    // Unit 1 of the legacy learner: lessons 1 and 3 with 3 and 2 crowns.
    await row(page, 1).getByTestId('ListUnitLarge.1.crowns').waitFor({ timeout: 20000 });
    assert.match(await row(page, 1).getByTestId('ListUnitLarge.1.crowns.text').innerText(), /^5 \/ \d+$/);
    await row(page, 1).getByTestId('ListUnitLarge.1.progress').waitFor();
    assert.equal(await row(page, 1).getByTestId('ListUnitLarge.1.title').innerText(), 'Introduction');
    const cover = row(page, 1).getByTestId('ListUnitLarge.1.image');
    assert.ok(((await cover.boundingBox())?.width ?? 0) > 0, 'the cover is drawn');
    // A unit without crowns shows cover and title only.
    await row(page, 2).waitFor();
    assert.equal(await row(page, 2).getByTestId('ListUnitLarge.2.crowns').count(), 0);
    await page.getByTestId('LearnScene.SectionHeader.0').waitFor();
    assert.equal(await page.getByTestId('LearnScene.SectionHeader.0.title').innerText(), 'Beginner');
    assert.equal(await page.getByTestId('LearnScene.SectionHeader.0.range').innerText(), 'Unit 1 - 10');
    await shot(page, 'learn-scene.png');

    // Closed by the organization: units 3 and 12 are left out, their neighbours stay.
    await row(page, 4).waitFor();
    assert.equal(await row(page, 3).count(), 0);
    await page.getByTestId('LearnScene.UnitSectionList').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight,
      );
      scroller?.scrollBy(0, 900);
    });
    await row(page, 13).waitFor({ timeout: 10000 });
    assert.equal(await row(page, 12).count(), 0);

    await page.getByTestId('HomeTabs.review_screen').click();
    await page.getByTestId('ReviewScene').waitFor();
    await page.getByTestId('HomeTabs.learn_screen').click();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('pressing unit 1 passes the download screen and lands on the unit route', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await row(page, 1).click({ timeout: 20000 });
    await waitForRoute(page, 'download-screen');
    const route = await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    assert.deepEqual(route.stack.at(-1), { name: 'unit', params: { unit: '00' } });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
