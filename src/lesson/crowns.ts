/** The crowns a lesson earns while it runs, from its correct answers. */
import { GAME_TYPES } from '../store/constants/gameConstants';

export interface CrownInputs {
  currentLives: number;
  numberOfCorrectAnswer: number;
  numberOfMistakes: number;
  /** Of the game shown when the rule runs. */
  gameId: string | undefined;
  isExam: boolean;
  /** Words of the lesson, or null when its native word object is not a plain object. */
  wordCount: number | null;
  /** Writing characters of the unit, or null when they are not a plain object. */
  characterCount: number | null;
}

// d = correct answers less mistakes, by character count.
const WRITING_CROWNS: Readonly<Record<number, Readonly<Record<number, number>>>> = {
  3: { 1: 1, 2: 2, 3: 3 },
  4: { 1: 1, 3: 2, 4: 3 },
};

// [words, correct answers for two crowns, for three]
const WORD_THRESHOLDS: readonly [number, number, number][] = [
  [4, 4, 8],
  [5, 6, 10],
  [6, 9, 13],
];

const reaches = (wordCount: number | null, n: number, column: 1 | 2) =>
  WORD_THRESHOLDS.some((row) => row[0] === wordCount && n >= row[column]);

/** The crowns after a change of correct answers; the same value when nothing changes. */
export function nextCrowns(input: CrownInputs): number {
  const { currentLives, numberOfCorrectAnswer: n, gameId, isExam } = input;
  if (currentLives >= 3 || isExam) return currentLives;
  if (gameId === GAME_TYPES.WRITING) {
    const byDifference = WRITING_CROWNS[input.characterCount ?? -1];
    return byDifference?.[n - input.numberOfMistakes] ?? currentLives;
  }
  const speaking = gameId === GAME_TYPES.SPEAKING;
  if (n >= 1 && currentLives < 1) return 1;
  if (currentLives < 2 && (reaches(input.wordCount, n, 1) || (speaking && n >= 2))) return 2;
  if (currentLives < 3 && (reaches(input.wordCount, n, 2) || (speaking && n >= 6))) return 3;
  return currentLives;
}

/** The number of keys of a plain object, else null. */
export function keyCount(value: unknown): number | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? Object.keys(value).length
    : null;
}
