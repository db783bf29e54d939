import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  firstStoredRecord,
  shownMarks,
  startAppServer,
  watchErrors,
  watchShown,
  withAppAndBrowser,
  writeStoredRecord,
} from './helpers';

const { server, browser } = withAppAndBrowser();

test('without a stored language list the splash screen shows until the global download brings one', async () => {
  // A slow content index keeps the splash screen up long enough to be seen.
  server().faults.delay('index', '', 2000);
  const page = await browser().newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByTestId('SplashScene').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('IntroScreen').count(), 0);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('SplashScene').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    server().faults.reset();
    await page.close();
  }
});

test('three failed global downloads leave the splash screen with its failure text', async () => {
  server().faults.errorReply('index', '', 503);
  const page = await browser().newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByText('Download Failed').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Please Check Your Connection').count(), 1);
    // The browser logs each refused request; nothing else may fail.
    assert.deepEqual(
      errors.filter((error) => !error.includes('Failed to load resource')),
      [],
    );
  } finally {
    server().faults.reset();
    await page.close();
  }
});

test('with a stored language list and nobody signed in the signed-out stack shows', async () => {
  const page = await browser().newPage();
  const errors = watchErrors(page);
  await page.goto(server().url);
  const record = await firstStoredRecord(page);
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
  await page.goto(`${server().url}/china/ipInfo`);
  await writeStoredRecord(page, JSON.stringify(seeded));
  await page.goto(server().url);
  await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('SplashScene').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a device in China runs the China edition with its own splash download', async () => {
  const china = await startAppServer({ country: 'CN' });
  // The universal content index is slow and down, so only the China server can bring the list.
  china.faults.delay('index', '', 1500);
  china.faults.errorReply('index', '', 503);
  const page = await browser().newPage();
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
    await page.getByTestId('IntroScreen').or(page.getByText('Download Failed')).waitFor({ timeout: 20000 });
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
