/*
 * Drives the course selector and its native-language sheet in a browser, for a signed-in learner,
 * during onboarding and for a language change. Each test moves through the app with the page's
 * debug handle, picks a language by its test id, and checks the outcome in the navigation stack,
 * the stored record or the sheet itself. Because the record is saved some time after a change, it
 * is read through a polling helper. Every test has a browser context of its own, so no stored
 * choice passes between them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  firstStoredRecord,
  openAsLocalLearner,
  shot,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  type DebugHandle,
  type StoredRecord,
} from './helpers';

const { server, browser } = withAppAndBrowser();

/**
 * The call runs inside the page and does nothing, without an error, if the debug handle is not
 * there yet. The signed-out tests therefore wait for the handle before they navigate.
 */
const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(
    ([route, p]) => (globalThis as { __kavoDebug?: DebugHandle }).__kavoDebug?.navigate(route, p),
    [name, params] as const,
  );

const selector = (page: Page) => page.getByTestId('CourseSelector');
/**
 * The native-language sheet has a search field with the same test id, so this one is looked up
 * inside the selector.
 */
const search = (page: Page, term: string) =>
  selector(page).getByTestId('CourseSelector.SearchBar.input').first().fill(term);
const continueButton = (page: Page) =>
  selector(page).getByTestId('LearnWithKavoScreen.continueButton').last();

/** The stored record once `check` holds for it (the store writes behind). */
async function recordWhere(page: Page, check: (record: StoredRecord) => boolean): Promise<StoredRecord> {
  let record = await firstStoredRecord(page);
  // The first read is followed by up to 50 more, 100 ms apart, so a change has about five seconds
  // to reach the store.
  for (let i = 0; i < 50 && !check(record); i++) {
    await page.waitForTimeout(100);
    record = await firstStoredRecord(page);
  }
  // The last record is returned even when the check never held, so callers assert the value again
  // and a failure shows what was really stored.
  return record;
}

test('a signed-in learner switches course: the old pair’s units go, the new course is stored, and back again', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await navigate(page, 'download-screen', { unit: '01' });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    // Unit 01 should be in the store before the switch, so that the empty list expected afterwards
    // shows that the switch removed it.
    await recordWhere(page, (r) => (r.units.downloadedUnits as string[]).includes('01'));

    await navigate(page, 'course');
    await selector(page).waitFor({ timeout: 20000 });
    await shot(page, 'course-selector.png');
    await page.getByTestId('CourseSelector.de').waitFor({ timeout: 5000 });
    await search(page, 'germ');
    await page.getByTestId('CourseSelector.de').click();
    await continueButton(page).click();
    const home = await waitForRoute(page, 'learn_screen', { within: 'home' });
    // The whole stack is searched, not just its top, because a selector left underneath would come
    // back when the learner goes back.
    assert.ok(!home.stack.some((entry) => entry.name === 'course'), JSON.stringify(home.stack));
    const german = await recordWhere(page, (r) => r.profile.targetLanguage === 'de');
    assert.equal(german.profile.targetLanguage, 'de');
    assert.deepEqual(german.units.downloadedUnits, []);
    assert.equal(german.ui, undefined, 'the ui slice is not stored');

    await navigate(page, 'course');
    // The upper-case term must still leave the Thai entry to click, as the partial term did for
    // German above.
    await search(page, 'THAI');
    await page.getByTestId('CourseSelector.th').click();
    await continueButton(page).click();
    await waitForRoute(page, 'learn_screen', { within: 'home' });
    const thai = await recordWhere(page, (r) => r.profile.targetLanguage === 'th');
    assert.equal(thai.profile.targetLanguage, 'th');
    // Returning to the first course does not bring unit 01 back: the list that held it before the
    // two switches is still empty.
    assert.deepEqual(thai.units.downloadedUnits, [], 'the universal edition downloads each unit again');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('signed out, a fresh profile picks English → German during onboarding and lands on the tutorial', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    await waitForDebugHandle(page);
    await navigate(page, 'course', { screen: 'course', params: { source_screen: 'onboarding' } });
    await selector(page).waitFor({ timeout: 20000 });
    // count() answers at once without waiting, so these two checks depend on the selector having
    // appeared above.
    assert.equal(await page.getByTestId('CourseSelector.iSpeak').count(), 0);
    assert.equal(await page.getByTestId('CourseSelector.en').count(), 0, 'English is the native language');
    await page.getByTestId('CourseSelector.de').click();
    await continueButton(page).click();
    const route = await waitForRoute(page, 'games');
    // The comparison is strict and deep, so an extra parameter, or a unit id in place of false,
    // would fail it.
    assert.deepEqual(route.stack.at(-1), {
      name: 'games',
      params: { screen: 'games', params: { gameType: 'tutorial', lesson: '01', unit: false } },
    });
    assert.ok(!route.stack.some((entry) => entry.name === 'course'));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the native-language sheet filters and switches at once', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    await waitForDebugHandle(page);
    await navigate(page, 'course');
    await page.getByTestId('CourseSelector.nativeLanguage').click();
    const sheet = page.getByTestId('LanguageSelector.sheet');
    await sheet.waitFor();
    // English must be seen in the list first; otherwise the later wait for it to disappear could
    // pass before the list was ever drawn.
    await page.getByTestId('LanguageSelector.en').waitFor();
    await shot(page, 'native-language-sheet.png');
    await sheet.getByTestId('CourseSelector.SearchBar.input').fill('SPAN');
    // English does not match the typed term, so its removal shows that the filter has taken effect
    // before Spanish is pressed.
    await page.getByTestId('LanguageSelector.en').waitFor({ state: 'detached' });
    await page.getByTestId('LanguageSelector.es').click();
    // The new language is looked for while the sheet is still open, which shows that the press
    // alone stores it and closing is not a confirmation.
    const record = await recordWhere(page, (r) => r.auth.nativeLanguage === 'es');
    assert.equal(record.auth.nativeLanguage, 'es');
    await page.getByTestId('LanguageSelector.close').click();
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
