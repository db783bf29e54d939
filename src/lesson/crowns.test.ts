/*
 * Checks the crown rule row by row, each row giving the inputs that differ from a common base and
 * the crowns expected, then the key counter on objects and on values it must refuse.
 */
import { keyCount, nextCrowns, type CrownInputs } from './crowns';

/**
 * A four-word quiz with nothing answered, which earns no crown by itself, so a row's result comes
 * from its own changes.
 */
const base: CrownInputs = {
  currentLives: 0,
  numberOfCorrectAnswer: 0,
  numberOfMistakes: 0,
  gameId: 'quiz',
  isExam: false,
  wordCount: 4,
  characterCount: null,
};

// Outside writing, crowns rise one per call: 8 correct from 0 gives 1, because the first-crown
// check returns before the thresholds are read. With 6 words and 2 crowns, 12 correct stays at 2,
// as the third needs 13. Writing looks up correct less mistakes, so 3 - 1 = 2 with 3 characters
// goes straight from 0 to 2. A difference without an entry, such as 2 with 4 characters, keeps the
// current crowns.
it.each<[string, Partial<CrownInputs>, number]>([
  ['the first correct answer', { numberOfCorrectAnswer: 1 }, 1],
  ['no correct answer yet', {}, 0],
  ['4 words, 4 correct', { currentLives: 1, numberOfCorrectAnswer: 4 }, 2],
  ['4 words, 8 correct', { currentLives: 2, numberOfCorrectAnswer: 8 }, 3],
  ['one step per change: 8 correct from 0', { numberOfCorrectAnswer: 8 }, 1],
  ['5 words, 5 correct', { wordCount: 5, currentLives: 1, numberOfCorrectAnswer: 5 }, 1],
  ['5 words, 6 correct', { wordCount: 5, currentLives: 1, numberOfCorrectAnswer: 6 }, 2],
  ['5 words, 10 correct', { wordCount: 5, currentLives: 2, numberOfCorrectAnswer: 10 }, 3],
  ['6 words, 9 correct', { wordCount: 6, currentLives: 1, numberOfCorrectAnswer: 9 }, 2],
  ['6 words, 12 correct', { wordCount: 6, currentLives: 2, numberOfCorrectAnswer: 12 }, 2],
  ['6 words, 13 correct', { wordCount: 6, currentLives: 2, numberOfCorrectAnswer: 13 }, 3],
  ['no word object', { wordCount: null, currentLives: 1, numberOfCorrectAnswer: 20 }, 1],
  [
    'speaking, 2 correct',
    { gameId: 'speaking', wordCount: null, currentLives: 1, numberOfCorrectAnswer: 2 },
    2,
  ],
  [
    'speaking, 6 correct',
    { gameId: 'speaking', wordCount: null, currentLives: 2, numberOfCorrectAnswer: 6 },
    3,
  ],
  ['an exam game', { isExam: true, numberOfCorrectAnswer: 8 }, 0],
  ['three crowns never change', { currentLives: 3, numberOfCorrectAnswer: 1 }, 3],
  ['never falling', { currentLives: 2, numberOfCorrectAnswer: 1 }, 2],
  [
    'writing, 3 characters, d = 2',
    { gameId: 'writing', characterCount: 3, numberOfCorrectAnswer: 3, numberOfMistakes: 1 },
    2,
  ],
  [
    'writing, 3 characters, d = 3',
    { gameId: 'writing', characterCount: 3, currentLives: 1, numberOfCorrectAnswer: 3 },
    3,
  ],
  [
    'writing, 4 characters, d = 2 changes nothing',
    { gameId: 'writing', characterCount: 4, currentLives: 1, numberOfCorrectAnswer: 2 },
    1,
  ],
  [
    'writing, 4 characters, d = 3',
    { gameId: 'writing', characterCount: 4, currentLives: 1, numberOfCorrectAnswer: 3 },
    2,
  ],
  [
    'writing, 4 characters, d = 4',
    { gameId: 'writing', characterCount: 4, currentLives: 2, numberOfCorrectAnswer: 4 },
    3,
  ],
  ['writing, 5 characters', { gameId: 'writing', characterCount: 5, numberOfCorrectAnswer: 5 }, 0],
  ['writing without characters', { gameId: 'writing', characterCount: null, numberOfCorrectAnswer: 1 }, 0],
])('%s gives %p crowns', (_name, change, crowns) => {
  // The row is spread last, so its fields win over the base.
  expect(nextCrowns({ ...base, ...change })).toBe(crowns);
});

// An empty object counts 0, while an array gives null although typeof calls it an object.
it.each([
  [{ a: 1, b: 2 }, 2],
  [{}, 0],
  [[1, 2], null],
  [null, null],
  ['ab', null],
])('keyCount(%p) is %p', (value, count) => {
  expect(keyCount(value)).toBe(count);
});
