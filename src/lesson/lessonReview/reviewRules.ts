import { replacePlaceholder } from '../../resources/labels/fillLabel';
import type { AnswerRecord, DialogueAnswer } from '../gameTypes';

export const EMPTY_DIALOGUE_ANSWER: DialogueAnswer = Object.freeze({
  formality: '',
  isCorrect: false,
  title: '',
});

export const EMPTY_ANSWER: AnswerRecord = Object.freeze({
  word: { name: '', transcript: '', translate: '', wordId: '' },
  sentence: { name: '', sentenceId: '', transcript: '', translate: '' },
});

export const hasDialogueAnswer = (answer: DialogueAnswer | undefined): answer is DialogueAnswer =>
  !!answer && answer.title !== '';

export type ReviewMetrics = { totalIncorrectAnswers: number; isShowCorrectMistakesBtn: boolean };

/**
 * Wrong answers counted over the whole list (repeats too) plus a wrong dialogue test. Only a regular
 * lesson ends with the dialogue test, so only it offers the correcting pass.
 */
export function getReviewMetrics(
  dialogueAnswer: DialogueAnswer | undefined,
  incorrectAnswers: readonly AnswerRecord[] | undefined,
): ReviewMetrics {
  const hasDialogue = hasDialogueAnswer(dialogueAnswer);
  const totalIncorrectAnswers =
    (incorrectAnswers?.length ?? 0) + (hasDialogue && !dialogueAnswer.isCorrect ? 1 : 0);
  return { totalIncorrectAnswers, isShowCorrectMistakesBtn: hasDialogue && totalIncorrectAnswers > 0 };
}

/** Right answers over the whole list plus a right dialogue test. */
export function getCorrectCount(
  dialogueAnswer: DialogueAnswer | undefined,
  correctAnswers: readonly AnswerRecord[] | undefined,
): number {
  return (
    (correctAnswers?.length ?? 0) + (hasDialogueAnswer(dialogueAnswer) && dialogueAnswer.isCorrect ? 1 : 0)
  );
}

/** The first answer of each word, compared by its exact text, in list order. */
export function uniqueByWordName(answers: readonly AnswerRecord[] | undefined): AnswerRecord[] {
  const seen = new Set<string>();
  const rows: AnswerRecord[] = [];
  for (const answer of answers ?? []) {
    const name = answer.word?.name ?? '';
    if (seen.has(name)) continue;
    seen.add(name);
    rows.push(answer);
  }
  return rows;
}

/** A "%d" label with its first "%d" replaced by the count. */
export const withCount = (text: string, count: number) => replacePlaceholder(text, '%d', count);

/** Where a card of a flashcard-flip review sits: its lesson and its place among that lesson's words. */
export interface ReviewedCardPlace {
  lesson: string;
  order: number;
}

/** The places of the cards a flip review handed over, in the order shown; entries without one are left out. */
export function reviewedCardPlaces(setOfWords: unknown): ReviewedCardPlace[] {
  if (!Array.isArray(setOfWords)) return [];
  return setOfWords.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { lesson, order } = entry as Partial<Record<keyof ReviewedCardPlace, unknown>>;
    return typeof lesson === 'string' && lesson !== '' && typeof order === 'number' && order >= 0
      ? [{ lesson, order }]
      : [];
  });
}
