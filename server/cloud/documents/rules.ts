// Who may reach which document, and what a written value may be. The app's executor refuses the
// same path shapes, language codes and word ids before it sends; the server cannot trust that.
import { DOCUMENT_LIMITS, isRefusedKey } from '../../../src/platform/documentDatabase/cloudWire';
import { fieldNames, isMap, segments } from '../../../src/platform/documentDatabase/documentOps';
import { DocumentDatabaseError, type DocumentData } from '../../../src/platform/documentDatabase/types';

const LANGUAGE_CODE = /^[A-Za-z0-9-]{2,12}$/;
// A regular word id ("a" and seven digits) or a unique course's (its code and digits).
const WORD_ID = /^[a-z]+\d+$/;
const FAVORITE_WORDS = 'favoriteWords';

const denied = () => new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions.');
const invalid = (why: string) => new DocumentDatabaseError('invalid-argument', why);

const isBlank = (segment: string) => segment === 'undefined' || segment === 'null';

/** Whether a code names a language of the content's table; without the table, any code of the pattern. */
export type LanguageCheck = (code: string) => boolean;
const anyLanguage: LanguageCheck = () => true;

export interface CheckedPath {
  path: string;
  /** The saved words of a course pair: their word ids are checked too. */
  savedWords: boolean;
}

/**
 * The path, when the account may reach it: its own "users/<uid>", its courses' progress
 * ("languageProgress/<code>") and its saved words ("favoriteWords/<code>_<code>").
 */
export function checkedPath(
  docPath: string,
  uid: string,
  isLanguage: LanguageCheck = anyLanguage,
): CheckedPath {
  const parts = segments(docPath);
  if (parts[0] !== 'users' || parts[1] !== uid) throw denied();
  const refused = invalid(`Invalid document path: ${JSON.stringify(docPath)}`);
  if (parts.some(isBlank)) throw refused;
  if (parts.length === 2) return { path: parts.join('/'), savedWords: false };
  if (parts.length !== 4) throw refused;
  const [, , collection, id] = parts;
  const isCode = (code: string) => LANGUAGE_CODE.test(code) && isLanguage(code);
  if (collection === 'languageProgress' && isCode(id)) return { path: parts.join('/'), savedWords: false };
  const pair = id.split('_');
  if (collection === FAVORITE_WORDS && pair.length === 2 && pair.every(isCode))
    return { path: parts.join('/'), savedWords: true };
  throw refused;
}

function checkWordId(id: unknown): void {
  if (typeof id !== 'string' || !WORD_ID.test(id)) throw invalid(`Invalid word id: ${JSON.stringify(id)}`);
}

/** The word ids a saved-words write names: the keys of its map, or the last name of a field path. */
export function checkWordIdsOfData(data: DocumentData): void {
  const words = data[FAVORITE_WORDS];
  if (isMap(words)) Object.keys(words).forEach(checkWordId);
}

export function checkWordIdsOfField(fieldPath: string, value?: unknown): void {
  const names = fieldNames(fieldPath);
  if (names[0] !== FAVORITE_WORDS) return;
  if (names.length === 1 && isMap(value)) {
    Object.keys(value).forEach(checkWordId);
    return;
  }
  if (names.length !== 2) throw invalid(`Invalid saved-word field: ${JSON.stringify(fieldPath)}`);
  checkWordId(names[1]);
}

function checkValue(value: unknown, depth: number): void {
  if (typeof value === 'string') {
    // PostgreSQL keeps no NUL in JSON text.
    if (value.includes('\u0000')) throw invalid('A text value may not hold a NUL character');
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (depth > DOCUMENT_LIMITS.depth) {
    throw invalid(`A value may nest at most ${DOCUMENT_LIMITS.depth} maps and lists`);
  }
  if (Array.isArray(value)) {
    for (const member of value) checkValue(member, depth + 1);
    return;
  }
  for (const [key, member] of Object.entries(value)) {
    if (isRefusedKey(key)) throw invalid(`Invalid key name: ${JSON.stringify(key.slice(0, 40))}`);
    checkValue(member, depth + 1);
  }
}

/**
 * A document as it would be stored after a write: its keys, depth and size bounded. Gives the JSON text
 * it was measured by, which is what gets stored.
 */
export function checkDocument(data: DocumentData): string {
  checkValue(data, 1);
  const text = JSON.stringify(data);
  if (Buffer.byteLength(text) > DOCUMENT_LIMITS.documentBytes) {
    throw invalid(`A document may hold at most ${DOCUMENT_LIMITS.documentBytes} bytes`);
  }
  return text;
}

export function checkWriteId(writeId: unknown): string | undefined {
  if (writeId === undefined) return undefined;
  if (typeof writeId !== 'string' || writeId === '' || writeId.length > DOCUMENT_LIMITS.writeIdLength) {
    throw invalid('Invalid write id');
  }
  return writeId;
}
