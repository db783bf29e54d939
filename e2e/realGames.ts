/** The games the browser walk plays for real, answered from the sample course's own source, never the app. */
import type { Page } from 'playwright-core';
import { UNITS, type Line } from '../server/course/source/units';

const COLUMN: Readonly<Record<string, number>> = { en: 0, de: 1, th: 2 };

export interface CourseAnswers {
  /** Native word to its target word (the quiz). */
  words: Map<string, string>;
  /** Target sentence to its native sentence (the translation game). */
  sentences: Map<string, string>;
}

/** Every word and sentence of the regular course for one pair. */
export function courseAnswers(native = 'en', target = 'th'): CourseAnswers {
  const [n, t] = [COLUMN[native], COLUMN[target]];
  const words = new Map<string, string>();
  const sentences = new Map<string, string>();
  const add = (map: Map<string, string>, key: string | undefined, value: string | undefined) => {
    if (key && value) map.set(key, value);
  };
  for (const unit of UNITS)
    for (const lesson of unit.lessons) {
      lesson.words.forEach((line: Line) => add(words, line[n], line[t]));
      lesson.sentences.forEach((line: Line) => add(sentences, line[t], line[n]));
    }
  return { words, sentences };
}

export type RealGame = 'quiz' | 'translation';

export const REAL_GAME_IDS = Object.freeze({
  quiz: 'QuizGame',
  translation: 'TranslationGame',
  prompt: 'CardLearnContent.label',
});

const promptOf = (page: Page, game: RealGame) =>
  page.getByTestId(REAL_GAME_IDS[game]).getByTestId(REAL_GAME_IDS.prompt).first().innerText();

/** The quiz's cards (each labelled with its word) and the translation game's rows. */
export const quizCards = (page: Page) =>
  page.getByTestId(REAL_GAME_IDS.quiz).locator('[data-testid^="asset"][data-testid$="Original"]');
export const translationRows = (page: Page) => page.getByTestId(/^TranslationGame\.\d$/);

/** The right answer of the shown game, from the course source. */
export async function rightAnswerOf(page: Page, game: RealGame, answers = courseAnswers()): Promise<string> {
  const prompt = (await promptOf(page, game)).trim();
  const answer = (game === 'quiz' ? answers.words : answers.sentences).get(prompt);
  if (!answer) throw new Error(`the course has no answer for the ${game} prompt "${prompt}"`);
  return answer;
}

async function optionTexts(page: Page, game: RealGame): Promise<string[]> {
  if (game === 'quiz') {
    const cards = quizCards(page);
    return Promise.all(
      (await cards.all()).map(async (card) => (await card.getAttribute('aria-label')) ?? ''),
    );
  }
  return Promise.all((await translationRows(page).all()).map(async (row) => (await row.innerText()).trim()));
}

/** Chooses the right option, or the first wrong one; gives the text chosen. */
export async function chooseInRealGame(page: Page, game: RealGame, right: boolean): Promise<string> {
  const answer = await rightAnswerOf(page, game);
  const texts = await optionTexts(page, game);
  const at = right ? texts.indexOf(answer) : texts.findIndex((text) => text !== answer);
  if (at < 0) throw new Error(`no ${right ? 'right' : 'wrong'} option among ${JSON.stringify(texts)}`);
  const options = game === 'quiz' ? quizCards(page) : translationRows(page);
  await options.nth(at).click();
  return texts[at];
}
