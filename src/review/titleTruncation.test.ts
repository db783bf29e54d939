/*
 * Runs one table of titles through the truncation with two grapheme splitters, so both must give
 * the same cut. Titles of 26 and 27 characters pin the limit, and the Thai and emoji cases show
 * that marks, joiners and 16-bit pairs count as part of one character.
 */
import { graphemeSplitter } from '../store/utils/graphemes';
import { truncateTitle } from './titleTruncation';

const SEGMENTER = (Intl as unknown as { Segmenter: never }).Segmenter;
const times = (part: string, n: number) => part.repeat(n);

// Both ways of counting: the platform's segmenter, and the package phones use when their engine has none.
describe.each([
  ['Intl.Segmenter', graphemeSplitter(SEGMENTER)],
  ['graphemer', graphemeSplitter(undefined)],
])('with %s', (_name, splitter) => {
  // A cut title keeps 22 characters and ends in dots plus a space. The mixed title has 10 + 10 + 7
  // = 27, so 22 - 20 = 2 letters remain of the last group.
  it.each<[string, string, string]>([
    ['a short title', 'Greetings', 'Greetings'],
    ['exactly 26 ASCII characters', times('a', 26), times('a', 26)],
    ['27 ASCII characters', times('a', 27), `${times('a', 22)}... `],
    ['30 ASCII characters', 'Polite particles and questions', 'Polite particles and q... '],
    // Each "ที่" is one letter with two combining marks.
    ['26 Thai letters with their marks', times('ที่', 26), times('ที่', 26)],
    ['27 Thai letters with their marks', times('ที่', 27), `${times('ที่', 22)}... `],
    ['26 emoji joined by zero-width joiners', times('👨‍👩‍👧', 26), times('👨‍👩‍👧', 26)],
    ['27 emoji joined by zero-width joiners', times('👨‍👩‍👧', 27), `${times('👨‍👩‍👧', 22)}... `],
    ['27 characters of two 16-bit units', times('😀', 27), `${times('😀', 22)}... `],
    [
      'a mixed title of 27',
      `${times('😀', 10)}${times('ที่', 10)}${times('b', 7)}`,
      `${times('😀', 10)}${times('ที่', 10)}bb... `,
    ],
  ])('%s', (_case, title, shown) => {
    expect(truncateTitle(title, splitter)).toBe(shown);
  });
});

// No splitter is passed, as an absent title returns before one is chosen.
it.each([undefined, null, ''])('an absent title (%p) is empty', (title) => {
  expect(truncateTitle(title)).toBe('');
});
