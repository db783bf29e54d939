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

test('the app opens and shows its first screen without errors', async () => {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(server.url);
  await page.getByText('Loading...').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
  await page.close();
});
