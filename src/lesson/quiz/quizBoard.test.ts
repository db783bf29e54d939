/*
 * Checks the quiz's plain functions without rendering or a store: which words reach the board,
 * which one is asked, which answers count as right, how cards look and which ids a report carries.
 * Small generated lessons named w0, w1 and so on make positions easy to read in the expected
 * values. Boards appear here in their built order, because shuffling happens later, in the hook.
 */
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import {
  alsoAcceptedCard,
  askedQuizWord,
  buildQuizBoard,
  isQuizAnswerRight,
  quizCardState,
  quizReportIds,
  quizWordList,
} from './quizBoard';

/**
 * Fills in the fields of a content item that the tests do not care about; extra is spread last and
 * so overrides them.
 */
const item = (original: string, extra: Record<string, unknown> = {}) => ({
  original,
  transcript: `t-${original}`,
  alternatives: [],
  transcriptionAlternatives: [],
  word: '',
  path: '',
  ...extra,
});

/** Lesson "01" with words w0..w(n-1). */
const lessonOf = (count: number, texts?: string[]): LessonContentMap[] => [
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`w${i}`, item(texts?.[i] ?? `word${i}`)]),
  ) as LessonContentMap,
];

/**
 * The file name repeats the word id, so a sound in an expected card shows which word it was taken
 * from.
 */
const sounds = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`w${i}`, `units/01/sounds/w${i}.mp3`]));

/**
 * Takes the same path as the hook, from word list to board, and keeps only the names.
 */
const boardWords = (count: number, gameIndex: number) =>
  buildQuizBoard(quizWordList(lessonOf(count), '01'), gameIndex, sounds(count), {}).map((card) => card.name);

describe('quiz board', () => {
  // The places hold positions 0, 1, 2 and max(gameIndex, 3). Six words at game 4 give max(4, 3) =
  // 4, so word4 takes the fourth place and word3 is not shown. Three words have nothing at
  // position 3, so that place is dropped.
  it.each([
    [4, 0, ['word0', 'word1', 'word2', 'word3']],
    [4, 1, ['word0', 'word1', 'word2', 'word3']],
    [4, 2, ['word0', 'word1', 'word2', 'word3']],
    [5, 3, ['word0', 'word1', 'word2', 'word3']],
    [6, 4, ['word0', 'word1', 'word2', 'word4']],
    [3, 0, ['word0', 'word1', 'word2']],
  ])('a lesson of %i words at game %i shows %j', (count, gameIndex, expected) => {
    expect(boardWords(count, gameIndex)).toEqual(expected);
  });

  it('names the places by position and carries sound, picture and transcript', () => {
    const board = buildQuizBoard(quizWordList(lessonOf(6), '01'), 4, sounds(6), { w4: 'pic4' });
    expect(board.map((card) => card.id)).toEqual([
      'assetOneOriginal',
      'assetTwoOriginal',
      'assetThreeOriginal',
      'assetFourOriginal',
    ]);
    // The id belongs to the place and the rest to the word: the fourth place is assetFourOriginal
    // even though it holds the fifth word.
    expect(board[3]).toEqual({
      id: 'assetFourOriginal',
      name: 'word4',
      transcript: 't-word4',
      sound: 'units/01/sounds/w4.mp3',
      image: 'pic4',
    });
  });

  it('keeps the last of equal texts and moves later words up', () => {
    // The first "a" (w0) gives way to the later one (w2), so position 0 is now w1. Game indexes
    // count in this shortened list.
    const words = quizWordList(lessonOf(5, ['a', 'b', 'a', 'c', 'd']), '01');
    expect(words.map((word) => word.id)).toEqual(['w1', 'w2', 'w3', 'w4']);
    expect(buildQuizBoard(words, 0, {}, {}).map((card) => card.name)).toEqual(['b', 'a', 'c', 'd']);
  });

  it('leaves off a place whose word has no text', () => {
    // Only duplicates shorten the list; a word with empty text still takes up position 1. Its
    // place is skipped and the later cards keep their own ids instead of moving up.
    const words = quizWordList(lessonOf(4, ['a', '', 'c', 'd']), '01');
    expect(buildQuizBoard(words, 0, {}, {}).map((card) => card.id)).toEqual([
      'assetOneOriginal',
      'assetThreeOriginal',
      'assetFourOriginal',
    ]);
  });

  it('finds no asked word past the list, so quiz 3 of a three-word lesson has nothing to ask', () => {
    const lessons = lessonOf(3);
    const lists = { targetWords: lessons, nativeWords: lessons, nativeSentences: [] };
    // Three words occupy positions 0 to 2, so index 3 finds none, while index 2 still asks the
    // last word.
    expect(askedQuizWord(quizWordList(lessons, '01'), 3, lists, {})).toBeUndefined();
    expect(askedQuizWord(quizWordList(lessons, '01'), 2, lists, {})?.target).toBe('word2');
  });

  it('reads the asked word by id from the target and native lists', () => {
    const target = lessonOf(4);
    // The native list has just this one entry, so the text can be found only by the id w1 and not
    // by position 1.
    const native: LessonContentMap[] = [{ w1: item('native one') } as LessonContentMap];
    expect(
      askedQuizWord(
        quizWordList(target, '01'),
        1,
        { targetWords: target, nativeWords: native, nativeSentences: [] },
        sounds(4),
      ),
    ).toEqual({
      id: 'w1',
      target: 'word1',
      transcript: 't-word1',
      native: 'native one',
      sound: 'units/01/sounds/w1.mp3',
    });
  });
});

describe('quiz verdict', () => {
  // The extra card needs both texts to match: a Latin "od" as native or "do" as target turns it
  // down. An empty choice is wrong, and case counts, so "Od" does not match "od".
  it.each([
    ['od', 'от', 'od', true],
    ['daleko odavde', 'от', 'od', true],
    ['daleko odavde', 'od', 'od', false],
    ['daleko odavde', 'от', 'do', false],
    ['', 'от', 'od', false],
    ['Od', 'от', 'od', false],
  ])('choosing %j for native %j and target %j is right: %s', (selected, native, target, right) => {
    expect(isQuizAnswerRight(selected, { native, target })).toBe(right);
  });

  it('accepts the extra card only for the one pair', () => {
    expect(alsoAcceptedCard({ native: 'от', target: 'od' })).toBe('daleko odavde');
    // This "ot" is in Latin letters and the accepted one in Cyrillic; they look alike but compare
    // as different strings.
    expect(alsoAcceptedCard({ native: 'ot', target: 'od' })).toBeUndefined();
  });

  const cards = ['od', 'daleko odavde', 'x', 'y'];
  // Before the check only the choice stands out. After a wrong one, "x" shows the error and "od"
  // the success. In the last row two cards succeed: the extra card as the choice and "od" as the
  // asked word's own.
  it.each([
    [false, false, 'x', 'od', ['default', 'default', 'selected', 'default']],
    [false, false, '', 'od', ['default', 'default', 'default', 'default']],
    [true, false, 'x', 'od', ['success', 'disabled', 'error', 'disabled']],
    [true, true, 'od', 'od', ['success', 'disabled', 'disabled', 'disabled']],
    [true, true, 'daleko odavde', 'od', ['success', 'success', 'disabled', 'disabled']],
  ])(
    'checked %s, right %s, chosen %j of %j gives %j',
    (isCheckAnswer, isAnswerCorrect, selectedAnswer, correctAsset, expected) => {
      expect(
        cards.map((name) =>
          quizCardState(name, { isCheckAnswer, isAnswerCorrect, selectedAnswer, correctAsset }),
        ),
      ).toEqual(expected);
    },
  );
});

describe('quiz report ids', () => {
  it('gives the audio file names in board order and skips cards without audio', () => {
    // Only the part after the last slash counts, without ".mp3", and a bare "b.mp3" works too. A
    // card without audio leaves no gap, so the result can be shorter than the board.
    expect(
      quizReportIds([{ sound: 'units/01/sounds/a010100.mp3' }, { sound: undefined }, { sound: 'b.mp3' }]),
    ).toEqual(['a010100', 'b']);
  });
});
