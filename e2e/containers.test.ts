import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { RunningContentServer } from '../server/src/content';
import { launchBrowser, shownMarks, startAppServer, watchErrors, watchShown } from './helpers';

let server: RunningContentServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

// The stored record lives as one text under ["root", "root"] of the app's IndexedDB.
function readRecord(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('kavo-key-value', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(['root', 'root']);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result as string | undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

function writeRecord(page: Page, text: string): Promise<void> {
  return page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kavo-key-value', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, ['root', 'root']);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    text,
  );
}

async function firstRecord(page: Page): Promise<Record<string, Record<string, unknown>>> {
  for (let i = 0; i < 100; i++) {
    const text = await readRecord(page);
    if (text) return JSON.parse(text) as Record<string, Record<string, unknown>>;
    await page.waitForTimeout(100);
  }
  throw new Error('the app never wrote its record');
}

test('without a stored language list the splash screen shows until the global download brings one', async () => {
  // A slow content index keeps the splash screen up long enough to be seen.
  server.faults.delay('index', '', 2000);
  const page = await browser.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server.url);
    await page.getByTestId('SplashScene').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('Placeholder.onboarding').count(), 0);
    await page.getByTestId('Placeholder.onboarding').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('SplashScene').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    server.faults.reset();
    await page.close();
  }
});

test('three failed global downloads leave the splash screen with its failure text', async () => {
  server.faults.errorReply('index', '', 503);
  const page = await browser.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server.url);
    await page.getByText('Download Failed').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Please Check Your Connection').count(), 1);
    // The browser logs each refused request; nothing else may fail.
    assert.deepEqual(
      errors.filter((error) => !error.includes('Failed to load resource')),
      [],
    );
  } finally {
    server.faults.reset();
    await page.close();
  }
});

test('with a stored language list and nobody signed in the signed-out stack shows', async () => {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(server.url);
  const record = await firstRecord(page);
  const seeded = {
    ...record,
    auth: { ...record.auth, nativeLanguage: 'en', isUserLoggedIn: false },
    global: {
      ...record.global,
      languageCourses: {
        th: { langCode: 'th', isTarget: true },
        en: { langCode: 'en', isNative: true },
      },
      languageCoursesShaped: [
        { key: 'th', langCode: 'th', isTarget: true },
        { key: 'en', langCode: 'en', isNative: true },
      ],
    },
  };
  // Written from another page of the same origin, so the running app cannot write over it.
  await page.goto(`${server.url}/china/ipInfo`);
  await writeRecord(page, JSON.stringify(seeded));
  await page.goto(server.url);
  await page.getByTestId('Placeholder.onboarding').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('SplashScene').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a device in China runs the China edition with its own splash download', async () => {
  const china = await startAppServer({ country: 'CN' });
  // The universal content index is slow and down, so only the China server can bring the list.
  china.faults.delay('index', '', 1500);
  china.faults.errorReply('index', '', 503);
  const page = await browser.newPage();
  const errors = watchErrors(page);
  const chinaRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/china/fetchContent')) chinaRequests.push(request.url());
  });
  try {
    await watchShown(page, { texts: [/Downloading \d+%/] });
    await page.goto(china.url);
    // Then the China download brings the list, or (without the server's token in the build) fails
    // until the run's three failures are used up; either way the China server was asked.
    await page
      .getByTestId('Placeholder.onboarding')
      .or(page.getByText('Download Failed'))
      .waitFor({ timeout: 20000 });
    assert.ok(chinaRequests.length > 0);
    assert.ok((await shownMarks(page)).length > 0, 'the China splash showed its progress');
    assert.deepEqual(
      errors.filter((error) => !error.includes('Failed to load resource')),
      [],
    );
  } finally {
    await page.close();
    await china.close();
  }
});
