import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openSeeded, SHOTS_DIR, signInLocal, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';
import {
  leaveReview,
  openUnitOne,
  pressResultContinue,
  STREAK_SCREENS,
  unitSceneRow,
  walkToResult,
} from './lessonRun';

const { server, browser } = withAppAndBrowser();

interface ReviewHandle {
  inAppReview: {
    useLocal(available: boolean, outcome?: boolean): void;
    calls(): { method: string; args: unknown[] }[];
  };
}
const reviewHandle = (page: Page) => ({
  useLocal: (available: boolean) =>
    page.evaluate(
      (on) => (globalThis as unknown as { __kavoDebug: ReviewHandle }).__kavoDebug.inAppReview.useLocal(on),
      available,
    ),
  calls: () =>
    page.evaluate(() =>
      (globalThis as unknown as { __kavoDebug: ReviewHandle }).__kavoDebug.inAppReview
        .calls()
        .map(({ method }) => method),
    ),
});

/** Hides or shows the page as a switch to another app would; the app hears it as its app state. */
const setPageVisible = (page: Page, visible: boolean) =>
  page.evaluate((on) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: on ? 'visible' : 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);

/** Passes the streak screens of a first result until the rate-us view shows; gives the screens passed. */
async function untilRatingView(page: Page): Promise<string[]> {
  const passed: string[] = [];
  const rating = page.getByTestId('RatingView');
  for (let tries = 0; tries < 300; tries++) {
    if (await rating.count()) return passed;
    const shown = STREAK_SCREENS.find(([id]) => !passed.includes(id));
    if (shown && (await page.getByTestId(shown[0]).count())) {
      await page.getByTestId(shown[1]).first().click();
      passed.push(shown[0]);
      continue;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`the rate-us view never showed after ${passed.join(', ')}`);
}

test('with the review made available, unit 01 lesson 02 ends on the rate-us view; the prompt follows a return and a lesson', async () => {
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openSeeded(page, server().url, { native: 'en', target: 'th', search: '?seed=5' });
    await signInLocal(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    // A browser has no review prompt of its own; the debug handle lends one before the unit scene, which
    // asks the platform once when it mounts, opens.
    const review = reviewHandle(page);
    await review.useLocal(true);
    await openUnitOne(page);
    await unitSceneRow(page, 'Lesson 2').first().click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await walkToResult(page);
    await leaveReview(page);
    await pressResultContinue(page);
    assert.deepEqual(await untilRatingView(page), [
      'StreakScene',
      'StreakSaverEarned',
      'SevenDayChallengeModal',
    ]);

    const view = page.getByTestId('RatingView');
    const text = await view.innerText();
    for (const line of ['Love learning with Kavo?', 'Please take a moment to rate us', 'Maybe later']) {
      assert.ok(text.includes(line), `the view shows "${line}": ${text}`);
    }
    assert.equal(
      (await page.getByTestId('RatingView.primaryBtn').innerText()).trim(),
      'Love It! Rate app now',
    );
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS_DIR, 'rating-view.png') });
    assert.ok((await review.calls()).includes('isAvailable'));

    // "Maybe later" leaves the learner unrated; an English learner of Thai then gets the promotion,
    // whose close leads back to the unit scene.
    await page.getByTestId('RatingView.secondaryBtn').click();
    await view.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('ParloModal.closeBtn').first().click({ timeout: 10000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 200 });

    // The platform's own prompt waits for a return to the app and another lesson.
    assert.ok(!(await review.calls()).includes('requestReview'));
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await page.waitForTimeout(300);
    assert.ok(!(await review.calls()).includes('requestReview'));
    await unitSceneRow(page, 'Lesson 3').first().click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await walkToResult(page);
    await leaveReview(page);
    await pressResultContinue(page);
    await page.getByTestId('ParloModal.closeBtn').first().click({ timeout: 10000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 200 });
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { __kavoDebug: ReviewHandle }).__kavoDebug.inAppReview
          .calls()
          .some(({ method }) => method === 'requestReview'),
      null,
      { timeout: 10000 },
    );
    assert.equal((await review.calls()).filter((method) => method === 'requestReview').length, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
