/*
 * Walks one lesson through two quizzes and a translation game, checking what the learner sees,
 * hears and earns at each. The expected answers come from the course source through rightAnswerOf,
 * so the app is not judged by its own data. Sounds are observed through a load counter on the
 * page's debug handle, and moving on through the width of the progress bar. Both need a reading
 * taken before the action that changes them. The games build on each other in one page, so the
 * order of the steps matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  learnUnitRow,
  openAsLocalLearner,
  shot,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import { playUntil, type StepContext } from './lessonSteps';
import { quizCards, rightAnswerOf, translationRows } from './realGames';

const { server, browser } = withAppAndBrowser();

/**
 * Part of the picture address on a covered card: expected on all four cards at first, and on none
 * once the answer is checked.
 */
const QUESTION_MARK = 'blue-question-mark';
// Unit 01 lesson 01 of the sample course, by place: hello, goodbye, thank you, yes.
const WORD_IDS = ['a0101000', 'a0101001', 'a0101002', 'a0101003'];

const mainButton = (page: Page) => page.getByTestId('GameMainBtn').first();
/**
 * Reads the attribute once without waiting for it to change; a button that lacks the attribute
 * counts as enabled.
 */
const isEnabled = async (page: Page) => (await mainButton(page).getAttribute('aria-disabled')) !== 'true';
const earnedCrowns = (page: Page) =>
  page.locator('[data-testid^="LivesMiniView.crown."][data-testid$=".earned"]').count();
/**
 * Runs inside the page, so it can use nothing from the test's scope. A missing bar gives -1, which
 * keeps it apart from an empty bar of width 0.
 */
const fillWidth = () =>
  document.querySelector('[data-testid="GameNavigationBar.progress.fill"]')?.getBoundingClientRect().width ??
  -1;
const pictureOf = (card: Locator) => card.locator('img').first().getAttribute('src');
const sheetTitle = (page: Page) => page.getByTestId('FeedbackSheet.title').first().innerText();

type Probe = { source: string | null; loads: number };

const lastSound = (page: Page): Promise<Probe> =>
  page.evaluate(() => (globalThis as { __kavoDebug?: { lastSound(): Probe } }).__kavoDebug!.lastSound());

/** The source of the next sound loaded after `before` loads. */
async function nextSound(page: Page, before: number): Promise<string> {
  // Waits on the count, not the source, because the same word played twice would give the same
  // source. With `before` at 3 it waits for 4 or more, so the caller must read the count before
  // triggering the sound.
  await page.waitForFunction(
    (count) =>
      (globalThis as { __kavoDebug?: { lastSound(): Probe } }).__kavoDebug!.lastSound().loads > count,
    before,
    { timeout: 10000 },
  );
  return (await lastSound(page)).source ?? '';
}

/**
 * The word goes into a quoted CSS attribute value, so it must not contain a double quote.
 */
const cardWithWord = (page: Page, word: string) =>
  page
    .getByTestId('QuizGame')
    .locator(`[data-testid^="asset"][data-testid$="Original"][aria-label="${word}"]`);

/** Presses a button and waits until the bar has advanced. */
async function nextGame(page: Page, button = 'GameMainBtn') {
  const before = await page.evaluate(fillWidth);
  await page.getByTestId(button).first().click();
  // Any change of width ends the wait. The width is computed again in the callback because
  // fillWidth does not exist inside the page.
  await page.waitForFunction(
    ([width]) =>
      (document.querySelector('[data-testid="GameNavigationBar.progress.fill"]')?.getBoundingClientRect()
        .width ?? -1) !== width,
    [before] as const,
    { timeout: 10000 },
  );
}

const LESSON_ONE: StepContext = { unit: '01', lessons: [1], native: 'en' };

test('unit 01 lesson 01 of "th" runs its quizzes and its translation game for real', async () => {
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await learnUnitRow(page, 1).first().click({ timeout: 20000 });
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });

    // The first quiz asks the first word.
    await playUntil(page, 'quiz', LESSON_ONE);
    await page.getByTestId('QuizGame').first().waitFor();
    assert.equal((await mainButton(page).innerText()).trim(), 'Check');
    assert.equal(await isEnabled(page), false);
    const cards = quizCards(page);
    assert.equal(await cards.count(), 4);
    for (const card of await cards.all())
      assert.match((await pictureOf(card)) ?? '', new RegExp(QUESTION_MARK));

    const right = await rightAnswerOf(page, 'quiz');
    const other = (
      await Promise.all((await cards.all()).map((card) => card.getAttribute('aria-label')))
    ).find((word) => word !== right)!;
    // Taken before the tap; read later, it could already include the tap's own sound, and
    // nextSound would wait for one more.
    const loads = (await lastSound(page)).loads;
    await cardWithWord(page, other).click();
    // The tapped card shows its picture and plays its word.
    const otherPicture = (await pictureOf(cardWithWord(page, other))) ?? '';
    assert.doesNotMatch(otherPicture, new RegExp(QUESTION_MARK));
    const source = await nextSound(page, loads);
    // Ties sound to picture: a source ending in /a0101001.mp3 gives the id a0101001, which the
    // card's picture address must contain as well.
    const otherId = WORD_IDS.find((id) => source.endsWith(`/${id}.mp3`));
    assert.ok(
      otherId !== undefined && otherPicture.includes(otherId),
      `${source} and ${otherPicture} name one word`,
    );
    assert.equal(await isEnabled(page), true);

    // Tapping a second card before Check replaces the first choice, so the wrong tap above does
    // not count.
    await cardWithWord(page, right).click();
    assert.equal(await cardWithWord(page, right).getAttribute('data-testid'), 'assetOneOriginal');
    await mainButton(page).click();
    // Checking uncovers all the cards, not just the ones that were tapped.
    for (const card of await cards.all())
      assert.doesNotMatch((await pictureOf(card)) ?? '', new RegExp(QUESTION_MARK));
    assert.equal(await sheetTitle(page), 'Correct!');
    await page.getByTestId('assetOneOriginal.success').first().waitFor();
    // Four cards less the right one leaves three. The anchored pattern skips ids with any other
    // ending, such as .success.
    assert.equal(await page.getByTestId(/^asset\w+Original\.disabled$/).count(), 3);
    // The crown may be earned a moment after the sheet opens, so this polls before the count is
    // asserted. The undefined fills the argument slot, as the options come third.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="LivesMiniView.crown."][data-testid$=".earned"]').length ===
        1,
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await earnedCrowns(page), 1);
    assert.equal((await mainButton(page).innerText()).trim(), 'Continue');
    await shot(page, 'quiz-checked.png');
    await nextGame(page, 'FeedbackSheet.ContinueBtn');

    // A wrong card in the second quiz.
    await playUntil(page, 'quiz', LESSON_ONE);
    // Worked out afresh, because the answer follows from the prompt now on screen.
    const secondRight = await rightAnswerOf(page, 'quiz');
    const wrong = (
      await Promise.all((await quizCards(page).all()).map((card) => card.getAttribute('aria-label')))
    ).find((word) => word !== secondRight)!;
    await cardWithWord(page, wrong).click();
    await mainButton(page).click();
    assert.equal(await sheetTitle(page), 'Incorrect');
    await page.getByText('Correct answer:').first().waitFor();
    // After a wrong choice two marks are expected: an error on one card and a success on another.
    await page
      .getByTestId(/^asset\w+Original\.error$/)
      .first()
      .waitFor();
    await page
      .getByTestId(/^asset\w+Original\.success$/)
      .first()
      .waitFor();
    await nextGame(page, 'FeedbackSheet.ContinueBtn');

    // The translation game: its card and four rows; the row of sentence 0's English text turns green.
    await playUntil(page, 'translation', LESSON_ONE);
    await page.getByTestId('TranslationGame.card').first().waitFor();
    assert.equal(
      (await page.getByTestId('TranslationGame.card').first().innerText()).includes('สวัสดี แอนนา'),
      true,
    );
    assert.equal(await translationRows(page).count(), 4);
    assert.equal(await rightAnswerOf(page, 'translation'), 'Hello, Anna.');
    // The pattern must match the whole row apart from outer spaces, so a longer sentence
    // containing the same words is not taken for the right row.
    const rightRow = translationRows(page).filter({ hasText: /^\s*Hello, Anna\.\s*$/ });
    const wrongRow = translationRows(page).filter({ hasNotText: 'Hello, Anna.' }).first();
    await wrongRow.click();
    await mainButton(page).click();
    // The state mark's id is built from the row's own: TranslationGame.2 would give
    // TranslationGame.2.state.success. The right row must turn green although the wrong one was
    // clicked.
    const rightId = await rightRow.getAttribute('data-testid');
    await page.getByTestId(`${rightId}.state.success`).waitFor();
    assert.equal(await sheetTitle(page), 'Incorrect');
    assert.deepEqual(errors, []);
  } finally {
    // Closing the context closes its page too, whether or not the test passed.
    await context.close();
  }
});
