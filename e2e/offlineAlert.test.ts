/*
 * Cuts the browser context's network and restores it, following the offline alert through its
 * Retry button. One locator serves the whole test, as it is looked up anew at each use: absent at
 * first, shown while offline, gone after reconnecting.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { SHOTS_DIR, watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

const MESSAGE = 'Network Unavailable. Check your network connection and try again';

test('the offline alert follows the browser link: Retry keeps it offline, reconnecting closes it', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(server().url);
  await page
    .getByTestId('SplashScene')
    .or(page.getByTestId('IntroScreen'))
    .first()
    .waitFor({ timeout: 20000 });
  const retry = page.getByTestId('NetworkHandler.OfflineAlert.PrimaryBtn');
  assert.equal(await retry.count(), 0);

  await context.setOffline(true);
  await retry.waitFor({ timeout: 10000 });
  await page.getByText(MESSAGE).waitFor();
  assert.equal((await retry.innerText()).trim(), 'Retry');
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, 'offline-alert.png') });

  await retry.click();
  // Gives the alert time to close if Retry were to dismiss it; a check straight after the click
  // could pass too early.
  await page.waitForTimeout(1000);
  assert.equal(await retry.isVisible(), true, 'Retry while offline keeps the alert');

  await context.setOffline(false);
  // Nothing is clicked here: the alert has to leave the page by itself once the link is back.
  await retry.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByText(MESSAGE).count(), 0);

  // Requests refused while offline log console errors; the page itself must not fail.
  assert.deepEqual(
    errors.filter((line) => line.startsWith('pageerror')),
    [],
  );
  await context.close();
});
