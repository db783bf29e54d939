import assert from 'node:assert/strict';
import { test } from 'node:test';
import { watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

test('the app opens behind the restore gate into its first screen without errors', async () => {
  const page = await browser().newPage();
  const errors = watchErrors(page);
  await page.goto(server().url);
  // Nothing stored: the splash screen, or the signed-out stack once the language list has arrived.
  await page
    .getByTestId('SplashScene')
    .or(page.getByTestId('IntroScreen'))
    .waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
  await page.close();
});
