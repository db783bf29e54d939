/*
 * Builds the actions of the units slice, without dispatching or changing anything. Creators for
 * downloaded files come from one factory that binds the action type and passes the file entry on;
 * the others wrap their argument with `plainAction`. The two success creators for site articles
 * write the object by hand, because their data sits beside `type` under its own name. The return
 * type `UnitsAction` ties each creator to the payload declared in the action table.
 */
import { plainAction } from '../../actionKit';
import { UNIT_REDUCER_ACTION as A, type UnitsAction } from './actionTypes';
import type { SiteArticle, SiteArticleMap, SiteCategory, UnitContentEntry } from './contentTypes';
import type { UnitsState } from './initialState';

/** The types whose payload is one downloaded file of a unit. */
type EntryType =
  | typeof A.FETCH_UNIT_TARGET_WORDS
  | typeof A.FETCH_UNIT_TARGET_SENTENCES
  | typeof A.FETCH_UNIT_TARGET_DIALOGUES
  | typeof A.FETCH_WRITTEN_NUMBERS
  | typeof A.FETCH_UNIT_LOCALE_WORDS
  | typeof A.FETCH_UNIT_LOCALE_SENTENCES
  | typeof A.FETCH_UNIT_LOCALE_DIALOGUES
  | typeof A.FETCH_LOCALE_WRITTEN_NUMBERS
  | typeof A.FETCH_UNIT_SOUNDS
  | typeof A.FETCH_CHARACTER_SOUNDS
  | typeof A.FETCH_UNIT_CHARACTERS
  | typeof A.FETCH_UNIT_IMAGES;

/**
 * Takes the type first and returns the creator that waits for the file. `EntryType` limits it to
 * types that accept a `UnitContentEntry`, so binding a type such as `RESET_UNIT_DATA` fails to
 * compile.
 */
const entry =
  (type: EntryType) =>
  (payload: UnitContentEntry): UnitsAction =>
    plainAction(type, payload);

/**
 * For example, `fetchTargetUnitWords({ unit: '01', content, hash })` makes a
 * 'fetch_target_unit_words' action with that entry as payload.
 */
export const fetchTargetUnitWords = entry(A.FETCH_UNIT_TARGET_WORDS);
export const fetchTargetUnitSentences = entry(A.FETCH_UNIT_TARGET_SENTENCES);
export const fetchTargetUnitDialogues = entry(A.FETCH_UNIT_TARGET_DIALOGUES);
/**
 * Shares its type with `updateLocaleData(false, data)`, but demands an entry; clearing goes
 * through that function, which turns missing data into null.
 */
export const fetchTargetUnitWrittenNumbers = entry(A.FETCH_WRITTEN_NUMBERS);
export const fetchLocaleUnitWords = entry(A.FETCH_UNIT_LOCALE_WORDS);
export const fetchLocaleUnitSentences = entry(A.FETCH_UNIT_LOCALE_SENTENCES);
export const fetchLocaleUnitDialogues = entry(A.FETCH_UNIT_LOCALE_DIALOGUES);
/**
 * The counterpart of `updateLocaleData(true, data)`, under the same rule.
 */
export const fetchLocaleUnitWrittenNumbers = entry(A.FETCH_LOCALE_WRITTEN_NUMBERS);
/**
 * For sound and picture packs the entry's `content` is a list of unzipped files instead of JSON
 * text.
 */
export const fetchUnitSoundSuccess = entry(A.FETCH_UNIT_SOUNDS);
export const fetchCharacterSoundSuccess = entry(A.FETCH_CHARACTER_SOUNDS);
export const fetchUnitCharacter = entry(A.FETCH_UNIT_CHARACTERS);
export const updateUnitImageData = entry(A.FETCH_UNIT_IMAGES);

/** Stores a written-numbers file; without one the stored file is cleared. */
export const updateLocaleData = (isLocale: boolean, data: UnitContentEntry | null | undefined): UnitsAction =>
  plainAction(isLocale ? A.FETCH_LOCALE_WRITTEN_NUMBERS : A.FETCH_WRITTEN_NUMBERS, data || null);

/**
 * Names one unit, unlike `resetUnitData`, which takes no argument. `removeSpecificDownloadedUnit`
 * also takes a unit but sends a different type, so the two aren't interchangeable.
 */
export const resetDownloadedUnitContent = (unit: string): UnitsAction =>
  plainAction(A.RESET_DOWNLOADED_UNIT_CONTENT, unit);

/**
 * Called without an argument it sends undefined, which stays distinct from an explicit false.
 */
export const shapedDownloadedUnits = (hasWriting?: boolean): UnitsAction =>
  plainAction(A.SHAPED_DOWNLOADED_UNITS, hasWriting);

export const updateLastLessonType = (lessonType: string): UnitsAction =>
  plainAction(A.UPDATE_LAST_LESSON_TYPE, lessonType);

/**
 * Null is accepted as well as a list, so whoever reads the category must allow for both.
 */
export const updateCultureNoteCategory = (category: SiteCategory[] | null): UnitsAction =>
  plainAction(A.UPDATE_CULTURE_NOTE_CATEGORY, category);

export const updateGrammarCategory = (category: SiteCategory[] | null): UnitsAction =>
  plainAction(A.UPDATE_GRAMMAR_CATEGORY, category);

export const removeSpecificDownloadedUnit = (unit: string): UnitsAction =>
  plainAction(A.REMOVE_SPECIFIC_DOWNLOADED_UNIT, unit);

/**
 * Concerns the character sounds alone and names no unit.
 */
export const resetCharacterSounds = (): UnitsAction => plainAction(A.RESET_CHARACTER_SOUNDS);

export const resetUnitData = (): UnitsAction => plainAction(A.RESET_UNIT_DATA);
/**
 * The argument is the full slice state; build it from a complete `UnitsState` and not from the
 * changed fields.
 */
export const replaceLocalUnits = (units: UnitsState): UnitsAction =>
  plainAction(A.REPLACE_LOCAL_UNITS, units);
export const clearWordPressData = (): UnitsAction => plainAction(A.CLEAR_WORDPRESS_DATA);
/**
 * Sends the list as given, in the type of the state field it belongs to.
 */
export const updateRestrictedUnits = (list: UnitsState['restrictedUnits']): UnitsAction =>
  plainAction(A.SET_RESTRICTED_UNITS, list);

/** Stores one culture-note article of the regular course under its key, the others left as they are. */
export const feedbackCultureNote = (key: string, record: SiteArticle): UnitsAction =>
  plainAction(A.FEEDBACK_CULTURE_NOTE, { [key]: record });

/** The regular course's grammar articles of a unit, laid over those already stored. */
export const fetchSiteGrammarSuccess = (grammar: SiteArticleMap): UnitsAction => ({
  type: A.FETCH_SITE_GRAMMAR_SUCCESS,
  grammar,
});

/** The regular course's culture notes of a unit, laid over those already stored. */
export const fetchSiteCultureNoteSuccess = (cultureNote: SiteArticleMap): UnitsAction => ({
  type: A.FETCH_SITE_CULTURE_NOTE_SUCCESS,
  cultureNote,
});
