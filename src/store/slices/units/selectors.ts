/*
 * Reads the units slice for the rest of the app: lesson content, versions for the content check,
 * and plain fields. A content lookup finds the unit's entry in a list and hands it to the
 * stored-content readers, which parse each entry object once, so even a recomputed selector
 * returns the same parsed object for an unchanged entry. Version lookups go through the same
 * readers and share that result. Fallbacks for missing content are shared constants, which keeps
 * empty results identical between calls.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import type {
  LessonContentMap,
  UnitContentEntry,
  UnitContentItem,
  WordByWordEntry,
  WrittenNumbersTable,
} from './contentTypes';
import type { UnitsState } from './initialState';
import { isUsableEntry, lessonMapsOf, readCharacterMap, readWrittenNumbers } from './storedContent';

/**
 * From the lesson lookups, null means the list itself is absent; undefined means the unit has no
 * entry there or one that cannot be read.
 */
type Hash = string | null | undefined;

export const getUnitState = (state: RootState): UnitsState => state.units;

/**
 * One frozen object for all empty results: its identity never changes, so subscribers see no
 * change, and no caller can write into the shared value.
 */
const EMPTY_MAP: Record<string, never> = Object.freeze({}) as Record<string, never>;

// A restored record is outside input: a list that is not one reads as empty.
const entriesOf = (list: unknown): UnitContentEntry[] => (Array.isArray(list) ? list : []);

/**
 * Takes the first match by exact string, so '1' does not find '01'. Null entries in a restored
 * list are skipped.
 */
const firstEntryOf = (list: UnitContentEntry[] | undefined, unit: string) =>
  entriesOf(list).find((entry) => entry?.unit === unit);

// Curried lookups are built once per argument set, so a component asking again gets the same function.
function cachedBy<A extends unknown[], F>(build: (...args: A) => F): (...args: A) => F {
  // Lives as long as the lookup and drops nothing, so it suits small argument sets such as unit
  // ids and flags.
  const cache = new Map<string, F>();
  return (...args: A) => {
    // ('01', true) gives the key ["01",true]. Arguments must differ as JSON: undefined and null
    // inside the list both become null and would share one function.
    const key = JSON.stringify(args);
    let made = cache.get(key);
    if (!made) {
      made = build(...args);
      cache.set(key, made);
    }
    return made;
  };
}

// The third argument is the unique-course flag of the course-aware callers; these lookups ignore it.
const unitArg = (_state: RootState, unit: string, _isUniqueCourse?: unknown) => unit;

/**
 * When unit 02 is stored the list is new and this recomputes for 01, yet the caller gets the same
 * array back, since the entry of 01 is still the key to its parsed lessons.
 */
const lessonLookup = (field: keyof UnitsState) =>
  createSelector(
    [(state: RootState) => state.units[field] as UnitContentEntry[] | undefined, unitArg],
    (list, unit): LessonContentMap[] => lessonMapsOf(firstEntryOf(list, unit)),
  );

export const selectTargetUnitWords = lessonLookup('targetWords');
export const selectLocaleUnitWords = lessonLookup('localeWords');
export const selectTargetUnitSentences = lessonLookup('targetSentences');
export const selectLocaleUnitSentences = lessonLookup('localeSentences');
export const selectTargetUnitDialogues = lessonLookup('targetDialogues');
export const selectNativeUnitDialogues = lessonLookup('localeDialogues');

/** The last readable characters entry of the unit wins. */
export const selectUnitCharacters = createSelector(
  [(state: RootState) => state.units.characters, unitArg],
  (list, unit): Record<string, UnitContentItem> => {
    let found: Record<string, UnitContentItem> = EMPTY_MAP;
    for (const entry of entriesOf(list)) {
      if (entry?.unit !== unit) continue;
      // An unreadable entry yields null and leaves the earlier readable one in place; with no
      // readable entry the shared empty map remains.
      found = readCharacterMap(entry) ?? found;
    }
    return found;
  },
);

// An unreadable entry reports no version, so the content check fetches it again.
const hashOf = (entry: UnitContentEntry | undefined, kind: 'lessons' | 'characters' | 'writtenNumbers') =>
  entry && isUsableEntry(entry, kind) ? entry.hash : undefined;

/**
 * Takes the native field first, then the target one. The unit and the flag given later choose
 * between them, and the function returned for the same pair stays the same.
 */
const lessonHash = (nativeField: keyof UnitsState, targetField: keyof UnitsState) =>
  cachedBy((unit: string, isNative: boolean) => (state: RootState): Hash => {
    const list = state.units[isNative ? nativeField : targetField] as UnitContentEntry[] | undefined;
    // An empty list passes this test and ends as undefined, so callers can tell "no list" from
    // "unit not in the list".
    if (!list) return null;
    return hashOf(firstEntryOf(list, unit), 'lessons');
  });

export const getUnitWordsHash = lessonHash('localeWords', 'targetWords');
export const getUnitSentencesHash = lessonHash('localeSentences', 'targetSentences');
export const getUnitDialoguesHash = lessonHash('localeDialogues', 'targetDialogues');

/**
 * Sound packs hold a list of files instead of JSON text, so the version is returned without a
 * readability check.
 */
export const getUnitSoundsHash = cachedBy(
  (unit: string) =>
    (state: RootState): Hash =>
      firstEntryOf(state.units.unitSounds, unit)?.hash,
);

/**
 * Uses the unit's first entry, whereas selectUnitCharacters returns the last readable one; with
 * duplicates the two can describe different entries.
 */
export const selectUnitCharactersHash = createSelector(
  [(state: RootState) => state.units.characters, unitArg],
  (list, unit): Hash => hashOf(firstEntryOf(list, unit), 'characters'),
);

export const selectWrittenNumbersHash = createSelector(
  [(state: RootState) => state.units.writtenNumbers],
  (record): Hash => hashOf(record ?? undefined, 'writtenNumbers'),
);
export const selectLocaleWrittenNumbersHash = createSelector(
  [(state: RootState) => state.units.localeWrittenNumbers],
  (record): Hash => hashOf(record ?? undefined, 'writtenNumbers'),
);

/**
 * A record with empty content is not handed to the parser here, so it reads as an empty table
 * without an error report.
 */
export const selectWrittenNumbers = createSelector(
  [(state: RootState) => state.units.writtenNumbers],
  (record): WrittenNumbersTable => (record?.content ? readWrittenNumbers(record) : null) ?? EMPTY_MAP,
);
export const selectLocaleWrittenNumbers = createSelector(
  [(state: RootState) => state.units.localeWrittenNumbers],
  (record): WrittenNumbersTable => (record?.content ? readWrittenNumbers(record) : null) ?? EMPTY_MAP,
);

/**
 * Returns the field as stored, null or undefined included; callers of these selectors handle
 * absence themselves.
 */
const field = <K extends keyof UnitsState>(key: K) => createSelector([getUnitState], (units) => units[key]);

export const getDownloadedUnits = field('downloadedUnits');
export const selectUnitSounds = field('shapedUnitSounds');
export const selectCharacterSounds = field('shapedCharacterSounds');
export const selectRestrictedUnits = field('restrictedUnits');
export const selectSiteGrammar = field('siteGrammar');
export const selectCultureNotes = field('cultureNote');
export const selectLastLessonType = field('lastLessonType');
export const selectGrammarCategory = field('grammarCategory');
export const selectCultureCategory = field('cultureCategory');
export const selectGrammarTitles = field('grammarTitles');
export const selectCultureTitles = field('cultureTitles');

export const selectFavoriteWords = createSelector(
  [getUnitState],
  (units): UnitsState['favoriteWords'] => units.favoriteWords ?? EMPTY_MAP,
);

/** The cached word-by-word entries of one target speaking code; nothing while there are none. */
export const getWordByWordData = cachedBy((code: string) =>
  createSelector(
    [(state: RootState) => state.units.wordByWords],
    (cache): WordByWordEntry[] | undefined => {
      // The own-property test keeps a code such as 'constructor' from finding something inherited
      // from Object.prototype.
      const list = cache && Object.hasOwn(cache, code) ? cache[code] : undefined;
      return Array.isArray(list) ? list : undefined;
    },
  ),
);

/** The item games fall back to when an id is not found. */
export const defaultEmptyContent: UnitContentItem = Object.freeze({
  alternatives: [],
  id: '',
  original: '',
  path: '',
  transcript: '',
  transcriptionAlternatives: [],
  word: '',
}) as UnitContentItem;

/** Every item of both lists' lessons by id; a later lesson's item replaces an earlier one. */
export function getAllUnitContent(
  first: LessonContentMap[] | undefined,
  second: LessonContentMap[] | undefined,
): Record<string, UnitContentItem> {
  const all: Record<string, UnitContentItem> = {};
  // Copies into a new object, so the cached lesson maps stay untouched. Items are replaced whole,
  // not merged: if both lists hold w1, the second list's w1 is the one kept. Each call builds a
  // new result, so identity is not preserved here.
  for (const lesson of [...(first ?? []), ...(second ?? [])]) Object.assign(all, lesson);
  return all;
}
