/** The browser steps to the error report of a lesson: the answer sheet's flag and the capture's marks. */
import type { Page } from 'playwright-core';
import { CAPTURE_MARK } from '../src/platform/screenCapture/types';
import { movedOn, playStep, progressMark, shownStep, type StepContext } from './lessonSteps';
import { chooseInRealGame } from './realGames';

const byId = (page: Page, id: string) => page.getByTestId(id).first();

/** Passes the games before the first quiz or translation, answers it and opens the answer sheet. */
export async function toFeedbackSheet(
  page: Page,
  context: StepContext = { unit: '01', lessons: [1], native: 'en' },
): Promise<void> {
  for (let n = 0; n < 12; n++) {
    const kind = await shownStep(page);
    if (kind === 'quiz' || kind === 'translation') {
      await chooseInRealGame(page, kind, true);
      await byId(page, 'GameMainBtn').click();
      await byId(page, 'FeedbackSheet').waitFor();
      return;
    }
    const before = await progressMark(page);
    if (kind === 'matching') await playStep(page, 'matching', context, true);
    else await byId(page, 'GameMainBtn').click();
    await movedOn(page, before);
  }
  throw new Error('no quiz or translation came');
}

/** How many screen captures the page has started so far (each sets a user-timing mark). */
export const captureStarts = (page: Page): Promise<number> =>
  page.evaluate((name) => performance.getEntriesByName(name, 'mark').length, CAPTURE_MARK);
