/*
 * Drives the debug page for unit downloads in a real browser, pressing its buttons by test id and
 * reading back the state it prints as text. Both tests take a new browser context, so storage
 * starts empty and a download made in one cannot satisfy the other. Error watching starts before
 * the first navigation, and the list must still be empty at the end. The steps wait for text on
 * the page first, because a plain textContent read returns whatever is there at that moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

test('a unit downloads into the documents folder, its sounds play, and a reload keeps it', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${server().url}/debug/unit-download`);
  await page.getByTestId('UnitDownloadPage.Ready').getByText('ready').waitFor({ timeout: 20000 });
  await page.getByTestId('UnitDownloadPage.Download').click();
  await page.getByTestId('UnitDownloadPage.Downloaded').getByText('01').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('UnitDownloadPage.Error').textContent(), '');
  assert.equal(await page.getByTestId('UnitDownloadPage.Progress').textContent(), '90');
  assert.ok(Number(await page.getByTestId('UnitDownloadPage.SoundCount').textContent()) > 0);

  await page.getByTestId('UnitDownloadPage.Play').click();
  await page
    .getByTestId('UnitDownloadPage.Played')
    .getByText(/^played a\d+$/)
    .waitFor({ timeout: 15000 });

  // The persisted record is written behind; give it a moment before reloading.
  await page.waitForTimeout(1500);
  // The same context keeps its storage over a reload, so what shows afterwards comes from saved
  // data and not from page memory.
  await page.reload();
  await page.getByTestId('UnitDownloadPage.Ready').getByText('ready').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('UnitDownloadPage.Downloaded').textContent(), '01');
  await page.getByTestId('UnitDownloadPage.Play').click();
  await page
    .getByTestId('UnitDownloadPage.Played')
    .getByText(/^played a\d+$/)
    .waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a picture of a downloaded pack shows from the documents folder', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${server().url}/debug/unit-download`);
  await page.getByTestId('UnitDownloadPage.Ready').getByText('ready').waitFor({ timeout: 20000 });
  await page.getByTestId('UnitDownloadPage.DownloadCourse').click();
  const picture = page.getByTestId('UnitDownloadPage.Picture').locator('img');
  await picture.waitFor({ state: 'attached', timeout: 20000 });
  // The browser loads the stored bytes through an object URL; a file address would show nothing.
  assert.match((await picture.getAttribute('src')) ?? '', /^blob:/);
  // An attached img may still be loading, and complete is also true after a failed load; a natural
  // width above 0 shows that the bytes were decoded as a picture.
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="UnitDownloadPage.Picture"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 15000 },
  );
  assert.deepEqual(errors, []);
  await context.close();
});
