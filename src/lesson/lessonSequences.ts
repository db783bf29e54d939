/** The ordered games of a regular lesson and of an exam, as plain descriptions. */
import { REVIEW_EXAM_UNITS } from './randomDraws';

export type SequenceGame =
  | 'flashcard'
  | 'quiz'
  | 'matching'
  | 'listening'
  | 'sortingNative'
  | 'sortingTarget'
  | 'translation'
  | 'dialogueAnimation'
  | 'dialogueTest';

export interface SequenceStep {
  game: SequenceGame;
  /** Which word, sentence or pair of the lesson the game asks about. */
  contentIndex: number;
}

// [game, content index, the lesson needs more words than this]
const LESSON_TABLE: readonly [SequenceGame, number, number][] = [
  ['flashcard', 0, 0],
  ['flashcard', 1, 0],
  ['quiz', 0, 0],
  ['flashcard', 2, 0],
  ['quiz', 1, 0],
  ['matching', 0, 0],
  ['flashcard', 3, 0],
  ['flashcard', 4, 4],
  ['quiz', 2, 0],
  ['flashcard', 5, 5],
  ['matching', 1, 0],
  ['listening', 3, 0],
  ['sortingNative', 0, 0],
  ['sortingNative', 1, 0],
  ['sortingTarget', 2, 0],
  ['sortingTarget', 3, 5],
  ['quiz', 3, 4],
  ['quiz', 4, 5],
  ['translation', 0, 0],
  ['translation', 1, 4],
  ['translation', 2, 5],
  ['dialogueAnimation', 0, 0],
  ['dialogueTest', 1, 0],
];

/** A regular lesson of `vocabulary` words (4 when absent): 16 games for 4 words, 19 for 5, 23 for 6 or more. */
export function lessonSteps(vocabulary: unknown): SequenceStep[] {
  const words = vocabulary === undefined || vocabulary === null ? 4 : Number(vocabulary);
  return LESSON_TABLE.filter(([, , moreThan]) => moreThan === 0 || words > moreThan).map(
    ([game, contentIndex]) => ({ game, contentIndex }),
  );
}

const EXAM_GAMES: readonly SequenceGame[] = [
  'listening',
  'sortingNative',
  'translation',
  'listening',
  'sortingTarget',
  'translation',
  'sortingNative',
  'translation',
  'listening',
  'sortingTarget',
  'listening',
  'sortingNative',
  'translation',
  'listening',
];

/** The exam's games with the drawn content indexes; a review exam plays the first ten. */
export function examSteps(contentIndexes: readonly number[], isReviewExam: boolean): SequenceStep[] {
  const games = isReviewExam ? EXAM_GAMES.slice(0, REVIEW_EXAM_UNITS) : EXAM_GAMES;
  return games.map((game, row) => ({ game, contentIndex: contentIndexes[row] ?? 0 }));
}
