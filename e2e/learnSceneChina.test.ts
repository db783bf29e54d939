/*
 * Starts the app for a seeded, signed-in learner in China, presses unit 1 and follows it through
 * the download screen to the unit's route. Meanwhile a request listener gathers the path of each
 * request the page makes. Those paths then show which server the unit came from.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inChina, learnUnitRow, openSeeded, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';

// The country lookup answers China, so the app runs as the China edition.
const { server, browser } = withAppAndBrowser({ country: 'CN' });

test('China edition: pressing unit 1 downloads it through the China server and opens the unit route', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  try {
    await openSeeded(page, server().url, {
      isFirestoreDatabase: false,
      isUserLoggedIn: true,
      patch: inChina,
    });
    await page.getByTestId('LearnScene').waitFor({ timeout: 30000 });
    // Emptied in place, because the listener pushes into this same array. What the start-up asked
    // for must count neither for the China server nor against it.
    asked.length = 0;
    await learnUnitRow(page, 1).click({ timeout: 20000 });
    await waitForRoute(page, 'download-screen');
    const route = await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    assert.deepEqual(route.stack.at(-1), { name: 'unit', params: { unit: '00' } });
    assert.ok(
      asked.some((path) => path.startsWith('/china/')),
      `the unit came from the China server: ${asked.join(', ')}`,
    );
    assert.deepEqual(
      asked.filter((path) => path.startsWith('/files/') || path.startsWith('/db/')),
      [],
      'nothing from the regular content index or file store',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
