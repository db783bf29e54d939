/*
 * Pins which parts of a text come out bold for a keyword, and that cutting a text loses none of
 * it.
 */
import { formatSentence } from './formatSentence';

const bold = (text: string, keyword: string) =>
  formatSentence(text, keyword)
    .filter((part) => part.isBold)
    .map((part) => part.text);

// In "kunmae kun" only the second "kun" is bold, as no word boundary follows the first one. Thai
// letters are not word characters to the pattern, so "ครู" finds nothing.
it.each<[string, string, string, string[]]>([
  ['a whole word', 'sà-wàt-dii aen-naa', 'sà-wàt-dii', ['sà-wàt-dii']],
  ['any letter case', 'Kun bpen kruu, KUN', 'kun', ['Kun', 'KUN']],
  ['inside a longer word', 'kunmae kun', 'kun', ['kun']],
  ['only inside longer words', 'kunmae makun', 'kun', []],
  ['a keyword with pattern characters', 'is (a+b) ok', 'b', ['b']],
  ['a pattern that is not a word', 'a.b axb', 'a.b', ['a.b']],
  ['a script without Latin letters', 'ฉัน เป็น ครู', 'ครู', []],
  ['an empty keyword', 'hello', '', []],
])('marks %s', (_what, text, keyword, expected) => {
  expect(bold(text, keyword)).toEqual(expected);
});

it('keeps every character of the text in order', () => {
  const parts = formatSentence('Hello, Anna. hello!', 'hello');
  expect(parts.map((part) => part.text).join('')).toBe('Hello, Anna. hello!');
  expect(parts.map((part) => part.isBold)).toEqual([true, false, true, false]);
});
