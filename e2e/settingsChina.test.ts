/*
 * Checks what the settings stack shows and leaves out in the China edition. The server's country,
 * the context's locale and the seeded record are all set before the app opens. From the learn tab
 * the test goes to settings, then to the privacy policy and the about page. On settings and the
 * about page, something present is awaited before rows are counted as absent, since a count does
 * not wait.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { inChina, openSeeded, SHOTS_DIR, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import { openSettingsFromHeader } from './settingsSteps';

// The country lookup answers China, so the app runs as the China edition.
const { server, browser } = withAppAndBrowser({ country: 'CN' });

test('China edition settings: no account rows, the legal texts in Chinese and the filing line', async () => {
  // The app takes a Chinese native language from the device's locale.
  const context = await browser().newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    // The record is seeded as logged in with Chinese as the native language, so the learn tab
    // comes up without a sign-in step.
    await openSeeded(page, server().url, {
      isFirestoreDatabase: false,
      isUserLoggedIn: true,
      native: 'zh',
      patch: inChina,
    });
    await page.getByTestId('LearnScene').waitFor({ timeout: 30000 });
    await openSettingsFromHeader(page);
    for (const id of ['ConnectProfileSection', 'KavoProfileSection.rateUs', 'KavoProfileSection.deleteBtn']) {
      // The id is passed as the message, so a failure names the row that was found.
      assert.equal(await page.getByTestId(id).count(), 0, id);
    }
    assert.match(await page.getByTestId('SettingScene.filing').innerText(), /^ICP备案号: /);
    mkdirSync(SHOTS_DIR, { recursive: true });
    // The screenshot covers only the viewport, so the filing line is scrolled into it first.
    await page.getByTestId('SettingScene.filing').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS_DIR, 'settings-china.png') });

    await page.getByTestId('KavoProfileSection.privacyPolicy').click();
    await waitForRoute(page, 'privacy-policy');
    // The Chinese text for a Chinese native language.
    await page.getByTestId('LegalText.0').waitFor();
    // One character from the main block of Chinese ideographs is enough to match.
    assert.match(await page.getByTestId('LegalText.0').innerText(), /[\u4e00-\u9fff]/);
    // The search stays inside the policy's header because stacked screens can hold a `backBtn`
    // too, and a click on several matches is an error in Playwright.
    await page.getByTestId('PrivacyPolicy.header').getByTestId('backBtn').click();
    await page.getByTestId('KavoProfileSection.aboutUs').click();
    await waitForRoute(page, 'about-us');
    // The China web site alone.
    await page.getByTestId('AboutUs.website').waitFor();
    for (const row of ['facebook', 'instagram', 'twitter', 'reddit', 'blog']) {
      assert.equal(await page.getByTestId(`AboutUs.${row}`).count(), 0, row);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
