/*
 * Checks the unit selectors against states built by the real reducer, so storing, parsing, lookup
 * and content versions are tested as one path. The fixture supplies the actions of a downloaded
 * unit, and single tests add corrupt, duplicate or misshapen data on top. Besides values, the
 * tests pin two promises callers lean on: repeated reads return the same object, and an unreadable
 * entry is reported once. BugTracker.notify is replaced around each test so that reports can be
 * counted without being sent.
 */
import { CONTENT_INDEXES } from '../../constants/appConstants';
import type { RootState } from '../../rootReducer';
import type { AppAction } from '../../appAction';
import { BugTracker } from '../../../effects/bugTracker';
import { UNIT_REDUCER_ACTION as A } from './actionTypes';
import { getUnitContentHashes } from './contentHashes';
import { UNITS_INITIAL_STATE, type UnitsState } from './initialState';
import { unitsReducer } from './reducer';
import {
  getAllUnitContent,
  getUnitWordsHash,
  selectFavoriteWords,
  selectLocaleUnitSentences,
  selectLocaleUnitWords,
  selectNativeUnitDialogues,
  selectTargetUnitDialogues,
  selectTargetUnitSentences,
  selectTargetUnitWords,
  selectUnitCharacters,
  selectUnitCharactersHash,
  selectUnitSounds,
  selectWrittenNumbers,
} from './selectors';
import { entry, unitDownloadActions } from './unitContent.fixture';
import { wordsAsString } from './wordsAsString';

/**
 * Only the units slice is present; the cast is enough because the selectors under test read
 * nothing else from the root.
 */
const rootOf = (units: UnitsState) => ({ units }) as RootState;
/**
 * Runs the actions in order through the reducer. Passing an earlier state's units as the second
 * argument continues from it and keeps its entry objects, which the identity checks below depend
 * on.
 */
const stateOf = (actions: AppAction[], from = UNITS_INITIAL_STATE) =>
  rootOf(actions.reduce(unitsReducer, from));
/**
 * Reduces lesson maps to their original texts, one inner array per lesson, so both lesson order
 * and item order show up in the comparison.
 */
const originals = (lessons: Record<string, { original: string }>[]) =>
  lessons.map((lesson) => Object.values(lesson).map((item) => item.original));

let notify: jest.SpyInstance;
beforeEach(() => {
  notify = jest.spyOn(BugTracker, 'notify').mockImplementation(async () => undefined);
});
afterEach(() => notify.mockRestore());

describe('a unit read through the lookups', () => {
  // Built once for the whole group, which works because the tests here only read from it.
  const state = stateOf(unitDownloadActions('01'));

  it('gives every lesson map in lesson order, per language and kind', () => {
    // The fixture writes these lessons with keys 2, 1, 4, 3; the result must still run from lesson
    // 1 to lesson 4.
    expect(originals(selectTargetUnitWords(state, '01'))).toEqual([
      ['สวัสดี', 'ขอบคุณ'],
      ['แมว'],
      ['หมา'],
      ['น้ำ'],
    ]);
    expect(originals(selectLocaleUnitWords(state, '01'))).toEqual([
      ['Hello', 'Thank you'],
      ['Cat'],
      ['Dog'],
      ['Water'],
    ]);
    expect(originals(selectTargetUnitSentences(state, '01'))).toEqual([['สวัสดีครับ']]);
    expect(originals(selectLocaleUnitSentences(state, '01'))).toEqual([['Hello there.']]);
    expect(originals(selectTargetUnitDialogues(state, '01'))).toEqual([['ไปไหน']]);
    expect(originals(selectNativeUnitDialogues(state, '01'))).toEqual([['Where are you going?']]);
    expect(selectUnitCharacters(state, '01').c1.path).toBe('M0 0 L10 10');
    // The lookup is keyed by file name without its extension: w1.mp3 is found under w1.
    expect(selectUnitSounds(state)['01']).toEqual({
      w1: 'unit_01_sounds/w1.mp3',
      w2: 'unit_01_sounds/w2.mp3',
      s1: 'unit_01_sounds/s1.mp3',
    });
  });

  // Units 05 and 02 were never stored, while 1 shows that ids match as exact strings: it does not
  // find the stored 01.
  it.each([['05'], ['1'], ['02']])('finds nothing for unit %p', (unit) => {
    expect(selectTargetUnitWords(state, unit)).toEqual([]);
    expect(selectUnitCharacters(state, unit)).toEqual({});
  });

  it('resolves word and sentence ids of one language together', () => {
    const all = getAllUnitContent(selectTargetUnitWords(state, '01'), selectTargetUnitSentences(state, '01'));
    // Key order follows the arguments, all words before the sentences, and within them the lesson
    // order.
    expect(Object.keys(all)).toEqual(['w1', 'w2', 'w3', 'w4', 'w5', 's1']);
    expect(all.s1.word).toBe('w1');
  });

  it('reads the last characters entry of a unit but the first one’s version', () => {
    // Two entries for one unit are put into the list by hand. The content lookup walks through
    // both and ends with the second, while the version lookup stops at the first, hence 'second'
    // next to 'h1'.
    const twice = {
      ...UNITS_INITIAL_STATE,
      characters: [
        entry('01', { c1: { original: 'first' } }, 'h1'),
        entry('01', { c1: { original: 'second' } }, 'h2'),
      ],
    };
    expect(selectUnitCharacters(rootOf(twice), '01').c1.original).toBe('second');
    expect(selectUnitCharactersHash(rootOf(twice), '01')).toBe('h1');
  });

  it('gives empty tables for absent written numbers and saved words', () => {
    expect(selectWrittenNumbers(state)).toEqual({});
    const restored = { ...UNITS_INITIAL_STATE, favoriteWords: undefined } as unknown as UnitsState;
    expect(selectFavoriteWords(rootOf(restored))).toEqual({});
  });
});

describe('a corrupt stored file', () => {
  // Each text fails at a different step: the first in JSON.parse, the second because a string is
  // neither a list nor a record, the third because 1 and 2 are not item maps. As written numbers,
  // where plain numbers are valid values, [1, 2] fails only because an array does not count as a
  // record.
  const corrupt = [
    ['text that is not JSON', '{"1": {"w1": '],
    ['JSON of the wrong shape', '"just a text"'],
    ['lessons that are not maps', '[1, 2]'],
  ];

  it.each(corrupt)('%s counts as no entry, is reported once and fails the content check', (_name, text) => {
    // The v7 entries take the place of the good words and characters of the same unit, so no
    // readable older entry is left to fall back on.
    const state = stateOf([
      ...unitDownloadActions('01'),
      { type: A.FETCH_UNIT_TARGET_WORDS, payload: entry('01', text, 'v7') },
      { type: A.FETCH_UNIT_CHARACTERS, payload: entry('01', text, 'v7') },
      { type: A.FETCH_WRITTEN_NUMBERS, payload: entry('01', text, 'v7') },
    ]);
    // Selectors memoize by themselves, so repeating them alone would prove little. The content
    // check reaches the same entries by another route, and both must share one parse result,
    // failures included. Three bad entries (words, characters, written numbers) therefore give
    // three reports, not more.
    for (let i = 0; i < 3; i++) {
      expect(selectTargetUnitWords(state, '01')).toEqual([]);
      expect(selectUnitCharacters(state, '01')).toEqual({});
      expect(selectWrittenNumbers(state)).toEqual({});
      getUnitContentHashes('01', true)(state);
    }
    // One report per stored entry, however often it is read.
    expect(notify).toHaveBeenCalledTimes(3);
    const hashes = getUnitContentHashes('01', true)(state);
    expect(hashes[CONTENT_INDEXES.TARGET_WORDS]).toBeUndefined();
    expect(hashes[CONTENT_INDEXES.TARGET_WRITTEN_NUMBERS]).toBeUndefined();
    expect(hashes[CONTENT_INDEXES.UNIT_CHARACTER]).toBeUndefined();
    // The other files of the unit still read and pass.
    expect(hashes[CONTENT_INDEXES.NATIVE_WORDS]).toBe('v1');
    expect(selectLocaleUnitWords(state, '01')).toHaveLength(4);
  });
});

it('reads a restored list that is not a list as empty and stores into it anew', () => {
  // An object and a string stand where lists belong, as a damaged restored record might have them.
  // Reads must give empty results, and the reducer must start a new list instead of spreading the
  // bad value.
  const broken = {
    ...UNITS_INITIAL_STATE,
    targetWords: { '01': 'x' },
    characters: 'x',
  } as unknown as UnitsState;
  expect(selectTargetUnitWords(rootOf(broken), '01')).toEqual([]);
  expect(selectUnitCharacters(rootOf(broken), '01')).toEqual({});
  const mended = stateOf(unitDownloadActions('01'), broken);
  expect(selectTargetUnitWords(mended, '01')).toHaveLength(4);
});

describe('the stored side of the content check', () => {
  it('has positions 0 to 8 without values for an empty unit, and 10 only with the characters flag', () => {
    const state = rootOf(UNITS_INITIAL_STATE);
    const plain = getUnitContentHashes('01', false)(state);
    // Keys and values are checked separately because toEqual treats a property holding undefined
    // like a missing one. Position 9 is not used in either form.
    expect(Object.keys(plain).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Object.values(plain).every((value) => value === undefined)).toBe(true);
    expect(Object.keys(getUnitContentHashes('01', true)(state)).map(Number)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 10,
    ]);
  });

  it('carries every stored version of a downloaded unit', () => {
    const state = stateOf([
      ...unitDownloadActions('01'),
      { type: A.FETCH_WRITTEN_NUMBERS, payload: entry('01', { 1: 'หนึ่ง' }, 'n1') },
      { type: A.FETCH_LOCALE_WRITTEN_NUMBERS, payload: entry('01', { 1: 'one' }, 'n2') },
    ]);
    // The differing versions show which source fills which position: n1 and n2 are the written
    // numbers of the target and locale language, s1 is the sound pack, and v1 is the default of
    // the fixture's entry.
    expect(getUnitContentHashes('01', true)(state)).toEqual({
      0: 'v1',
      1: 'v1',
      2: 'v1',
      3: 'n1',
      4: 'v1',
      5: 'v1',
      6: 'v1',
      7: 'n2',
      8: 's1',
      10: 'v1',
    });
  });

  it('tells an absent list (null) from a unit not in it (no value)', () => {
    const noList = { ...UNITS_INITIAL_STATE, localeWords: undefined } as unknown as UnitsState;
    // With isNative true the words version is read from localeWords, the field removed here.
    expect(getUnitWordsHash('01', true)(rootOf(noList))).toBeNull();
    expect(getUnitWordsHash('01', true)(rootOf(UNITS_INITIAL_STATE))).toBeUndefined();
  });
});

describe('cheap lookups', () => {
  it('parses each stored entry once, across renders and unrelated state changes', () => {
    // The spy only counts; the real JSON.parse still runs. The entries are created in this test,
    // so no earlier test can have left them in the cache.
    const parse = jest.spyOn(JSON, 'parse');
    const first = stateOf(unitDownloadActions('01'));
    const words = selectTargetUnitWords(first, '01');
    const parsedOnce = parse.mock.calls.length;
    // The two follow-up states differ in what changed: the first keeps the targetWords list
    // itself, the second has a new list in which the entry of unit 01 must still be the same
    // object.
    const later = stateOf([{ type: A.UPDATE_LAST_LESSON_TYPE, payload: 'lesson' }], first.units);
    const other = stateOf(unitDownloadActions('02'), first.units);
    // toBe compares identity, so an equal but freshly parsed array would fail. The extra true is
    // the flag these lookups ignore and must not alter the result.
    expect(selectTargetUnitWords(first, '01')).toBe(words);
    expect(selectTargetUnitWords(later, '01')).toBe(words);
    expect(selectTargetUnitWords(other, '01')).toBe(words);
    expect(selectTargetUnitWords(later, '01', true)).toBe(words);
    expect(parse.mock.calls.length).toBe(parsedOnce);
    // The same arguments must give the same function, or memoization keyed on that function would
    // be lost on each render.
    expect(getUnitContentHashes('01', true)).toBe(getUnitContentHashes('01', true));
    parse.mockRestore();
  });
});

describe('shuffled words', () => {
  it('splits every item of every lesson into lower-cased words without punctuation', () => {
    // The item with only a transcript has no original, so it must add no word, not even x. The
    // full stop and the exclamation mark go, while the hyphen inside well-done stays.
    const lessons = [
      { a: { original: 'Hello there.' } },
      { b: { original: 'Well-done!' }, c: { transcript: 'x' } },
    ];
    const words = wordsAsString(lessons as never, 'original');
    // Sorted first because the words come back in shuffled order.
    expect([...words].sort()).toEqual(['hello', 'there', 'well-done']);
  });
});
