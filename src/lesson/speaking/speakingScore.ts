// Scores what a speech recogniser heard against the text the learner was asked to say. Pure functions
// only: NFD, locale comparison and UUIDs come from the language runtime, nothing from a platform layer.
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import type { WrittenNumbersTable } from '../../store/slices/units/contentTypes';
import { swapKeysWithValues } from '../../store/utils/arrayUtils';
import {
  isNumericString,
  removeSpaces,
  removeSpecialCharacters,
  removeWordsInBrackets,
  replaceSpecialCharactersWithSpace,
  separateStringIntoWords,
} from '../../store/utils/textUtils';

export interface SpeakingScorePart {
  /** A spaced language: one expected word and a space; otherwise one UTF-16 code unit. */
  character: string;
  isWrong: boolean;
  /** A fresh random UUID, for list keys. */
  key: string;
}

export interface SpeakingScore {
  /** 0 to 100; NaN when the expected text has no words to score. */
  score: number;
  correctParts: SpeakingScorePart[];
}

export interface ConvertedNumber {
  numberValue: number | null;
  stringValue: string;
  isReplaced: boolean;
}

type NumberTable = Readonly<WrittenNumbersTable> | null | undefined;

const EMPTY_TABLE: Readonly<WrittenNumbersTable> = Object.freeze({});

// Written form to key, built once per table: the tables are parsed once and kept by the store.
const inverseTables = new WeakMap<object, Readonly<Record<string, string>>>();

function inverseOf(table: Readonly<WrittenNumbersTable>): Readonly<Record<string, string>> {
  let inverse = inverseTables.get(table);
  if (!inverse) {
    inverse = swapKeysWithValues(table);
    inverseTables.set(table, inverse);
  }
  return inverse;
}

// Own entries only: a recognised "constructor" must not find Object.prototype.
function entryOf(table: Readonly<Record<string, string>>, key: string): string | undefined {
  if (!Object.hasOwn(table, key)) return undefined;
  const value = table[key];
  return typeof value === 'string' ? value : undefined;
}

const clean = removeSpecialCharacters;

/** Digits to the table's written form, or a written form back to its number. */
export function convertNumberToWrittenNumbers(word: string, writtenNumbers: NumberTable): ConvertedNumber {
  const table = writtenNumbers ?? EMPTY_TABLE;
  if (isNumericString(word)) {
    const written = entryOf(table, word);
    if (written)
      return { numberValue: Number(word), stringValue: clean(written.toLowerCase()), isReplaced: true };
    return { numberValue: null, stringValue: word, isReplaced: false };
  }
  const key = entryOf(inverseOf(table), word);
  if (key) return { numberValue: Number(key), stringValue: clean(word), isReplaced: true };
  return { numberValue: null, stringValue: word, isReplaced: false };
}

/** A recogniser writes "100 000" as two words: numeric neighbours are joined into one entry. */
export function mapWordsAndJoinNumbers(text: string): string[] {
  const joined: string[] = [];
  let previous: string | undefined;
  for (const word of separateStringIntoWords(text) ?? []) {
    if (previous !== undefined && isNumericString(previous) && isNumericString(word)) {
      joined[joined.length - 1] = clean(previous + word);
    } else {
      joined.push(clean(word));
    }
    previous = word;
  }
  return joined;
}

/** Each word of the sentence with its number written out; an absent sentence stays absent. */
export function splitAndJoinSentence<T extends string | null | undefined>(
  sentence: T,
  writtenNumbers: NumberTable,
): T {
  if (sentence == null) return sentence;
  return sentence
    .split(' ')
    .map((word) => convertNumberToWrittenNumbers(word, writtenNumbers).stringValue)
    .join(' ') as T;
}

/** The last key of the table that equals the word under locale comparison, else the word. */
export function localeCompareWrittenNumberKey(word: string, writtenNumbers: NumberTable): string {
  const keys = Object.keys(writtenNumbers ?? EMPTY_TABLE).reverse();
  return keys.find((key) => key.localeCompare(word) === 0) ?? word;
}

/** The text's size in bytes as UTF-16. */
export function getActualStringLength(text: string): number {
  return text.length * 2;
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const crypto = globalThis.crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(values);
  else for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  // Version 4, variant 10xx.
  values[6] = (values[6] & 0x0f) | 0x40;
  values[8] = (values[8] & 0x3f) | 0x80;
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** A version-4 UUID: the runtime's own where it has one (Hermes may not), else built from random bytes. */
export function randomPartKey(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const hex = randomHex(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const part = (character: string, isWrong: boolean): SpeakingScorePart => ({
  character,
  isWrong,
  key: randomPartKey(),
});

const whole = (expected: string, score: number): SpeakingScore => ({
  score,
  correctParts: [part(expected, score === 0)],
});

// Recognisers split these Korean words oddly; they count as said. Compared in the form cleaning gives.
const ALWAYS_RIGHT_KOREAN_WORDS: readonly string[] = ['소녀는', '열네'].map((word) => word.normalize('NFD'));

// Thai mai tho and mai ek, the katakana middle dot and the blank: never heard, always right.
const ALWAYS_RIGHT_CHARACTERS: ReadonlySet<string> = new Set(['\u0e49', '\u0e48', '\u30fb', ' ']);

const firstCharacterOf = (text: string) => text.charAt(0);

interface WrittenAnswer {
  words: string[];
  /** The last number the answer held, as a decimal text; "" when it held none. */
  lastNumber: string;
}

// Writes out each recognised word, cutting "3kg" into its digits and its letters first.
function writeOutAnswer(words: readonly string[], table: NumberTable): WrittenAnswer {
  let lastNumber = '';
  const convert = (text: string) => {
    const converted = convertNumberToWrittenNumbers(text, table);
    if (converted.isReplaced && converted.numberValue !== null) lastNumber = String(converted.numberValue);
    return converted.stringValue;
  };
  const written = words.map((word) => {
    const pieces = word.match(/[0-9]+|[^0-9]+/g) ?? [];
    const text = pieces.length > 1 ? pieces.map(convert).join(' ') : word;
    return convert(clean(text));
  });
  return { words: written, lastNumber };
}

function writtenFormOf(number: string, table: NumberTable): string | undefined {
  if (number === '') return undefined;
  const written = entryOf(table ?? EMPTY_TABLE, number);
  return written ? clean(written.toLowerCase()) : undefined;
}

function scoreOf(parts: readonly SpeakingScorePart[]): number {
  const right = parts.filter((scored) => !scored.isWrong).length;
  // Halves go up: 1 of 8 gives 13. No parts give NaN, which never passes.
  return Math.round((right * 100) / parts.length);
}

/**
 * The score of a recognised text against the expected one. Words (or, without spaces, characters) of
 * the expected text are looked for anywhere in the answer; order and extra words do not count.
 */
export function getSpeakingScore(
  recognized: string | null | undefined,
  expected: string | null | undefined,
  writtenNumbers: NumberTable,
  isSpacedLang?: boolean | null,
): SpeakingScore {
  const shown = replaceSpecialCharactersWithSpace(removeWordsInBrackets(expected) ?? '');
  if (!recognized) return whole(shown, 0);

  const heard = recognized
    .split(' ')
    .map((piece) => convertNumberToWrittenNumbers(piece, writtenNumbers).stringValue);
  if (
    heard.length === 2 &&
    (heard[0] === heard[1] || firstCharacterOf(heard[0]) === firstCharacterOf(heard[1]))
  ) {
    return whole(shown, 100);
  }

  const joined = mapWordsAndJoinNumbers(recognized);
  if (joined.length === 2 && firstCharacterOf(joined[0]) === firstCharacterOf(joined[1])) {
    return whole(shown, 100);
  }

  const answer = clean(joined.join(' '));
  const answerWords = separateStringIntoWords(answer) ?? [];
  const expectedWords = separateStringIntoWords(clean(shown)) ?? [];

  const written = writeOutAnswer(answerWords, writtenNumbers);
  const expectedWritten = expectedWords.map(
    (word) => convertNumberToWrittenNumbers(clean(word), writtenNumbers).stringValue,
  );
  const compact = removeSpaces(written.words.join(' '));

  let parts: SpeakingScorePart[];
  if (isSpacedLang === true) {
    const answerPieces = answer.split(' ');
    const heardNumberWord = writtenFormOf(written.lastNumber, writtenNumbers);
    parts = expectedWritten.map((word) => {
      const entry = entryOf(writtenNumbers ?? EMPTY_TABLE, word);
      const isRight =
        compact.includes(word) ||
        (entry !== undefined && answerPieces.includes(entry)) ||
        ALWAYS_RIGHT_KOREAN_WORDS.includes(word) ||
        // A number the answer held counts for the expected word that writes it, and no other.
        word === heardNumberWord;
      return part(`${word} `, !isRight);
    });
  } else {
    parts = expectedWritten
      .join(' ')
      .split('')
      .map((character) => {
        const isRight =
          compact.includes(character) ||
          written.lastNumber.includes(character) ||
          ALWAYS_RIGHT_CHARACTERS.has(character);
        return part(character, !isRight);
      });
  }
  return { score: scoreOf(parts), correctParts: parts };
}

// Tokens a recogniser cannot give in the form the prompt has. Korean ones in the form cleaning gives.
const EXEMPT_TOKENS: ReadonlySet<string> = new Set(
  [
    '8',
    '158',
    '20',
    '30',
    '11',
    '13번',
    '100cm',
    '158cm',
    '180cm',
    '3일',
    '5오만',
    '85kg',
    '41kg',
    'tisucu',
    'trecem',
  ].map((token) => token.normalize('NFD')),
);
const NUMBER_EXEMPT_LANGUAGES: ReadonlySet<string> = new Set(['sq', 'ko', 'fa']);
// Searched in the expected text as it is, composed.
const EXEMPT_PHRASE = 'pedeset tisuća'.normalize('NFC');
const EXEMPT_PHRASES_ANY_CASE = ['sto tisuća', 'tizenkét'].map((phrase) => phrase.normalize('NFC'));
const STRAWBERRY_PROMPT = 'สตรอเบอร์รี';

const tokensOf = (text: string, isSpacedLang: boolean) => (isSpacedLang ? text.split(' ') : text.split(''));

/** 100 for the prompts that a recogniser cannot get right as written, else 0. */
export function passSpeechWithExemptions(
  recognized: string,
  expected: string,
  languageCode: string,
  isSpacedLang?: boolean | null,
): number {
  const spaced = isSpacedLang === true;
  const tokens = [...tokensOf(clean(expected), spaced), ...tokensOf(recognized, spaced)];
  if (NUMBER_EXEMPT_LANGUAGES.has(languageCode) && tokens.some(isNumericString)) return 100;
  const lowered = expected.toLowerCase();
  if (
    tokens.some((token) => EXEMPT_TOKENS.has(token)) ||
    expected.includes(EXEMPT_PHRASE) ||
    EXEMPT_PHRASES_ANY_CASE.some((phrase) => lowered.includes(phrase))
  ) {
    return 100;
  }
  if (expected === STRAWBERRY_PROMPT && recognized.toLowerCase().includes('strawberry')) return 100;
  return 0;
}

/** Shallow copies of the records without the named property. */
export function removeSpecificWord<T extends object>(list: readonly T[], property: string): Partial<T>[] {
  return list.map((record) => {
    const copy = { ...record } as Record<string, unknown>;
    delete copy[property];
    return copy as Partial<T>;
  });
}

/** The records without the property when the language pair in use is the one named; else the same list. */
export function removeWordForTargetAndNativeLanguage<T extends object>(
  list: readonly T[],
  nativeInUse: string,
  targetInUse: string,
  nativeToMatch: string,
  targetToMatch: string,
  property: string,
): readonly T[] {
  if (nativeInUse === nativeToMatch && targetInUse === targetToMatch) {
    return removeSpecificWord(list, property) as T[];
  }
  return list;
}

export type SpeakingVariant = 'success' | 'warning' | 'error';

/** How a score is shown. Colours are theme tokens (scale and shade); every field null for NaN. */
export interface ScoreBand {
  label: string | null;
  color: string | null;
  textColor: string | null;
  flagColor: string | null;
  modalBackgroundColor: string | null;
  isYourAnswerVisible: boolean | null;
  isTintColor: boolean | null;
  speakingVariant: SpeakingVariant | null;
}

type BandLabels = Pick<
  GlobalLabels,
  'speaking_txt_perfect' | 'speaking_txt_good' | 'speaking_txt_fair' | 'speaking_txt_poor'
>;

const NO_BAND: ScoreBand = Object.freeze({
  label: null,
  color: null,
  textColor: null,
  flagColor: null,
  modalBackgroundColor: null,
  isYourAnswerVisible: null,
  isTintColor: null,
  speakingVariant: null,
});

const warningBand = (label: string): ScoreBand => ({
  label,
  speakingVariant: 'warning',
  isYourAnswerVisible: true,
  isTintColor: true,
  color: 'info.380',
  textColor: 'background.800',
  flagColor: 'background.800',
  modalBackgroundColor: 'primary.500',
});

/** The band of a score. The bands do not follow the pass mark: a passing 55 still shows "Almost!". */
export function getScoreLabelAndColor(score: number, labels: BandLabels): ScoreBand {
  if (typeof score !== 'number' || Number.isNaN(score)) return NO_BAND;
  const rounded = Math.ceil(score);
  if (rounded >= 95) {
    return {
      label: labels.speaking_txt_perfect,
      speakingVariant: 'success',
      isYourAnswerVisible: false,
      isTintColor: true,
      color: 'success.500',
      textColor: 'background.800',
      flagColor: 'background.800',
      modalBackgroundColor: 'success.550',
    };
  }
  if (rounded <= 30) {
    return {
      label: labels.speaking_txt_poor,
      speakingVariant: 'error',
      isYourAnswerVisible: true,
      isTintColor: false,
      color: 'error.400',
      textColor: 'common.50',
      flagColor: 'common.50',
      modalBackgroundColor: 'error.500',
    };
  }
  return warningBand(rounded <= 60 ? labels.speaking_txt_good : labels.speaking_txt_fair);
}
