/**
 * One step per game of a lesson: each answers the shown game right or wrong from the sample course's
 * source texts, never from the app's state. The dialogue is one step, so a fuller dialogue game can
 * take its place without the walks changing.
 */
import type { Locator, Page } from 'playwright-core';
import { UNITS, type LessonSource, type Line } from '../server/course/source/units';
import { callDebugHandle, learnUnitRow, waitForRoute } from './helpers';

export type GameStep =
  'flashcard' | 'quiz' | 'matching' | 'listening' | 'sorting' | 'translation' | 'dialogue';

/** The root test id of each game. */
export const GAME_ROOTS: Readonly<Record<GameStep, string>> = Object.freeze({
  flashcard: 'FlashCardGame',
  quiz: 'QuizGame',
  matching: 'MatchingGame',
  listening: 'ListeningGame',
  sorting: 'SortingGame',
  translation: 'TranslationGame',
  dialogue: 'DialogueGame',
});

/** Where the source texts are read: the learner's pair and the lesson's place. */
export interface StepContext {
  unit: string;
  /** 1-based lesson number; an exam walks every lesson of the unit. */
  lessons: number[];
  native: 'en' | 'de';
  /** The language learnt; Thai unless told. */
  target?: 'th' | 'de';
}

const TH = 2;
const TH_TRANSCRIPT = 3;
const nativeOf = (line: Line, native: StepContext['native']) => (native === 'en' ? line[0] : line[1]);
/** The words a tile row compares: lower case, without punctuation but with hyphens. */
export const tokens = (text: string) =>
  text
    .toLowerCase()
    .replace(/[(),.!?。，¿¡:;"“”]/g, '')
    .split(' ')
    .filter(Boolean);

function lessonsOf(context: StepContext): LessonSource[] {
  const unit = UNITS.find((entry) => entry.unit === context.unit);
  if (!unit) throw new Error(`no unit ${context.unit} in the course source`);
  return context.lessons.map((lesson) => unit.lessons[lesson - 1]);
}

// The games frame's main button, or the plain frame's.
const MAIN_BUTTONS = ['GameMainBtn', 'GameFrame.mainButton'];
const mainButton = (page: Page) =>
  page.getByTestId(MAIN_BUTTONS[0]).or(page.getByTestId(MAIN_BUTTONS[1])).first();
const textOf = async (locator: Locator) => (await locator.innerText()).trim();

/** Presses the main button once it takes presses. */
export async function pressMain(page: Page): Promise<void> {
  const button = mainButton(page);
  await page.waitForFunction(
    (ids) => {
      const node = ids.map((id) => document.querySelector(`[data-testid="${id}"]`)).find(Boolean);
      return node !== undefined && node !== null && node.getAttribute('aria-disabled') !== 'true';
    },
    MAIN_BUTTONS,
    { timeout: 10000 },
  );
  await button.click();
}

/** The game shown now, once one is. */
export async function shownStep(page: Page): Promise<GameStep | 'result'> {
  const roots = Object.entries(GAME_ROOTS) as [GameStep, string][];
  // A game is shown 200 ms after it mounts and slides in over 300 ms while the one before leaves.
  await page.waitForTimeout(550);
  for (let tries = 0; tries < 200; tries++) {
    if (await page.getByTestId('LessonResult').count()) return 'result';
    for (const [step, id] of roots) if (await page.getByTestId(id).count()) return step;
    await page.waitForTimeout(50);
  }
  throw new Error('no game is shown');
}

/** What a walk may do beside answering: another accepted tile order, a look after the check. */
export interface StepOptions {
  sortingOrder?: string[];
  afterCheck?: (page: Page) => Promise<void>;
}

/** Checks the answer, then moves on: through the answer sheet's Continue where it covers the main button. */
async function checkAndContinue(page: Page, options: StepOptions = {}) {
  await pressMain(page);
  await options.afterCheck?.(page);
  const sheet = page.getByTestId('FeedbackSheet.ContinueBtn');
  if (await sheet.count()) await sheet.first().click();
  else await pressMain(page);
}

export async function flashcardStep(page: Page): Promise<void> {
  await pressMain(page);
}

/** The quiz card shows a native word; its target word is on one of the picture cards. */
export async function quizStep(
  page: Page,
  context: StepContext,
  right: boolean,
  options?: StepOptions,
): Promise<void> {
  const game = page.getByTestId('QuizGame').first();
  const asked = await textOf(game.getByTestId('QuizGame.card').first());
  const word = lessonsOf(context)
    .flatMap((lesson) => lesson.words)
    .find((line) => asked.includes(nativeOf(line, context.native)));
  if (!word) throw new Error(`quiz asks an unknown word: ${asked}`);
  const cards = game.locator('[data-testid^="asset"][data-testid$="Original"]');
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    const isAsked = (await textOf(cards.nth(i))).includes(word[TH]!);
    if (isAsked === right) {
      await cards.nth(i).click();
      break;
    }
  }
  await checkAndContinue(page, options);
}

/** Each word card pairs with the picture card of the same place; the game ends by itself. */
export async function matchingStep(page: Page, options?: StepOptions): Promise<void> {
  const game = page.getByTestId('MatchingGame').first();
  for (const place of ['One', 'Two', 'Three']) {
    const word = game.getByTestId(`asset${place}Originaltxt`);
    if (!(await word.count())) continue;
    await word.first().click();
    await game.getByTestId(`asset${place}Original`).first().click();
    // The pair clears 200 ms later and is unchosen 200 ms after that.
    await page.waitForTimeout(450);
    // The last pair ends the game: the look is taken before it.
    if (place === 'Two') await options?.afterCheck?.(page);
  }
}

/** The sound asked is named after its item; its text is the one to choose. */
export async function listeningStep(
  page: Page,
  context: StepContext,
  right: boolean,
  options?: StepOptions,
): Promise<void> {
  const game = page.getByTestId('ListeningGame').first();
  await game.getByTestId('ListeningGame.sound').first().click();
  const { source } = await callDebugHandle<{ source: string | null }>(page, 'lastSound');
  const id = source?.match(/([a-z]\d{7,})\.mp3$/)?.[1];
  if (!id) throw new Error(`listening played no item sound: ${source}`);
  const place = Number(id.slice(-3));
  const lesson = lessonsOf({ ...context, lessons: [Number(id.slice(3, 5))] })[0];
  const line = place >= 101 ? lesson.sentences[place - 101] : lesson.words[place];
  for (let n = 1; n <= 4; n++) {
    const row = game.getByTestId(`ListeningGame.${n}`);
    if (!(await row.count())) break;
    const isAsked = (await textOf(row.first())).split('\n')[0] === line[TH];
    if (isAsked === right) {
      await row.first().click();
      break;
    }
  }
  await checkAndContinue(page, options);
}

/** Taps bank tiles in the order of the words; `order` gives another accepted order. */
export async function sortingStep(
  page: Page,
  context: StepContext,
  right: boolean,
  options: StepOptions = {},
): Promise<void> {
  const order = options.sortingOrder;
  const game = page.getByTestId('SortingGame').first();
  const card = await textOf(game.getByTestId('SortingGame.card').first());
  const lines = lessonsOf(context).flatMap((lesson) => lesson.sentences);
  // Native sorting shows the target sentence; reverse sorting the native one.
  const asTarget = lines.find((line) => line[TH] && card.includes(line[TH]!));
  const asNative = lines.find((line) => card.includes(nativeOf(line, context.native)));
  const bank = game
    .getByTestId('SortingGame.bank')
    .locator('[data-testid^="GamesSorting.GamesSortingOptions."]:not([data-testid*=".state."])');
  // A placed tile keeps its text in the bank, drawn unreadable: it counts as no tile there.
  const bankTexts = async () => {
    const count = await bank.count();
    const texts: string[] = [];
    for (let i = 0; i < count; i++) {
      const isPlaced = (await bank.nth(i).locator('[data-testid$=".state.hidden"]').count()) > 0;
      texts.push(isPlaced ? '' : await textOf(bank.nth(i)));
    }
    return texts;
  };
  let words: string[];
  if (asTarget) words = order ?? tokens(nativeOf(asTarget, context.native));
  else if (asNative) {
    const shown = await bankTexts();
    const plain = tokens(asNative[TH]!);
    words = plain.every((word) => shown.includes(word)) ? plain : tokens(asNative[TH_TRANSCRIPT] ?? '');
  } else throw new Error(`sorting shows an unknown sentence: ${card}`);
  // A wrong answer: the first word moved to the end (a one-word sentence stays right).
  if (!right && words.length > 1) words = [...words.slice(1), words[0]];
  for (const word of words) {
    const texts = await bankTexts();
    const at = texts.indexOf(word);
    if (at < 0) throw new Error(`no tile "${word}" in the bank: ${texts.join(', ')}`);
    await bank.nth(at).click();
    // The tile hides once it is in its slot.
    await bank.nth(at).locator('[data-testid$=".state.hidden"]').waitFor({ timeout: 5000 });
  }
  await checkAndContinue(page, options);
}

/** The translation game shows a target sentence; its native text is one of the rows. */
export async function translationStep(
  page: Page,
  context: StepContext,
  right: boolean,
  options?: StepOptions,
): Promise<void> {
  const game = page.getByTestId('TranslationGame').first();
  const card = await textOf(game);
  const line = lessonsOf(context)
    .flatMap((lesson) => lesson.sentences)
    .find((entry) => entry[TH] && card.includes(entry[TH]!));
  if (!line) throw new Error('translation shows an unknown sentence');
  for (let n = 1; n <= 4; n++) {
    const row = game.getByTestId(`TranslationGame.${n}`);
    if (!(await row.count())) break;
    const isAsked = (await textOf(row.first())) === nativeOf(line, context.native);
    if (isAsked === right) {
      await row.first().click();
      break;
    }
  }
  await checkAndContinue(page, options);
}

const DIALOGUE_CHIPS = '[data-testid^="ConversationGameOption."]';
const PLACEHOLDER = 'ConversationHiddenWord.placeholder.';

/**
 * The hidden words of the asked rows, top to bottom. A row names the piece its placeholder stands for;
 * the word is that piece of the line's text in the course source (its transcript when that is shown).
 */
export async function dialogueHiddenWords(page: Page, context: StepContext): Promise<string[]> {
  const [lesson] = lessonsOf(context);
  const target = context.target ?? 'th';
  const game = page.getByTestId(GAME_ROOTS.dialogue).first();
  const rows = game.locator('[data-testid^="GamesConversationPlay."]');
  const hidden: string[] = [];
  for (let at = 0; at < (await rows.count()); at++) {
    const row = rows.nth(at);
    const place = Number((await row.getAttribute('data-testid'))?.split('.')[1]) - 1;
    const slots = row.locator(`[data-testid^="${PLACEHOLDER}"]`);
    if (!(await slots.count())) continue;
    const piece = Number((await slots.first().getAttribute('data-testid'))?.slice(PLACEHOLDER.length));
    const [, ...line] = lesson.dialogue[place];
    const texts = target === 'de' ? [line[1]] : [line[TH] ?? '', line[TH_TRANSCRIPT] ?? ''];
    const shown = await textOf(row.locator('[data-testid="ConversationHiddenWord"]').first());
    // The text whose other pieces are the ones the row shows.
    const text = texts.find((candidate) =>
      candidate.split(' ').every((word, k) => k === piece || shown.includes(word)),
    );
    if (text === undefined) throw new Error(`dialogue row ${place + 1} shows an unknown line: ${shown}`);
    hidden.push(text.split(' ')[piece]);
  }
  return hidden;
}

/** Presses the first chip of the picker that shows the word and is not placed yet. */
export async function pickDialogueWord(page: Page, word: string): Promise<void> {
  const chips = page.getByTestId(GAME_ROOTS.dialogue).first().locator(DIALOGUE_CHIPS);
  for (let at = 0; at < (await chips.count()); at++) {
    const chip = chips.nth(at);
    if ((await chip.getAttribute('aria-disabled')) === 'true') continue;
    if ((await textOf(chip)) !== word) continue;
    const handle = await chip.elementHandle();
    await chip.click();
    try {
      await page.waitForFunction((node) => node?.getAttribute('aria-disabled') === 'true', handle, {
        timeout: 5000,
      });
    } finally {
      // A handle keeps its element alive in the page until it is let go.
      await handle.dispose();
    }
    return;
  }
  throw new Error(`no free chip "${word}" in the dialogue's picker`);
}

/**
 * Listening to the dialogue goes on at once; its test refills the placeholders from the top. A wrong
 * answer swaps the first two words: with two asked rows nothing is right, with more some are.
 */
export async function dialogueStep(
  page: Page,
  context: StepContext,
  right: boolean,
  options?: StepOptions,
): Promise<void> {
  const game = page.getByTestId(GAME_ROOTS.dialogue).first();
  if (!(await game.locator(DIALOGUE_CHIPS).count())) {
    await pressMain(page);
    return;
  }
  const hidden = await dialogueHiddenWords(page, context);
  const words = right || hidden.length < 2 ? hidden : [hidden[1], hidden[0], ...hidden.slice(2)];
  for (const word of words) await pickDialogueWord(page, word);
  await checkAndContinue(page, options);
}

/** Plays the shown game with its step. */
export async function playStep(
  page: Page,
  step: GameStep,
  context: StepContext,
  right: boolean,
  options: StepOptions = {},
): Promise<void> {
  switch (step) {
    case 'flashcard':
      return flashcardStep(page);
    case 'quiz':
      return quizStep(page, context, right, options);
    case 'matching':
      return matchingStep(page, options);
    case 'listening':
      return listeningStep(page, context, right, options);
    case 'sorting':
      return sortingStep(page, context, right, options);
    case 'translation':
      return translationStep(page, context, right, options);
    case 'dialogue':
      return dialogueStep(page, context, right, options);
  }
}

/** Where the run is: the bar's fill (or the plain frame's position text). */
export const progressMark = (page: Page) =>
  page.evaluate(() => {
    const fill = document.querySelector('[data-testid="GameNavigationBar.progress.fill"]');
    if (fill) return String(fill.getBoundingClientRect().width);
    return document.querySelector('[data-testid="GameFrame.position"]')?.textContent ?? '';
  });

/** Waits until the run has moved past the game it showed, or shows its result. */
export async function movedOn(page: Page, before: string): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (await page.getByTestId('LessonResult').count()) return;
    if ((await progressMark(page)) !== before) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the run did not move on');
}

/** From the learn tab: opens a regular unit (number from 1) and starts one of its lessons (from 1). */
export async function openUnitLesson(page: Page, unit: number, lesson: number): Promise<void> {
  await learnUnitRow(page, unit).first().click({ timeout: 20000 });
  await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
  await page
    .getByTestId('UnitScene')
    .getByText(`Lesson ${lesson}`, { exact: true })
    .click({ timeout: 20000 });
  await waitForRoute(page, 'games', { within: 'games' });
}

/** Plays the games before the next one of `kind` rightly; fails when the lesson ends first. */
export async function playUntil(page: Page, kind: GameStep, context: StepContext): Promise<void> {
  for (let n = 0; n < 20; n++) {
    const shown = await shownStep(page);
    if (shown === kind) return;
    if (shown === 'result') break;
    const before = await progressMark(page);
    await playStep(page, shown, context, true);
    await movedOn(page, before);
  }
  throw new Error(`no ${kind} game came`);
}
