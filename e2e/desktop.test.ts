import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  learnUnitRow,
  openAsLocalLearner,
  shot,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import {
  movedOn,
  openUnitLesson,
  playStep,
  playUntil,
  progressMark,
  shownStep,
  type GameStep,
  type StepContext,
} from './lessonSteps';
import { quizCards, rightAnswerOf, translationRows } from './realGames';
import { UNITS } from '../server/course/source/units';

const { server, browser } = withAppAndBrowser();

const DESKTOP = { width: 1280, height: 800 };
// The app's column (APP_COLUMN_WIDTH) centred in the window.
const COLUMN = { left: 340, right: 940 };
const LESSON_ONE: StepContext = { unit: '01', lessons: [1], native: 'en' };

type Box = { left: number; right: number; top: number; bottom: number };
const boxOf = (page: Page, selector: string) =>
  page.evaluate((query) => {
    const rect = document.querySelector(query)?.getBoundingClientRect();
    return rect ? { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom } : null;
  }, selector);

function assertInColumn(box: Box | null, what: string) {
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.left >= COLUMN.left - 1 && box.right <= COLUMN.right + 1,
    `${what} in the column: ${JSON.stringify(box)}`,
  );
}

/**
 * Drawn elements of the app that stand partly outside the column (where the app's root clips them): each
 * element's box as its clipping parents inside the app leave it.
 */
const outsideColumn = (page: Page) => page.evaluate(outsideOf, COLUMN);

/** Waits until the app's drawing has come to rest inside the column (a game slides in from its edge). */
const settledInColumn = (page: Page) =>
  page.waitForFunction(`(${outsideOf.toString()})(${JSON.stringify(COLUMN)}).length === 0`, undefined, {
    timeout: 10000,
  });

const outsideOf = ({ left, right }: { left: number; right: number }) =>
  [...document.querySelectorAll('#root *, [aria-modal="true"] *')]
    .filter((node) => {
      const rect = node.getBoundingClientRect();
      let [from, to] = [rect.left, rect.right];
      for (let up = node.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        [from, to] = [Math.max(from, clip.left), Math.min(to, clip.right)];
      }
      const shown = to > from && rect.height > 0 && getComputedStyle(node).visibility !== 'hidden';
      return shown && (from < left - 1 || to > right + 1);
    })
    .map((node) => node.getAttribute('data-testid') ?? node.tagName);

/** Takes the focus off any control, as when the learner clicks the page. */
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test('on a desktop window every screen, sheet and modal keeps to a centred column, the background filling the sides', async () => {
  const context = await browser().newContext({ locale: 'en-US', viewport: DESKTOP });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    assertInColumn(await boxOf(page, '#root'), 'the app');
    assert.equal((await boxOf(page, '#root'))!.left, COLUMN.left);
    assertInColumn(await boxOf(page, '[data-testid="IntroScreen"]'), 'the intro');
    const welcome = page.getByText('Welcome to', { exact: true }).first();
    const title = await welcome.boundingBox();
    assert.ok(
      title && title.y >= 0 && title.x >= COLUMN.left,
      `"Welcome to" is on the page: ${JSON.stringify(title)}`,
    );
    assert.deepEqual(await outsideColumn(page), []);
    await shot(page, 'desktop-intro.png');

    await openAsLocalLearner(page, server().url);
    await learnUnitRow(page, 1).first().waitFor();
    assertInColumn(await boxOf(page, '[data-testid="ListUnitLarge.1"]'), 'a unit row');
    assert.deepEqual(await outsideColumn(page), []);
    await shot(page, 'desktop-learn.png');

    // The download screen shows for a moment: its box and its pictures' boxes are noted when it appears.
    await page.evaluate(() => {
      const seen = new MutationObserver(() => {
        const screen = document.querySelector('[data-testid="DownloadScreen"]');
        if (!screen?.parentElement) return;
        // The screen, its mascot and the strip under it, as last drawn before the screen goes.
        const boxes = [screen, ...screen.parentElement.querySelectorAll('img')].map((node) => {
          const { left, right, top, bottom } = node.getBoundingClientRect();
          return { left, right, top, bottom };
        });
        (window as unknown as { downloadBoxes?: unknown }).downloadBoxes = boxes;
      });
      seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await openUnitLesson(page, 1, 1);
    const downloadBoxes = await page.evaluate(
      () => (window as unknown as { downloadBoxes?: Box[] }).downloadBoxes ?? [],
    );
    assert.ok(downloadBoxes.length >= 2, 'the download screen showed with its mascot');
    for (const box of downloadBoxes) assertInColumn(box, 'the download screen');
    await page.getByTestId('GameCloseBtn').first().click();
    await page.getByText('Quit Lesson').first().waitFor();
    assertInColumn(await boxOf(page, '[aria-modal="true"]'), 'the quit sheet');
    assert.equal((await boxOf(page, '[aria-modal="true"]'))!.left, COLUMN.left);
    await shot(page, 'desktop-quit-sheet.png');
    // The progress bar and the game are sized from the window: from the column. The first game may still
    // be sliding in under the sheet; once it is back in view it comes to rest inside the column.
    await page.getByTestId('QuitModal.CancelBtn').first().click();
    await page.getByText('Quit Lesson').first().waitFor({ state: 'hidden' });
    await settledInColumn(page).catch(() => undefined);
    assert.deepEqual(await outsideColumn(page), []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

const mainEnabled = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="GameMainBtn"]')?.getAttribute('aria-disabled') !== 'true',
  );
const feedbackTitle = (page: Page) => page.getByTestId('FeedbackSheet.title').first().innerText();

type Probe = { source: string | null; loads: number };
const lastSound = (page: Page) => callDebugHandle<Probe>(page, 'lastSound');
async function soundAfter(page: Page, loads: number): Promise<string> {
  await page.waitForFunction(
    (count) =>
      (globalThis as { __kavoDebug?: { lastSound(): Probe } }).__kavoDebug!.lastSound().loads > count,
    loads,
    { timeout: 10000 },
  );
  return (await lastSound(page)).source ?? '';
}

/** Enter checks the chosen answer, then Enter again presses the sheet's Continue: the run moves on. */
async function checkAndContinueByKeys(page: Page) {
  const before = await progressMark(page);
  await page.keyboard.press('Enter');
  assert.equal(await feedbackTitle(page), 'Correct!');
  await page.keyboard.press('Enter');
  await movedOn(page, before);
}

/** The translation game by keys: the digit of the right row, then Enter twice. */
async function translationByKeys(page: Page) {
  const sentence = await rightAnswerOf(page, 'translation');
  const rows = await Promise.all(
    (await translationRows(page).all()).map(async (row) => (await row.innerText()).trim()),
  );
  const row = rows.indexOf(sentence) + 1;
  await page.keyboard.press(String(row));
  await page.getByTestId(`TranslationGame.${row}.state.selected`).waitFor();
  await checkAndContinueByKeys(page);
}

/** The listening game by keys: Space plays the asked item, the digit chooses its row, then Enter twice. */
async function listeningByKeys(page: Page) {
  const heard = (await lastSound(page)).loads;
  await page.keyboard.press(' ');
  const id = (await soundAfter(page, heard)).match(/([a-z]\d{7,})\.mp3$/)?.[1];
  assert.ok(id, 'the listening game played an item');
  const lesson = UNITS.find((unit) => unit.unit === '01')!.lessons[Number(id.slice(3, 5)) - 1];
  const item = Number(id.slice(-3));
  const line = item >= 101 ? lesson.sentences[item - 101] : lesson.words[item];
  const options = await Promise.all(
    (await page.getByTestId(/^ListeningGame\.\d$/).all()).map(async (row) =>
      (await row.innerText()).split('\n')[0].trim(),
    ),
  );
  const row = options.indexOf(line[2]!) + 1;
  assert.ok(row > 0, `the heard ${line[2]} among ${JSON.stringify(options)}`);
  await page.keyboard.press(String(row));
  await page.getByTestId(`ListeningGame.${row}.state.selected`).waitFor();
  await checkAndContinueByKeys(page);
}

test('the keys play a lesson: Enter presses the main button, the digits choose, Space replays; not behind a sheet; Tab reaches the controls in reading order with a visible ring', async () => {
  const context = await browser().newContext({ locale: 'en-US', viewport: DESKTOP });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await openUnitLesson(page, 1, 1);

    // The first flashcard. A word's pop-over opens under the word, in the column.
    assert.equal(await shownStep(page), 'flashcard');
    const word = page.getByTestId('WordByWord.แอนนา').first();
    await word.click();
    const translation = page.getByTestId('WordByWordPopOver').getByText('Anna', { exact: true });
    await translation.waitFor({ timeout: 10000 });
    const [wordBox, panelBox] = [await word.boundingBox(), await translation.boundingBox()];
    assert.ok(wordBox && panelBox, 'the word and its pop-over are drawn');
    assert.ok(
      Math.abs(panelBox.x - wordBox.x) < 40 && panelBox.y > wordBox.y,
      `the pop-over under its word: ${JSON.stringify({ wordBox, panelBox })}`,
    );
    await page.getByTestId('WordByWordPopOver.backdrop').first().click();
    await translation.waitFor({ state: 'detached' });
    // Enter is the card's main button.
    const start = await progressMark(page);
    await page.keyboard.press('Enter');
    await movedOn(page, start);

    await playUntil(page, 'quiz', LESSON_ONE);
    const right = await rightAnswerOf(page, 'quiz');
    const words = await Promise.all(
      (await quizCards(page).all()).map((card) => card.getAttribute('aria-label')),
    );
    const place = words.indexOf(right);
    assert.ok(place >= 0 && place < 4, `the right card among ${JSON.stringify(words)}`);

    // Behind the quit sheet the digits choose nothing.
    await page.getByTestId('GameCloseBtn').first().click();
    await page.getByText('Quit Lesson').first().waitFor();
    await page.keyboard.press(String(place + 1));
    await page.getByText('Cancel', { exact: true }).first().click();
    await page.getByText('Quit Lesson').waitFor({ state: 'detached' });
    assert.equal(await mainEnabled(page), false);

    // Tab walks the controls top to bottom from the close button, each with a ring; Space presses a
    // focused card.
    const closeButton = page.getByTestId('GameCloseBtn').first();
    await closeButton.focus();
    const walk: { id: string | null; top: number; ring: string }[] = [];
    for (let n = 0; n < 12; n++) {
      await page.keyboard.press('Tab');
      walk.push(
        await page.evaluate(() => {
          const node = document.activeElement as HTMLElement;
          const style = getComputedStyle(node);
          // Past the last control the focus leaves the page: the body has it.
          if (node === document.body) return { id: 'body', top: 0, ring: 'page' };
          return {
            id: node.getAttribute('data-testid'),
            top: Math.round(node.getBoundingClientRect().top),
            ring: `${style.outlineStyle} ${style.outlineWidth}`,
          };
        }),
      );
    }
    assert.equal(walk[0].id, 'GameSettingsBtn');
    for (const step of walk) assert.notEqual(step.ring.split(' ')[0], 'none', `${step.id} shows its focus`);
    const firstCard = walk.findIndex((step) => step.id?.startsWith('asset'));
    assert.ok(walk.filter((step) => step.id?.startsWith('asset')).length >= 2, JSON.stringify(walk));
    for (let n = 1; n <= firstCard; n++) assert.ok(walk[n].top >= walk[n - 1].top, JSON.stringify(walk));
    await closeButton.focus();
    for (let n = 0; n <= firstCard; n++) await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="GameMainBtn"]')?.getAttribute('aria-disabled') !== 'true',
    );

    // Space (nothing focused) replays the asked word; the digit of the right card chooses it.
    await blur(page);
    const asked = (await lastSound(page)).loads;
    await page.keyboard.press(' ');
    const replayed = await soundAfter(page, asked);
    assert.match(replayed, /\.mp3$/);
    await page.keyboard.press(String(place + 1));
    await page
      .waitForFunction(
        (word) =>
          document.querySelector(`[aria-label="${word}"]`)?.getAttribute('data-testid') ===
          'assetOneOriginal',
        right,
      )
      .catch(() => undefined);
    await checkAndContinueByKeys(page);

    // The translation and listening games, in the order the lesson has them, by their keys.
    const keyed: Partial<Record<GameStep, (page: Page) => Promise<void>>> = {
      translation: translationByKeys,
      listening: listeningByKeys,
    };
    for (let n = 0; n < 20 && Object.keys(keyed).length > 0; n++) {
      const shown = await shownStep(page);
      assert.notEqual(shown, 'result', `the lesson ended before ${Object.keys(keyed).join(', ')}`);
      if (shown === 'result') break;
      const play = keyed[shown];
      if (play) {
        await play(page);
        delete keyed[shown];
      } else {
        const before = await progressMark(page);
        await playStep(page, shown, LESSON_ONE, true);
        await movedOn(page, before);
      }
    }
    assert.deepEqual(Object.keys(keyed), []);
    await shot(page, 'desktop-keys.png');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
