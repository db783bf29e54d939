/*
 * Pins down which characters the text helpers keep, drop or replace, and how the value tests judge
 * edge cases such as empty text, null and zero. The normalisers share one sample so that their
 * differences stand side by side; the other helpers have small tables or single examples.
 */
import {
  fixLabelToNextLine,
  getDefaultStringIfNotExisting,
  isEmailValid,
  isNumericString,
  removeOnlySpecialCharacters,
  removeSpaces,
  removeSpecialCharExceptDash,
  removeSpecialCharacters,
  removeWordsInBrackets,
  replaceSpecialCharactersWithSpace,
  separateStringIntoWords,
  verifyLocaleString,
} from './textUtils';

describe('answer normalisers', () => {
  // One input through every helper shows which characters each keeps.
  const sample = 'Ça-va? (Oui)/Non。，！？។¡¿ Élan.';
  // The last row gives one space for each mark: "? (" becomes three spaces, and the seven marks
  // after "Non" with the space behind them become eight. Only the first helper strips accents, and
  // it also keeps the slash.
  it.each([
    [removeSpecialCharacters, 'cava oui/non elan'],
    [removeOnlySpecialCharacters, 'çava ouinon élan'],
    [removeSpecialCharExceptDash, 'ça-va ouinon élan'],
    [replaceSpecialCharactersWithSpace, 'ça va   oui  non        élan '],
  ])('%p', (helper, expected) => {
    expect(helper(sample)).toBe(expected);
  });

  // Khmer vowel signs lie outside the range U+0300 to U+036F, so they survive the stripping of
  // accents. That row's expected text is normalised too, so both sides have the same decomposed
  // form.
  it.each([
    ['Hello, World!', 'hello world'],
    ['¿Qué tal?', 'que tal'],
    ['你好。', '你好'],
    ['ខ្ញុំ។', 'ខ្ញុំ'.normalize('NFD').replace(/[\u0300-\u036f]/g, '')],
    ['naïve façade', 'naive facade'],
  ])('removeSpecialCharacters(%j) is %j', (input, expected) => {
    expect(removeSpecialCharacters(input)).toBe(expected);
  });

  it('leaves the text it is given intact and keeps the regex reusable', () => {
    // A global regex with state would fail every second call.
    expect([1, 2, 3].map(() => removeSpecialCharacters('a.b'))).toEqual(['ab', 'ab', 'ab']);
  });
});

describe('word helpers', () => {
  it.each([
    ['I (really) like   (it)  tea', 'I like tea'],
    ['no brackets', 'no brackets'],
  ])('removeWordsInBrackets(%j)', (input, expected) => {
    // Runs of spaces are collapsed here because this table is about the words; exact spacing has
    // its own test below.
    expect(removeWordsInBrackets(input).replace(/ +/g, ' ').trim()).toBe(expected);
  });

  // The helpers give back the very null or undefined they got, not an empty text.
  it('passes nothing through', () => {
    expect(removeWordsInBrackets(undefined)).toBeUndefined();
    expect(separateStringIntoWords(null)).toBeNull();
    expect(fixLabelToNextLine(undefined)).toBeUndefined();
  });

  it('removeWordsInBrackets puts one space where the bracket and its spaces were', () => {
    expect(removeWordsInBrackets('a  (b)  c')).toBe('a c');
  });

  it('removeSpaces drops only U+0020', () => {
    expect(removeSpaces(' a b\tc\nd ')).toBe('ab\tc\nd');
  });

  it('separateStringIntoWords drops empty parts', () => {
    expect(separateStringIntoWords('  one two  three ')).toEqual(['one', 'two', 'three']);
  });

  it('fixLabelToNextLine turns "/n" into line breaks', () => {
    expect(fixLabelToNextLine('a/nb/nc')).toBe('a\nb\nc');
  });
});

describe('value tests', () => {
  // The empty text is refused although Number("") is 0, and "12a" although parseFloat reads 12
  // from it. A real number is refused because only text qualifies.
  it.each([
    ['12', true],
    [' 12 ', true],
    ['1.5', true],
    ['-3', true],
    ['', false],
    ['   ', false],
    ['12a', false],
    ['abc', false],
    [12, false],
    [null, false],
  ])('isNumericString(%j) is %p', (value, expected) => {
    expect(isNumericString(value)).toBe(expected);
  });

  it.each([
    ['learner@example.com', true],
    ['First.Last@Example.CO.uk', true],
    ['"quoted name"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['a@b.c', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['no-at-sign.com', false],
    ['a@example', false],
    ['', false],
  ])('isEmailValid(%j) is %p', (value, expected) => {
    expect(isEmailValid(value)).toBe(expected);
  });

  it.each([
    ['pt-BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['en', 'en'],
  ])('verifyLocaleString(%j) is %j', (value, expected) => {
    expect(verifyLocaleString(value)).toBe(expected);
  });

  // 0 and false are values in their own right, so the fallback must not replace them.
  it.each([
    [undefined, 'x'],
    [null, 'x'],
    ['', 'x'],
    [[], 'x'],
    [{}, 'x'],
    ['v', 'v'],
    [0, 0],
    [false, false],
  ])('getDefaultStringIfNotExisting(%j) gives %j', (value, expected) => {
    expect(getDefaultStringIfNotExisting(value, 'x')).toEqual(expected);
  });
});
