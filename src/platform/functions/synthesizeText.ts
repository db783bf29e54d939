/**
 * "synthesizeText": translates and voices the words of a sentence from the word table that the
 * content keeps for a pair of speech locales. A word the table lacks is left out of the reply. Pure:
 * the cloud server runs it over the built course, the local cloud over the served index.
 */
import { FunctionsError } from './types';

/** One word of the table: its translation and its recording (base64 MP3). */
export interface WordTableEntry {
  translateText: string;
  synthesized: string;
}
export type WordTable = Record<string, WordTableEntry>;

/** Reads the table of a target and a native speech locale; an empty table when there is none. */
export type WordTableReader = (targetCode: string, nativeCode: string) => Promise<WordTable>;

export const SYNTHESIZE_TEXT = 'synthesizeText';
// Speech locales become names of the index; nothing else may reach it.
const SPEECH_LOCALE = /^[A-Za-z0-9_-]+$/;
/** The largest word table read. */
export const MAX_TABLE_BYTES = 4 * 1024 * 1024;

/** Where a handler tells what it was asked (the local cloud's call log). */
export interface CallRecorder {
  record(method: string, ...args: unknown[]): void;
}

/** The index path of a pair's table: data/wordByWord/<target>/<native>_json. */
export const wordTableNames = (targetCode: string, nativeCode: string) => [
  'data',
  'wordByWord',
  targetCode,
  `${nativeCode}_json`,
];

/** The entries of a parsed table that have both a translation and a recording. */
export function readTableValue(value: unknown): WordTable {
  const table: WordTable = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return table;
  for (const [word, entry] of Object.entries(value as Record<string, unknown>)) {
    const { translateText, synthesized } = (entry ?? {}) as Partial<Record<keyof WordTableEntry, unknown>>;
    if (typeof translateText === 'string' && typeof synthesized === 'string') {
      table[word] = { translateText, synthesized };
    }
  }
  return table;
}

function textField(data: unknown, field: string): string {
  const value = (data as Record<string, unknown> | null)?.[field];
  if (typeof value !== 'string')
    throw new FunctionsError('functions/invalid-argument', `${field} must be a text`);
  return value;
}

/** The handler over a table reader; each pair's table is read once and kept. */
export function createSynthesizeText(readTable: WordTableReader, log?: CallRecorder) {
  const tables = new Map<string, Promise<WordTable>>();
  return async (data: unknown) => {
    const nativeLanguageCode = textField(data, 'nativeLanguageCode');
    const targetLanguageCode = textField(data, 'targetLanguageCode');
    const text = textField(data, 'text');
    log?.record(SYNTHESIZE_TEXT, { nativeLanguageCode, targetLanguageCode, text });
    if (!SPEECH_LOCALE.test(nativeLanguageCode) || !SPEECH_LOCALE.test(targetLanguageCode)) {
      throw new FunctionsError('functions/invalid-argument', 'Not a speech locale code');
    }
    const key = `${targetLanguageCode}/${nativeLanguageCode}`;
    let table = tables.get(key);
    if (!table) {
      table = readTable(targetLanguageCode, nativeLanguageCode);
      tables.set(key, table);
      // A failed read is tried again at the next call.
      table.catch(() => tables.delete(key));
    }
    const words = await table;
    const seen = new Set<string>();
    const reply: { text: string; synthesized: string; translateText: string }[] = [];
    for (const part of text.split('|')) {
      const word = part.toLowerCase();
      if (seen.has(word) || !Object.hasOwn(words, word)) continue;
      seen.add(word);
      reply.push({
        text: word,
        synthesized: words[word].synthesized,
        translateText: words[word].translateText,
      });
    }
    return reply;
  };
}
