/*
 * Checks how an answer record is built from four small lesson lists. Each case picks the word pair
 * at an index with pickAnswerWords and hands it to buildAnswerRecord, the order the hook follows
 * too, so no store or render is needed. The expected values pin down the edge cases: cut brackets,
 * a word with no example, an index past the list, repeated texts and an absent lesson.
 */
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { buildAnswerRecord, pickAnswerWords, type LessonLists } from './useReviewExamAnswerData';

/**
 * Gives each item blank defaults and spreads its own fields last, so a case names just the fields
 * it cares about.
 */
const items = (entries: Record<string, Record<string, string>>): LessonContentMap[] => [
  Object.fromEntries(
    Object.entries(entries).map(([id, item]) => [
      id,
      {
        original: '',
        transcript: '',
        alternatives: [],
        transcriptionAlternatives: [],
        word: '',
        path: '',
        ...item,
      },
    ]),
  ) as LessonContentMap,
];

/**
 * w1 has two examples and w2 has none, which lets the cases tell "first match" from "no match".
 */
const lists: LessonLists = {
  targetWords: items({
    w0: { original: 'kin' },
    w1: { original: 'ma (to come)', transcript: 'maa (come) now' },
    w2: { original: 'pai' },
  }),
  nativeWords: items({ w0: { original: 'eat' }, w1: { original: 'come (verb)' }, w2: { original: 'go' } }),
  targetSentences: items({
    s0: { original: 'kin khao', word: 'w0' },
    s1: { original: 'ma (na) leew', transcript: 'maa (na) laew', word: 'w1' },
    s2: { original: 'ma ik', word: 'w1' },
  }),
  nativeSentences: items({
    s0: { original: 'eat rice', word: 'w0' },
    s1: { original: 'came (already)', word: 'w1' },
    s2: { original: 'come again', word: 'w1' },
  }),
};

const recordAt = (index: number, source: LessonLists = lists) =>
  buildAnswerRecord(source, '01', pickAnswerWords(source, '01', index));

describe('answer record', () => {
  it('cuts bracketed parts from the word and keeps them in its first example sentence', () => {
    // The space before a cut bracket stays: 'ma (to come)' becomes 'ma ', not 'ma'.
    expect(recordAt(1)).toEqual({
      correctAnswerWord: { name: 'ma ', transcript: 'maa now', translate: 'come ', wordId: 'w1' },
      correctAnswerSentence: {
        name: 'ma (na) leew',
        sentenceId: 's1',
        transcript: 'maa (na) laew',
        translate: 'came (already)',
      },
    });
  });

  it('gives no sentence when the word has no example', () => {
    expect(recordAt(2).correctAnswerSentence).toBeNull();
    expect(recordAt(2).correctAnswerWord.name).toBe('pai');
  });

  // The picked id is '' here, and firstExample must not search with it, or it would match a
  // sentence whose word is blank.
  it('gives empty word fields and no sentence past the list', () => {
    expect(recordAt(7)).toEqual({
      correctAnswerWord: { name: '', transcript: '', translate: '', wordId: '' },
      correctAnswerSentence: null,
    });
  });

  it('names the word at the index even where equal texts would move the games on', () => {
    const repeated: LessonLists = {
      ...lists,
      targetWords: items({ w0: { original: 'same' }, w1: { original: 'same' }, w2: { original: 'pai' } }),
    };
    // Dropping duplicates first would leave 'same', 'pai' and put w2 at index 1.
    expect(recordAt(1, repeated).correctAnswerWord.wordId).toBe('w1');
  });

  it('gives empty lists for a lesson absent from the content', () => {
    const record = buildAnswerRecord(lists, '03', pickAnswerWords(lists, '03', 0));
    expect(record.correctAnswerWord.wordId).toBe('');
    expect(record.correctAnswerSentence).toBeNull();
  });
});
