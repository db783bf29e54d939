/*
 * Searches units and chatbot conversations on the same scene, then opens a found row through its
 * download. The isSearchUnit route parameter tells the two searches apart. Each test first sees
 * the unfiltered list, then types a keyword, waits until exactly the expected rows are left, and
 * follows the click to the final route. Row ids carry a number that starts at 1, whereas the
 * routes they lead to count from 0.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  openAsLocalLearner,
  SHOTS_DIR,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';

const { server, browser } = withAppAndBrowser();

const scene = (page: Page) => page.getByTestId('SearchUnitScene');
/**
 * The anchored pattern matches the rows alone; an id such as ListUnitLarge.1.title inside a row
 * does not fit it.
 */
const rows = (page: Page) => scene(page).getByTestId(/^ListUnitLarge\.\d+$/);
/**
 * Sorted as strings, so ListUnitLarge.10 comes before ListUnitLarge.2. The expected ids are sorted
 * the same way, which makes the comparison one of content and not of order on screen.
 */
const rowIds = async (page: Page) =>
  (await rows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).sort();

/**
 * The heading does not say which keyword it belongs to, so after a second search it cannot show
 * that the list is up to date. Callers go on to wait for the rows or the message they expect.
 */
async function searchFor(page: Page, value: string) {
  await scene(page).getByTestId('SearchUnitScene.SearchBar.input').fill(value);
  await scene(page).getByText('Search results', { exact: true }).waitFor();
}

/** Waits until the list shows exactly the rows given. */
async function waitForRows(page: Page, ids: string[]) {
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await rowIds(page)) === JSON.stringify([...ids].sort())) return;
    await page.waitForTimeout(100);
  }
  // Reached after about ten seconds without a match: one last read, which either passes or fails
  // with both lists printed.
  assert.deepEqual(await rowIds(page), [...ids].sort());
}

// Tall enough that the list draws all twenty conversations at once.
const VIEWPORT = { width: 420, height: 2200 };
/**
 * Cuts the screenshots to the top 860 of the 2200 pixels.
 */
const SHOT_CLIP = { x: 0, y: 0, width: 420, height: 860 };

test('the unit search from the learn header: "intro" leaves Introduction, which downloads and opens unit 1', async () => {
  const context = await browser().newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await page.getByTestId('LearnScene.NavigationBar.SearchBtn').click();
    const opened = await waitForRoute(page, 'unit-search');
    assert.deepEqual(opened.stack.at(-1), { name: 'unit-search', params: { isSearchUnit: true } });
    // The unique course's unit first, with number 1, then the regular units.
    await rows(page).first().waitFor({ timeout: 20000 });
    assert.equal(
      await rows(page).first().getByTestId('ListUnitLarge.1.title').innerText(),
      'Getting started',
    );

    await searchFor(page, 'intro');
    await waitForRows(page, ['ListUnitLarge.1']);
    // "Getting started" had the id ListUnitLarge.1 as well, so the id alone would not show that
    // the right unit was left; the title does.
    assert.equal(await scene(page).getByTestId('ListUnitLarge.1.title').innerText(), 'Introduction');
    await page.screenshot({ path: path.join(SHOTS_DIR, 'unit-search-intro.png'), clip: SHOT_CLIP });

    await searchFor(page, 'xyz');
    await scene(page)
      .getByText("Oops! There's no unit that matches this keyword, please try again")
      .waitFor();
    // Searching again after a keyword without matches shows that the list comes back from its
    // empty state.
    await searchFor(page, 'intro');
    await waitForRows(page, ['ListUnitLarge.1']);

    await scene(page).getByTestId('ListUnitLarge.1').click();
    await waitForRoute(page, 'download-screen');
    const route = await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    // The row numbered 1 opens the unit whose key is '00'.
    assert.deepEqual(route.stack.at(-1), { name: 'unit', params: { unit: '00' } });
    assert.deepEqual(
      route.stack.map(({ name }) => name),
      ['home', 'unit-search', 'unit'],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the chatbot search: twenty conversations, "taxi" and the title of chatbot 1, which downloads and opens', async () => {
  const context = await browser().newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await callDebugHandle(page, 'navigate', 'unit-search', { isSearchUnit: false });
    await waitForRoute(page, 'unit-search');
    await rows(page).first().waitFor({ timeout: 20000 });
    await waitForRows(
      page,
      Array.from({ length: 20 }, (_, i) => `ListUnitLarge.${i + 1}`),
    );

    await searchFor(page, 'taxi');
    // A filtered row keeps its number from the full list: 14, not 1.
    await waitForRows(page, ['ListUnitLarge.14']);
    assert.equal(await scene(page).getByTestId('ListUnitLarge.14.title').innerText(), 'In the taxi');
    await page.screenshot({ path: path.join(SHOTS_DIR, 'chatbot-search-taxi.png'), clip: SHOT_CLIP });

    await searchFor(page, 'Greetings');
    await waitForRows(page, ['ListUnitLarge.1']);
    await scene(page).getByTestId('ListUnitLarge.1').click();
    await page.getByTestId('DownloadScreen').waitFor({ timeout: 20000 });
    const route = await waitForRoute(page, 'chatbot', { within: 'chatbot', tries: 300 });
    // Row 1 leads to chatbot 0, as the parameter counts from zero.
    assert.deepEqual(route.stack.at(-1), {
      name: 'chatbot',
      params: { screen: 'chatbot', params: { chatbot: 0 } },
    });
    await page.getByTestId('ConversationChatRow.1').waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
