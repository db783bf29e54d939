/*
 * Sample content of one unit and the actions that store it, shared by tests that need a downloaded
 * unit. The files use the same item ids in both languages, and the helpers wrap them as stored
 * entries: JSON text for content, a list of files for sounds.
 */
import { UNIT_REDUCER_ACTION as A } from './actionTypes';
import type { UnitContentEntry } from './contentTypes';

/**
 * Extra fields are spread last, so they can add to the defaults or override them.
 */
const item = (original: string, transcript = '', extra: Record<string, unknown> = {}) => ({
  original,
  transcript,
  alternatives: [],
  transcriptionAlternatives: [],
  ...extra,
});

// Lessons written out of order on purpose: lesson n must still come out at n - 1.
export const targetWordsFile = {
  '2': { w3: item('แมว', 'maeo') },
  '1': { w1: item('สวัสดี', 'sawatdi'), w2: item('ขอบคุณ', 'khop khun') },
  '4': { w5: item('น้ำ', 'nam') },
  '3': { w4: item('หมา', 'ma') },
};
export const localeWordsFile = {
  '1': { w1: item('Hello'), w2: item('Thank you') },
  '2': { w3: item('Cat') },
  '3': { w4: item('Dog') },
  '4': { w5: item('Water') },
};
/**
 * Sentences are written as an array, the other accepted lesson form: index 0 is lesson 1.
 */
export const targetSentencesFile = [{ s1: item('สวัสดีครับ', 'sawatdi khrap', { word: 'w1' }) }];
export const localeSentencesFile = [{ s1: item('Hello there.', '', { word: 'w1' }) }];
export const targetDialoguesFile = { '1': { d1: item('ไปไหน', 'pai nai') } };
export const localeDialoguesFile = { '1': { d1: item('Where are you going?') } };
export const charactersFile = { c1: item('ก', 'ko', { path: 'M0 0 L10 10' }) };

/**
 * A string is stored untouched, which lets a test store broken JSON; anything else is serialized.
 */
export const entry = (unit: string, content: unknown, hash = 'v1'): UnitContentEntry => ({
  unit,
  content: typeof content === 'string' ? content : JSON.stringify(content),
  hash,
  size: 100,
});

/**
 * For unit 01, w1.mp3 gets the path unit_01_sounds/w1.mp3.
 */
export const soundPack = (unit: string, names: string[]): UnitContentEntry => ({
  unit,
  content: names.map((name) => ({ name, path: `unit_${unit}_sounds/${name}` })),
  hash: 's1',
  size: 10,
});

/** The actions a finished download of unit `unit` sends, all kinds stored. */
export function unitDownloadActions(unit = '01') {
  // Each call creates new entry objects, so nothing parsed for an earlier call is reused for them.
  return [
    { type: A.FETCH_UNIT_TARGET_WORDS, payload: entry(unit, targetWordsFile) },
    { type: A.FETCH_UNIT_TARGET_SENTENCES, payload: entry(unit, targetSentencesFile) },
    { type: A.FETCH_UNIT_TARGET_DIALOGUES, payload: entry(unit, targetDialoguesFile) },
    { type: A.FETCH_UNIT_LOCALE_WORDS, payload: entry(unit, localeWordsFile) },
    { type: A.FETCH_UNIT_LOCALE_SENTENCES, payload: entry(unit, localeSentencesFile) },
    { type: A.FETCH_UNIT_LOCALE_DIALOGUES, payload: entry(unit, localeDialoguesFile) },
    { type: A.FETCH_UNIT_SOUNDS, payload: soundPack(unit, ['w1.mp3', 'w2.mp3', 's1.mp3']) },
    { type: A.FETCH_UNIT_CHARACTERS, payload: entry(unit, charactersFile) },
  ];
}
