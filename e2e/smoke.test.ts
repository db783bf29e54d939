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

test('the app opens behind the restore gate into the home stack without errors', async () => {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(server.url);
  // The learn tab of "home" is the first screen of a learner's stack.
  await page.getByTestId('Placeholder.learn_screen').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
  await page.close();
});
