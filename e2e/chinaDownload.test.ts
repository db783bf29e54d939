/*
 * Opens the app in a new browser context and checks where its first download goes and what the
 * learner sees when that download fails. The first test records request paths from before the page
 * loads, waits for the intro screen, then compares the paths and the stored record with what is
 * expected. The second makes the server's content route answer 500 and waits for the failure
 * texts. Both tests share one server, so its faults are reset after each.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readStoredRecord, shownMarks, watchErrors, watchShown, withAppAndBrowser } from './helpers';

// The country lookup answers China, so the app runs as the China edition.
const { server, browser } = withAppAndBrowser({ country: 'CN' });
afterEach(() => server().faults.reset());

/**
 * Null as long as no record text is stored, which lets the caller ask again instead of failing in
 * the parse.
 */
async function readRecord(page: Page): Promise<Record<string, Record<string, unknown>> | null> {
  const text = await readStoredRecord(page);
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, Record<string, unknown>>) : null;
}

/**
 * The returned array is live and grows with each matching request, so this must be called before
 * the page is opened and read after the wait.
 */
const chinaPaths = (page: Page) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/china/') || path.startsWith('/db/')) {
      const body = request.postData();
      // A request for content by path is kept with the path from its body, as in
      // "/china/fetchContentByPath data/text/labels/en_json"; the others are kept by pathname
      // alone.
      asked.push(body && path.endsWith('fetchContentByPath') ? `${path} ${JSON.parse(body).path}` : path);
    }
  });
  return asked;
};

test('a fresh China profile downloads its language list and labels, then shows the signed-out stack', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const asked = chinaPaths(page);
  // Watching has to start before the page loads, since the splash may be gone by the time the
  // intro screen is found.
  await watchShown(page, { testIds: ['SplashScene'] });
  await page.goto(server().url);
  await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
  assert.ok((await shownMarks(page)).includes('SplashScene'), 'the splash showed first');

  assert.ok(asked.includes('/china/ipInfo'));
  assert.ok(asked.includes('/china/fetchContentByPath data/languageFeatures/byId'));
  assert.ok(asked.includes('/china/fetchContentByPath data/text/labels/en_json'));
  assert.ok(asked.includes('/china/fetchContentByPath kavo/content/chatbots/labels/labels_json'));
  assert.ok(asked.includes('/china/fetchContent'));
  assert.deepEqual(
    asked.filter((path) => path.startsWith('/db/data/languageFeatures')),
    [],
    'the language list came from the China server only',
  );

  // The intro screen can show before the record is stored, so it is read again up to 50 times, 100
  // ms apart.
  let record = await readRecord(page);
  for (let i = 0; i < 50 && !(record?.global?.languageCourses as object | undefined); i++) {
    await page.waitForTimeout(100);
    record = await readRecord(page);
  }
  assert.equal(record?.localSettings?.isAppInChina, true);
  assert.ok(Object.hasOwn(record?.global?.languageCourses as object, 'th'));
  assert.deepEqual(errors, []);
  await context.close();
});

test('after three failed China downloads the splash screen shows its failure texts', async () => {
  server().faults.errorReply('china', 'fetchContentByPath', 500);
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(server().url);
  await page.getByText('Download Failed').waitFor({ timeout: 30000 });
  await page.getByText('Please Check Your Connection').waitFor();
  assert.equal(await page.getByTestId('IntroScreen').count(), 0);
  await context.close();
});
