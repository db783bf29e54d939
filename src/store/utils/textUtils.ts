/** The punctuation that answer comparison ignores. */
export const specialCharactersRegex = /[-()。,，?.!！？។¡¿]/g;

/**
 * These add the slash to the exported set. A dash at the start of a class is a literal, not a
 * range. Sharing a global regex works with replace, which starts from the beginning; test or exec
 * would carry lastIndex over to the next call.
 */
const PUNCTUATION_AND_SLASH = /[-()。,，?.!！？។¡¿/]/g;
const PUNCTUATION_AND_SLASH_EXCEPT_DASH = /[()。,，?.!！？។¡¿/]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Punctuation gone (the slash stays), lower case, accents stripped. */
export function removeSpecialCharacters(text: string): string {
  // NFD splits "é" into "e" and a combining mark, so it must run before the marks are removed. The
  // result stays decomposed, so compare it only with text that went through the same function.
  return text.replace(specialCharactersRegex, '').toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '');
}

/** Punctuation and "/" gone, lower case; accents stay. */
export function removeOnlySpecialCharacters(text: string): string {
  return text.replace(PUNCTUATION_AND_SLASH, '').toLowerCase();
}

/**
 * Keeps hyphenated words whole: "Well-known!" gives "well-known".
 */
export function removeSpecialCharExceptDash(text: string): string {
  return text.replace(PUNCTUATION_AND_SLASH_EXCEPT_DASH, '').toLowerCase();
}

/**
 * Each mark becomes its own space and runs are not merged: "a?!b" gives "a" and "b" with two
 * spaces between.
 */
export function replaceSpecialCharactersWithSpace(text: string): string {
  return text.replace(PUNCTUATION_AND_SLASH, ' ').toLowerCase();
}

export function removeWordsInBrackets<T extends string | null | undefined>(text: T): T {
  if (text == null) return text;
  // A bracket ends at the first ")". One at the start or end of the text still leaves a single
  // space there.
  return text.replace(/ *\([^)]*\) */g, ' ') as T;
}

export function removeSpaces(text: string): string {
  return text.replace(/ /g, '');
}

export function separateStringIntoWords(text: string | null | undefined): string[] | null | undefined {
  if (text == null) return text;
  return text.split(' ').filter((part) => part !== '');
}

/** A text that reads as a number both whole and by its leading number ("12", " 12 ", "1.5"). */
export function isNumericString(value: unknown): boolean {
  // Number alone would accept "" as 0, and parseFloat alone would accept "12a" as 12.
  return typeof value === 'string' && !Number.isNaN(Number(value)) && !Number.isNaN(parseFloat(value));
}

/**
 * The domain part knows only small letters, so the text must be lower-cased before the test.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function isEmailValid(value: unknown): boolean {
  return EMAIL_PATTERN.test(String(value).toLowerCase());
}

/** "pt-BR" gives "pt". */
export function verifyLocaleString(locale: string): string {
  return locale.includes('-') ? locale.split('-')[0] : locale;
}

/** Label texts store line breaks as the two characters "/n". */
export function fixLabelToNextLine<T extends string | null | undefined>(text: T): T {
  if (text == null) return text;
  return text.replace(/\/n/g, '\n') as T;
}

/**
 * An object without own enumerable keys counts as empty, while 0, false and NaN do not.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export function getDefaultStringIfNotExisting<T, F>(value: T, fallback: F): T | F {
  return isEmptyValue(value) ? fallback : value;
}
