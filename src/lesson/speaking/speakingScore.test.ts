/*
 * Pins down how a spoken attempt is scored, from the heard text to the look of the result.
 * getSpeakingScore compares the heard text with the prompt by words or by characters, depending on
 * the language's spacing flag, and returns a percentage with the prompt's parts marked right or
 * wrong. The number helpers turn digits and written numbers into one form, so that either spelling
 * matches the other. Later groups cover the score bands, the exemptions that pass an attempt
 * outright and the removal of one word from the lesson list. Many prompts and the German and Thai
 * number tables come from the sample course, so a change there can move expected scores.
 */
import fs from 'fs';
import path from 'path';
import { Platform } from 'react-native';
import { writtenNumbers } from '../../../server/course/source/extras';
import { languageTable } from '../../../server/course/source/languages';
import { UNITS } from '../../../server/course/source/units';
import { buildAppTheme } from '../../common/theme/appTheme';
import { resolveColor } from '../../common/kit/resolveStyle';
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import {
  convertNumberToWrittenNumbers,
  getActualStringLength,
  getScoreLabelAndColor,
  getSpeakingScore,
  localeCompareWrittenNumberKey,
  mapWordsAndJoinNumbers,
  passSpeechWithExemptions,
  removeWordForTargetAndNativeLanguage,
  splitAndJoinSentence,
  type SpeakingScore,
} from './speakingScore';

/**
 * The smallest number table: digits as the key, the written word as the value.
 */
const THREE = { '3': 'three' };
const DE = writtenNumbers('de');
const TH = writtenNumbers('th');

// Every German and Thai text of the sample course, so a prompt below is known to be a real one.
const COURSE_TEXTS = new Set(
  UNITS.flatMap(({ lessons }) =>
    lessons.flatMap(({ words, sentences, dialogue }) => [
      ...[...words, ...sentences].flatMap(([, de, th]) => [de, th]),
      ...dialogue.flatMap(([, , de, th]) => [de, th]),
    ]),
  ),
);
/**
 * Returns the text unchanged, or throws when the course no longer holds it. The throw comes while
 * the case tables are being built, before their tests run.
 */
const real = (text: string) => {
  if (!COURSE_TEXTS.has(text)) throw new Error(`not a prompt of the sample course: ${text}`);
  return text;
};

/**
 * Leaves out the keys, which are random and would make the parts impossible to compare.
 */
const parts = (result: SpeakingScore) =>
  result.correctParts.map(({ character, isWrong }) => [character, isWrong]);

describe('the language runtime of the phone preset', () => {
  // The scoring leans on these runtime features, and an engine lacking one would change scores
  // without an error. For example, é must split into e plus a combining accent before the accent
  // can be dropped.
  it('has canonical decomposition, locale comparison and random UUIDs', () => {
    expect(Platform.OS).toBe('ios');
    expect('é'.normalize('NFD')).toBe('e\u0301');
    expect('소'.normalize('NFD')).toHaveLength(2);
    expect('ä'.localeCompare('a', 'de', { sensitivity: 'base' })).toBe(0);
    expect(new Intl.Collator('de').compare('a', 'b')).toBeLessThan(0);
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(getSpeakingScore('hallo', 'Hallo!', {}, true).correctParts[0].key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('falls back to random bytes where the runtime has no randomUUID', () => {
    // An own property set to undefined hides the inherited method. It must be configurable, or the
    // delete in the finally block could not remove it.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const keys = getSpeakingScore('ab', 'ab cd ef', {}, true).correctParts.map(({ key }) => key);
      for (const key of keys)
        expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(new Set(keys).size).toBe(3);
    } finally {
      // Deleting the own property uncovers the inherited randomUUID again, which the last
      // expectation confirms for the tests that follow.
      delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof globalThis.crypto.randomUUID).toBe('function');
  });

  it('the score module imports no platform layer', () => {
    // Reads the source text instead of loading the module, so even an import that is never used
    // counts. Only single-quoted from clauses are matched.
    const source = fs.readFileSync(path.join(__dirname, 'speakingScore.ts'), 'utf8');
    const imported = [...source.matchAll(/from '([^']+)'/g)].map((match) => match[1]);
    expect(imported.filter((name) => /platform|react-native|expo/.test(name))).toEqual([]);
  });
});

// In spaced languages a prompt word is right when it is found in the heard text, in whatever order
// and even inside a longer word: "concatenate" passes "cat". Digits are cut from letters on the
// heard side only, so "3kg" passes "three kg" but not the prompt "3kg", which stays one word.
// Without spacing, the same search runs on characters.
describe('getSpeakingScore', () => {
  // An answer of exactly two tokens with the same first character passes as a whole, and the
  // prompt comes back as one part. "100 000 1x" falls under this too: its first two tokens join to
  // 100000, leaving two tokens that begin with 1. With three tokens, as in "ab ac ad", the words
  // are compared one by one.
  it.each<
    [string, string | null, string | null, Record<string, string>, boolean, number, (string | boolean)[][]]
  >([
    ['nothing heard', '', '(formal) Hello!', {}, true, 0, [[' hello ', true]]],
    ['no text at all', null, 'Hello', {}, true, 0, [['hello', true]]],
    ['two tokens with one first letter', 'ab ac', 'Guten Morgen', {}, true, 100, [['guten morgen', false]]],
    ['two equal tokens', 'ja ja', 'nein', {}, true, 100, [['nein', false]]],
    ['a single space', ' ', 'nein', {}, true, 100, [['nein', false]]],
    [
      'three tokens are compared',
      'ab ac ad',
      'Guten Morgen',
      {},
      true,
      0,
      [
        ['guten ', true],
        ['morgen ', true],
      ],
    ],
    ['joined numbers sharing a first digit', '100 000 1x', 'x y', {}, true, 100, [['x y', false]]],
    [
      'digits heard, words expected',
      '3 cats',
      'three cats',
      THREE,
      true,
      100,
      [
        ['three ', false],
        ['cats ', false],
      ],
    ],
    [
      'words heard, digits expected',
      'three cats',
      '3 cats',
      THREE,
      true,
      100,
      [
        ['three ', false],
        ['cats ', false],
      ],
    ],
    ['a word inside a longer one', 'concatenate', 'cat', {}, true, 100, [['cat ', false]]],
    [
      'any order',
      'sleep cats',
      'cats sleep',
      {},
      true,
      100,
      [
        ['cats ', false],
        ['sleep ', false],
      ],
    ],
    ['brackets and punctuation', 'hello', '(formal) Hello!', {}, true, 100, [['hello ', false]]],
    ['accents', 'cafe', 'Café', {}, true, 100, [['cafe ', false]]],
    [
      'digits cut from letters',
      '3kg',
      'three kg',
      THREE,
      true,
      100,
      [
        ['three ', false],
        ['kg ', false],
      ],
    ],
    ['an expected word stays whole', '3kg', '3kg', THREE, true, 0, [['3kg ', true]]],
    [
      'a heard number passes no unrelated word',
      '3 birnen',
      'drei Äpfel',
      { '3': 'drei' },
      true,
      50,
      [
        ['drei ', false],
        ['apfel ', true],
      ],
    ],
    [
      'a number heard under its other key passes the word that writes it',
      'five',
      'fünf',
      { '5': 'fünf', '05': 'five' },
      true,
      100,
      [['funf ', false]],
    ],
    [
      'the Korean words always pass',
      'x y z',
      '소녀는 열네',
      {},
      true,
      100,
      [
        ['소녀는'.normalize('NFD') + ' ', false],
        ['열네'.normalize('NFD') + ' ', false],
      ],
    ],
    ['1 right of 8', 'two', 'one two three four five six seven eight', {}, true, 13, []],
    ['2 right of 3', 'red green xyz', 'red green blue', {}, true, 67, []],
    ['1 right of 3', 'red', 'red green blue', {}, true, 33, []],
    [
      'characters anywhere',
      'ba',
      'ab',
      {},
      false,
      100,
      [
        ['a', false],
        ['b', false],
      ],
    ],
    [
      'unspaced: a missing character',
      'ac',
      'abc',
      {},
      false,
      67,
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    ['tone marks, middle dot and blank', 'ไมアイ', 'ไม่ ア・イ', {}, false, 100, []],
    [
      'an absent flag counts as unspaced',
      'ba',
      'ab',
      {},
      undefined as never,
      100,
      [
        ['a', false],
        ['b', false],
      ],
    ],
  ])('%s', (_name, heard, expected, table, spaced, score, expectedParts) => {
    const result = getSpeakingScore(heard, expected, table, spaced);
    // Scores are rounded percentages of right parts: 1 of 8 is 12.5 and gives 13, 2 of 3 gives 67,
    // 1 of 3 gives 33.
    expect(result.score).toBe(score);
    // An empty list in a row means that only the score is checked, not that there are no parts.
    if (expectedParts.length > 0) expect(parts(result)).toEqual(expectedParts);
  });

  // When cleaning leaves nothing of the prompt there is no part to score, so the result is NaN.
  // Comparisons with NaN are false, which is why a pass mark tested with "greater than" is not
  // met.
  it.each([
    ['only punctuation', '?!'],
    ['only a bracket', '(note)'],
    ['nothing', null],
  ])('an expected text of %s gives NaN and no parts, spaced or not', (_name, expected) => {
    for (const spaced of [true, false]) {
      const result = getSpeakingScore('hello there you', expected, {}, spaced);
      expect(result.score).toBeNaN();
      expect(result.correctParts).toEqual([]);
      expect(result.score > 50).toBe(false);
    }
  });

  // The same text scored twice gives 3 parts each, and all 6 keys must differ; keys built from
  // position or character would leave only 3.
  it('gives every part of every result a fresh key', () => {
    const first = getSpeakingScore('abc', 'abc', {}, false).correctParts.map(({ key }) => key);
    const second = getSpeakingScore('abc', 'abc', {}, false).correctParts.map(({ key }) => key);
    expect(new Set([...first, ...second]).size).toBe(6);
  });

  it('leaves its arguments alone', () => {
    // Writing to a frozen object throws in strict mode, so lowercasing "Three" in place would fail
    // here.
    const table = Object.freeze({ '3': 'Three' });
    expect(() => getSpeakingScore('3 cats', 'three cats', table, true)).not.toThrow();
    expect(table).toEqual({ '3': 'Three' });
  });

  // Both words name members that even an empty object inherits. A plain lookup in the table would
  // find a function, so only own keys may count.
  it('finds no prototype member in the table', () => {
    expect(getSpeakingScore('constructor', 'toString', {}, true).score).toBe(0);
    expect(convertNumberToWrittenNumbers('constructor', {})).toEqual({
      numberValue: null,
      stringValue: 'constructor',
      isReplaced: false,
    });
  });
});

// The spacing flag is taken from the course's language table, so a wrong flag there shows up as a
// wrong score here.
describe('the sample course language table', () => {
  const table = languageTable();
  it.each([
    // By characters every letter of "hola" is in "Hallo": only words tell them apart.
    ['de', 'hola', real('Hallo!'), 0],
    ['th', 'สวัสดี', 'สวัสดีครับ', 70],
  ])('scores %s by its own spacing: %p against %p gives %p', (code, heard, prompt, score) => {
    expect(getSpeakingScore(heard, prompt, {}, table[code].isSpacedLang).score).toBe(score);
  });
});

// Parts count as whole words: 4 of 5 right gives 80, 3 of 4 gives 75. Accents are dropped before
// comparing, but ß is not turned into ss. "1 2 3" is joined before the lookup, so none of the
// three written numbers is found.
describe('real prompts of the sample course', () => {
  it.each([
    ['accents', 'tschuss', real('Tschüss!'), 100],
    ['punctuation', 'hallo anna', real('Hallo, Anna.'), 100],
    ['a number said as a word', 'ich habe drei äpfel', real('Ich habe 3 Äpfel.'), 100],
    ['a number given as digits', 'Ich habe 3 Äpfel', real('Ich habe 3 Äpfel.'), 100],
    [
      'a spoken number, the order changed',
      'acht jahre alt ist meine schwester',
      real('Meine Schwester ist 8 Jahre alt.'),
      100,
    ],
    ['numbers said as words', 'eins zwei drei', real('Eins, zwei, drei!'), 100],
    ['digits in a row join into one number', '1 2 3', real('Eins, zwei, drei!'), 0],
    [
      'a sharp s spelt "ss" is another word',
      'entschuldigung ich weiss es nicht',
      real('Entschuldigung, ich weiß es nicht.'),
      80,
    ],
    ['a word left out', 'mein vater ist', real('Mein Vater ist groß.'), 75],
  ])('German, %s', (_name, heard, prompt, score) => {
    expect(getSpeakingScore(heard, prompt, DE, true).score).toBe(score);
  });

  // A blank in the prompt counts as a character that is right: for the left-out word, 6 letters
  // and the blank make 7 of 10, hence 70. The digit 3 is written out by the table before its
  // letters are compared.
  it.each([
    ['the blank between words not said', 'สวัสดีแอนนา', real('สวัสดี แอนนา'), 100],
    ['a word left out', 'ขอบคุณ', real('ขอบคุณ มาก'), 70],
    ['a tone mark not heard', 'ใช', real('ใช่'), 100],
    ['a number heard as digits', '3', 'สาม', 100],
  ])('Thai, %s', (_name, heard, prompt, score) => {
    expect(getSpeakingScore(heard, prompt, TH, false).score).toBe(score);
  });

  // The ninth character is right although its syllable was not said, because the same vowel sign
  // occurs earlier in the heard text. That leaves 3 of 10 wrong, so the score is 70.
  it('scores a Thai prompt character by character against a longer answer', () => {
    const result = getSpeakingScore('สวัสดี', 'สวัสดีครับ', TH, false);
    expect(parts(result).map(([, wrong]) => wrong)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      false,
      true,
    ]);
    expect(result.score).toBe(70);
  });
});

describe('numbers', () => {
  it.each([
    ['100 000', ['100000']],
    ['1 000 000', ['000000']],
    ['5 kg', ['5', 'kg']],
    ['Fünf  Äpfel!', ['funf', 'apfel']],
  ])('%p is heard as %p', (text, joined) => {
    // Besides joining number groups, the split lowercases, drops accents and punctuation, and
    // leaves no empty token for the double blank.
    expect(mapWordsAndJoinNumbers(text)).toEqual(joined);
  });

  // Lookup works both ways, from digits to word and from word to digits. Digit keys must match as
  // written, so "05" misses the key "5", and an empty written form counts as no entry.
  it.each([
    ['3', { numberValue: 3, stringValue: 'three', isReplaced: true }, THREE],
    ['4', { numberValue: null, stringValue: '4', isReplaced: false }, THREE],
    ['05', { numberValue: null, stringValue: '05', isReplaced: false }, { '5': 'five' }],
    ['05', { numberValue: 5, stringValue: 'funf', isReplaced: true }, { '05': 'Fünf' }],
    ['3', { numberValue: null, stringValue: '3', isReplaced: false }, { '3': '' }],
    ['three', { numberValue: 3, stringValue: 'three', isReplaced: true }, THREE],
    ['sept', { numberValue: 70, stringValue: 'sept', isReplaced: true }, { '7': 'sept', '70': 'sept' }],
    ['sept', { numberValue: 70, stringValue: 'sept', isReplaced: true }, { '70': 'sept', '7': 'sept' }],
    ['zwölf', { numberValue: 12, stringValue: 'zwolf', isReplaced: true }, DE],
    ['cats', { numberValue: null, stringValue: 'cats', isReplaced: false }, THREE],
  ])('%p converts to %j', (word, converted, table) => {
    // For "sept" the last matching key wins, giving 70. The two key orders act alike because
    // JavaScript walks integer-like keys in ascending order, however the literal lists them.
    expect(convertNumberToWrittenNumbers(word, table)).toEqual(converted);
  });

  // Only the number is replaced; capitals and umlauts of the other words stay, unlike in the
  // comparison helpers.
  it('writes out each word of a sentence; an absent one stays absent', () => {
    expect(splitAndJoinSentence('Ich habe 3 Äpfel', DE)).toBe('Ich habe drei Äpfel');
    expect(splitAndJoinSentence(undefined, DE)).toBeUndefined();
  });

  // The result is the key as the table spells it: a decomposed é finds the composed key and
  // returns that one. "fünf" is a value in the table, not a key, so it comes back as given.
  it('finds the last equal key under locale comparison, else keeps the word', () => {
    expect(localeCompareWrittenNumberKey('5', DE)).toBe('5');
    expect(localeCompareWrittenNumberKey('fünf', DE)).toBe('fünf');
    expect(localeCompareWrittenNumberKey('e\u0301', { é: 'x' })).toBe('é');
  });

  // Two bytes for each UTF-16 unit: "ab" has two units, and the emoji is a surrogate pair, also
  // two, so both give 4.
  it('measures a text in UTF-16 bytes', () => {
    expect(getActualStringLength('ab')).toBe(4);
    expect(getActualStringLength('😀')).toBe(4);
  });
});

describe('getScoreLabelAndColor', () => {
  const theme = buildAppTheme('en');

  // The bands begin just above 94, 60 and 30: 94.2 is perfect but 94 only fair, 60.5 is fair but
  // 60 almost, 30.2 is almost but 30 falls into the error band. The two middle bands share the
  // warning look and differ in label.
  it.each([
    [100, 'Perfect! You sound like a native!', 'success'],
    [94.2, 'Perfect! You sound like a native!', 'success'],
    [94, "Fair! Let's try one more time!", 'warning'],
    [61, "Fair! Let's try one more time!", 'warning'],
    [60.5, "Fair! Let's try one more time!", 'warning'],
    [60, 'Almost! You can do it!', 'warning'],
    [55, 'Almost! You can do it!', 'warning'],
    [31, 'Almost! You can do it!', 'warning'],
    [30.2, 'Almost! You can do it!', 'warning'],
    [30, 'Oops! Try again, you can do it!', 'error'],
    [0, 'Oops! Try again, you can do it!', 'error'],
  ])('%p shows %p in the %s look', (score, label, variant) => {
    const band = getScoreLabelAndColor(score, DEFAULT_GLOBAL_LABELS);
    expect(band).toMatchObject({ label, speakingVariant: variant });
    // A token must resolve to a six-digit hex colour of the theme, which catches a misspelt colour
    // name.
    for (const token of [band.color, band.textColor, band.flagColor, band.modalBackgroundColor]) {
      expect(resolveColor(theme, token)).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  // Each row lists only some fields of its band, and toMatchObject ignores the others.
  it.each([
    [
      100,
      {
        isYourAnswerVisible: false,
        isTintColor: true,
        color: 'success.500',
        modalBackgroundColor: 'success.550',
      },
    ],
    [
      50,
      {
        isYourAnswerVisible: true,
        isTintColor: true,
        color: 'info.380',
        modalBackgroundColor: 'primary.500',
      },
    ],
    [10, { isYourAnswerVisible: true, isTintColor: false, color: 'error.400', textColor: 'common.50' }],
  ])('%p has its band look', (score, look) => {
    expect(getScoreLabelAndColor(score, DEFAULT_GLOBAL_LABELS)).toMatchObject(look);
  });

  // NaN lies in no band. It can arrive from a prompt that has nothing left to score, so readers of
  // the band must cope with null in all 8 fields.
  it('gives null in every field for NaN', () => {
    const band = getScoreLabelAndColor(NaN, DEFAULT_GLOBAL_LABELS);
    expect(Object.keys(band)).toHaveLength(8);
    expect(Object.values(band).every((value) => value === null)).toBe(true);
  });
});

// The result is 100 when an exemption applies and 0 when none does, so 0 is not a judgement of the
// speech. Language matters for number tokens: "hana 2" passes in the Korean row but not in the
// English one. Case matters for one phrase: "pedeset tisuća" passes in lower case only, while "Sto
// tisuća" passes with its capital.
describe('passSpeechWithExemptions', () => {
  it.each<[string, string, string, string, boolean, number]>([
    ['a number token in Korean', 'hana 2', '하나', 'ko', true, 100],
    ['a number token in Persian', 'x', 'یک 1', 'fa', true, 100],
    ['a number token elsewhere', 'hana 2', 'hana', 'en', true, 0],
    ['a listed token in the answer', 'I am 8', 'anything', 'en', true, 100],
    ['a listed token in the prompt', 'x', '85kg', 'de', true, 100],
    ['a decomposed Korean token', 'x', '13번', 'en', true, 100],
    ['the composed Korean token heard', '13번', 'x', 'en', true, 0],
    ['a listed digit among characters', 'x', 'ab8', 'th', false, 100],
    ['the composed phrase', 'x', 'Imam pedeset tisuća', 'hr', true, 100],
    ['the phrase capitalised', 'x', 'Pedeset tisuća', 'hr', true, 0],
    ['a phrase in any case', 'x', 'Sto tisuća', 'hr', true, 100],
    ['tizenkét', 'x', 'Tizenkét alma', 'hu', true, 100],
    ['strawberry', 'Strawberry', 'สตรอเบอร์รี', 'th', false, 100],
    ['no exemption', 'hello', 'hallo', 'de', true, 0],
  ])('%s', (_name, heard, expected, language, spaced, result) => {
    expect(passSpeechWithExemptions(heard, expected, language, spaced)).toBe(result);
  });
});

describe('removeWordForTargetAndNativeLanguage', () => {
  // Each lesson is an object keyed by word id; the removal concerns the id a2803004 in the first
  // one.
  const lessons = [
    { a2803004: { original: 'a' }, a2803005: { original: 'b' } },
    { a2804001: { original: 'c' } },
  ];

  it('copies the lessons without the word for the named pair', () => {
    // The first two codes are the learner's native and target language, the next two the pair for
    // which the word is dropped.
    const result = removeWordForTargetAndNativeLanguage(lessons, 'es', 'en', 'es', 'en', 'a2803004');
    expect(result).toEqual([{ a2803005: { original: 'b' } }, { a2804001: { original: 'c' } }]);
    // Even the lesson without that word is copied, and the input list keeps its word.
    expect(result[1]).not.toBe(lessons[1]);
    expect(lessons[0]).toHaveProperty('a2803004');
  });

  // Both codes must match: the first row differs in the target language, the second in the native
  // one. The same reference comes back, so nothing is copied when there is nothing to remove.
  it.each([
    ['es', 'fr'],
    ['de', 'en'],
  ])('returns the very same list for %s and %s', (native, target) => {
    expect(removeWordForTargetAndNativeLanguage(lessons, native, target, 'es', 'en', 'a2803004')).toBe(
      lessons,
    );
  });
});
