/** The quiz's board and verdict, as plain functions over the lesson's lists. */
import type { LessonContentMap, UnitContentItem } from '../../store/slices/units/contentTypes';
import { getAllUnitContent } from '../../store/slices/units/selectors';
import { removeDuplicateObjectsInArray } from '../../store/utils/arrayUtils';
import { getFilteredUnitWords, type LessonItem, type OptionState } from '../../store/slices/units/gameContent';

/** One card of the board. */
export interface QuizCard {
  /** Test id and, with the card's place, its list key. */
  id: string;
  name: string;
  transcript: string;
  /** Documents-relative path of the word's audio. */
  sound: string | undefined;
  /** A built-in picture, or a documents-relative path in the unique course. */
  image: unknown;
}

export type QuizCardState = OptionState | 'disabled';

const CARD_IDS = ['assetOneOriginal', 'assetTwoOriginal', 'assetThreeOriginal', 'assetFourOriginal'] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The lesson's words, of equal texts only the last kept; every quiz position counts in this list. */
export function quizWordList(
  targetWords: readonly LessonContentMap[] | null | undefined,
  lesson: string,
): LessonItem[] {
  return removeDuplicateObjectsInArray(getFilteredUnitWords(targetWords, lesson));
}

/**
 * Positions 0, 1 and 2, and a fourth for max(gameIndex, 3), so the asked word is always on the board.
 * A place without a word, or whose word has no text, is left off: nobody could choose it.
 */
export function buildQuizBoard(
  words: readonly LessonItem[],
  gameIndex: number,
  sounds: Readonly<Record<string, string>> | undefined,
  images: Readonly<Record<string, unknown>> | undefined,
): QuizCard[] {
  const positions = [0, 1, 2, Math.max(gameIndex, 3)];
  const board: QuizCard[] = [];
  positions.forEach((position, place) => {
    const word = words[position];
    const name = text(word?.original);
    if (!word || name === '') return;
    board.push({
      id: CARD_IDS[place],
      name,
      transcript: text(word.transcript),
      sound: sounds && Object.hasOwn(sounds, word.id) ? sounds[word.id] : undefined,
      image: images && Object.hasOwn(images, word.id) ? images[word.id] : undefined,
    });
  });
  return board;
}

export interface AskedWord {
  id: string;
  /** Target text: the right card's name. */
  target: string;
  transcript: string;
  /** Native text: the prompt. */
  native: string;
  sound: string | undefined;
}

/** The word at `gameIndex`, its texts looked up by id; undefined when the list ends before it. */
export function askedQuizWord(
  words: readonly LessonItem[],
  gameIndex: number,
  lists: {
    targetWords: LessonContentMap[] | undefined;
    nativeWords: LessonContentMap[] | undefined;
    nativeSentences: LessonContentMap[] | undefined;
  },
  sounds: Readonly<Record<string, string>> | undefined,
): AskedWord | undefined {
  const word = words[gameIndex];
  if (!word) return undefined;
  const target: UnitContentItem | undefined = getAllUnitContent(lists.targetWords, lists.nativeSentences)[
    word.id
  ];
  const native = getAllUnitContent(lists.nativeWords, lists.nativeSentences)[word.id];
  return {
    id: word.id,
    target: text(target?.original),
    transcript: text(target?.transcript),
    native: text(native?.original),
    sound: sounds && Object.hasOwn(sounds, word.id) ? sounds[word.id] : undefined,
  };
}

// A word whose own card is not the only right one.
const ALSO_RIGHT = { native: 'от', target: 'od', card: 'daleko odavde' } as const;

/** The card text accepted beside the asked word's own, if any. */
export function alsoAcceptedCard(asked: Pick<AskedWord, 'native' | 'target'>): string | undefined {
  return asked.native === ALSO_RIGHT.native && asked.target === ALSO_RIGHT.target
    ? ALSO_RIGHT.card
    : undefined;
}

export function isQuizAnswerRight(selected: string, asked: Pick<AskedWord, 'native' | 'target'>): boolean {
  return selected === asked.target || (selected !== '' && selected === alsoAcceptedCard(asked));
}

/** A card's look before and after the check. */
export function quizCardState(
  name: string,
  {
    isCheckAnswer,
    isAnswerCorrect,
    selectedAnswer,
    correctAsset,
  }: {
    isCheckAnswer: boolean;
    isAnswerCorrect: boolean;
    selectedAnswer: string;
    correctAsset: string;
  },
): QuizCardState {
  const chosen = name === selectedAnswer;
  if (!isCheckAnswer) return chosen ? 'selected' : 'default';
  if (chosen) return isAnswerCorrect ? 'success' : 'error';
  return name === correctAsset ? 'success' : 'disabled';
}

/** The report ids: each card's audio file name without folder and ".mp3", in board order. */
export function quizReportIds(board: readonly Pick<QuizCard, 'sound'>[]): string[] {
  return board.flatMap((card) => {
    if (!card.sound) return [];
    const file = card.sound.split('/').pop() ?? '';
    return [file.replace(/\.mp3$/, '')];
  });
}
