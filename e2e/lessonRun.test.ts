import assert from 'node:assert/strict';
import { test } from 'node:test';
import { waitForDebugHandle, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import { GAME_IDS } from './lessonRun';

const { server, browser } = withAppAndBrowser();

async function inFreshPage<T>(run: (page: import('playwright-core').Page, errors: string[]) => Promise<T>) {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    return await run(page, errors);
  } finally {
    await context.close();
  }
}

test('signed out, "Get started!" and a course pick run the eight tutorial pages to the sign-up screen', async () => {
  await inFreshPage(async (page, errors) => {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    await waitForDebugHandle(page);
    await page.getByTestId('IntroScreen.StartBtn').click();
    await page.getByTestId('CourseSelector.th').click();
    await page.getByTestId('CourseSelector').getByTestId('LearnWithKavoScreen.continueButton').last().click();
    await waitForRoute(page, 'games');
    for (let screen = 1; screen <= 8; screen++) {
      const number = page.getByTestId('SurveyPage.number').first();
      await page.waitForFunction(
        ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
        ['SurveyPage.number', `Survey ${screen} of 8`] as const,
        { timeout: 10000 },
      );
      assert.equal(await number.innerText(), `Survey ${screen} of 8`);
      await page.getByTestId('SurveyPage.next').first().click();
    }
    const route = await waitForRoute(page, 'auth');
    assert.deepEqual(route.stack.at(-1)?.params, { mode: 'signUp' });
    assert.ok(!route.stack.some((entry) => entry.name === 'games'));
    assert.equal(await page.getByTestId(GAME_IDS.game).count(), 0);
    assert.deepEqual(errors, []);
  });
});
