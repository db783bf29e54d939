// The release build that npm start serves: a learner's road without the test-only parts of the debug build.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { RunningContentServer } from '../server/src/content';
import { buildWeb } from '../scripts/build-web.mjs';
import { launchBrowser, learnUnitRow, RELEASE_DIST_DIR, shot, startAppServer, watchErrors } from './helpers';
import { answerSurvey, chooseCourse, sendEmailForm, waitForPlanEnd } from './onboardingSteps';

// Test values of this browser test, not secrets.
const LEARNER = { name: 'Release Learner', email: 'release.learner@example.com', password: 'release-pass-1' };

let server: RunningContentServer;
let browser: Browser;

before(async () => {
  // e2e/run.mjs builds it; a file run alone builds it when it is missing.
  if (!existsSync(path.join(RELEASE_DIST_DIR, 'index.html'))) buildWeb({ quiet: true, kind: 'release' });
  server = await startAppServer({}, RELEASE_DIST_DIR);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

const hasDebugHandle = (page: Page) =>
  page.evaluate(() => '__kavoDebug' in (globalThis as { __kavoDebug?: unknown }));

test('the release build: no debug handle, no developer pages, no skip controls, a release footer', async () => {
  const context = await browser.newContext({ locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const url = server.url;
    // Developer pages are addresses like any other: the app opens as usual.
    for (const address of ['/debug/kit', '/debug/outbox', '/?seed=7']) {
      await page.goto(`${url}${address}`);
      await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
      assert.equal(await page.getByTestId('KitGallery').count(), 0);
      assert.equal(await hasDebugHandle(page), false, `no debug handle at ${address}`);
    }

    // The road into a lesson on the app's own screens.
    await page.getByTestId('IntroScreen.StartBtn').click();
    await chooseCourse(page, 'th');
    await answerSurvey(page);
    await waitForPlanEnd(page);
    await page.getByTestId('AuthScene').waitFor({ timeout: 20000 });
    await sendEmailForm(page, LEARNER);
    await page.getByTestId('LearnScene').waitFor({ timeout: 30000 });
    const sheet = page.getByText('New content available', { exact: true });
    if (await sheet.isVisible().catch(() => false)) await page.getByText('Close', { exact: true }).click();
    await learnUnitRow(page, 1).first().click({ timeout: 20000 });
    const rows = page.locator('[data-testid^="UnitScene.UnitBottomSectionRow."]').filter({ visible: true });
    await rows.first().waitFor({ timeout: 30000 });
    await rows.first().click();
    await page.getByTestId('FlashCardGame').first().waitFor({ timeout: 20000 });
    await shot(page, 'releaseBuild-lesson.png');
    assert.equal(await page.getByTestId('GameSkipBtn').count(), 0, 'no skip control in a game');
    assert.equal(await hasDebugHandle(page), false);

    // The settings footer says "Release", and now it is one; the settings open from their address.
    await page.getByTestId('GameCloseBtn').click();
    await page.getByTestId('QuitModal.QuitBtn').click();
    await rows.first().waitFor({ timeout: 20000 });
    await page.goto(`${url}/settings`);
    const version = page.getByTestId('SettingScene.version');
    await version.waitFor({ timeout: 30000 });
    assert.match(await version.innerText(), /_Release$/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
