import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../server/src/app';
import { launchBrowser, startAppServer, watchErrors } from './helpers';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the app opens behind the restore gate into its first screen without errors', async () => {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(server.url);
  // Nothing stored: the splash screen, or the signed-out stack once the language list has arrived.
  await page
    .getByTestId('SplashScene')
    .or(page.getByTestId('Placeholder.onboarding'))
    .waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
  await page.close();
});
