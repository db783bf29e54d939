import type { Page } from 'playwright-core';
import { openSeeded, signInLocal, waitForRoute } from './helpers';

// Stack screens stay in the page when another opens on top: only the visible copy is pressed.
export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** A learner of German from English whose record has units 1 and 2 finished, exams included. */
export async function openGermanLearner(page: Page, url: string) {
  await openSeeded(page, url, { isFirestoreDatabase: null, native: 'en', target: 'de' });
  await signInLocal(page, 'germanLearner');
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  await page.getByTestId('HomeTabs.review_screen').click();
  await visible(page, 'ReviewScene.row.vocab').waitFor({ timeout: 20000 });
}

export const goBack = (page: Page) => visible(page, 'backBtn').first().click();
