/*
 * Folds actions into the units slice: stored content lists, sound lookups, site articles and the
 * lists of downloaded units. An action is first tried against the payload-to-field table, and a
 * state from there is returned at once; otherwise the switch handles it, with the shaping helpers
 * doing the merging. Storing a sound pack also rebuilds its lookup in the same step. Changed parts
 * are put into new objects rather than written in place, because the memoized selectors and the
 * per-entry parse caches go by object identity.
 */
import { withPayloadField, type PayloadFields } from '../../actionKit';
import type { AppAction } from '../../appAction';
import { UNIT_REDUCER_ACTION as A } from './actionTypes';
import { UNITS_INITIAL_STATE, type UnitsState } from './initialState';
import {
  mergeArticles,
  mergeWordByWords,
  shapeDownloadedReviewVocab,
  shapeDownloadedUnits,
  shapeSoundFiles,
  updateUnitState,
  withoutUnit,
} from './unitsShaping';

/**
 * Lists that need nothing beyond an upsert by unit. unitSounds is left out because storing a pack
 * must also rebuild shapedUnitSounds.
 */
type ListField =
  | 'unitImages'
  | 'characters'
  | 'localeDialogues'
  | 'targetDialogues'
  | 'localeSentences'
  | 'targetSentences'
  | 'localeWords'
  | 'targetWords';

/**
 * The literal types kept by "as const" let the grouped case below index state with a known list
 * field. A new kind needs both an entry here and a case label; with the entry alone it falls to
 * the default and changes nothing.
 */
const UPSERT_FIELDS = {
  [A.FETCH_UNIT_IMAGES]: 'unitImages',
  [A.FETCH_UNIT_CHARACTERS]: 'characters',
  [A.FETCH_UNIT_LOCALE_DIALOGUES]: 'localeDialogues',
  [A.FETCH_UNIT_TARGET_DIALOGUES]: 'targetDialogues',
  [A.FETCH_UNIT_LOCALE_SENTENCES]: 'localeSentences',
  [A.FETCH_UNIT_TARGET_SENTENCES]: 'targetSentences',
  [A.FETCH_UNIT_LOCALE_WORDS]: 'localeWords',
  [A.FETCH_UNIT_TARGET_WORDS]: 'targetWords',
} as const satisfies { [Type in AppAction['type']]?: ListField };

// Payload-to-field actions: the payload becomes the field as it is.
const PAYLOAD_FIELDS: PayloadFields<UnitsState, AppAction> = {
  [A.FETCH_WRITTEN_NUMBERS]: 'writtenNumbers',
  [A.FETCH_LOCALE_WRITTEN_NUMBERS]: 'localeWrittenNumbers',
  [A.SET_RESTRICTED_UNITS]: 'restrictedUnits',
  [A.UPDATE_LAST_LESSON_TYPE]: 'lastLessonType',
  [A.UPDATE_CULTURE_NOTE_CATEGORY]: 'cultureCategory',
  [A.UPDATE_GRAMMAR_CATEGORY]: 'grammarCategory',
  [A.FETCH_CULTURE_TITLES]: 'cultureTitles',
  [A.FETCH_GRAMMAR_TITLES]: 'grammarTitles',
  [A.FETCH_FAVORITE_WORDS]: 'favoriteWords',
};

export function unitsReducer(state: UnitsState = UNITS_INITIAL_STATE, action: AppAction): UnitsState {
  // A result from the table ends the reducer here, so a switch case for the same action type would
  // not be reached.
  const withPayload = withPayloadField(state, action, PAYLOAD_FIELDS);
  if (withPayload) return withPayload;

  switch (action.type) {
    case A.FETCH_UNIT_IMAGES:
    case A.FETCH_UNIT_CHARACTERS:
    case A.FETCH_UNIT_LOCALE_DIALOGUES:
    case A.FETCH_UNIT_TARGET_DIALOGUES:
    case A.FETCH_UNIT_LOCALE_SENTENCES:
    case A.FETCH_UNIT_TARGET_SENTENCES:
    case A.FETCH_UNIT_LOCALE_WORDS:
    case A.FETCH_UNIT_TARGET_WORDS: {
      const upsertField = UPSERT_FIELDS[action.type];
      return { ...state, [upsertField]: updateUnitState(state[upsertField], action.payload) };
    }
    case A.FETCH_UNIT_SOUNDS: {
      const { payload } = action;
      const unitSounds = updateUnitState(state.unitSounds, payload);
      // The lookup is shaped from the entry found in the updated list, not from the payload, so it
      // matches what the list really holds after the upsert.
      const stored = unitSounds.find((entry) => entry?.unit === payload.unit);
      return {
        ...state,
        unitSounds,
        shapedUnitSounds: {
          ...state.shapedUnitSounds,
          [String(payload.unit)]: shapeSoundFiles(stored?.content),
        },
      };
    }
    case A.FETCH_CHARACTER_SOUNDS: {
      // Packs are appended, not matched by unit: after A and then B the lookup still comes from A.
      // RESET_CHARACTER_SOUNDS has to come first for B to take effect.
      const characterSounds = [...(state.characterSounds ?? []), action.payload];
      return {
        ...state,
        characterSounds,
        shapedCharacterSounds: shapeSoundFiles(characterSounds[0]?.content),
      };
    }
    case A.RESET_CHARACTER_SOUNDS:
      // A refreshed pack is appended next; the lookup is built from the list's first pack.
      return { ...state, characterSounds: [], shapedCharacterSounds: {} };
    case A.CLEAR_WORDPRESS_DATA:
      return { ...state, cultureNote: null, cultureTitles: null, grammarTitles: null, siteGrammar: null };
    // Only the language pair is recorded at the start; articles already held stay readable until
    // the success action merges the new ones.
    case A.FETCH_SITE_GRAMMAR_START:
    case A.FETCH_SITE_CULTURE_NOTE_START: {
      return { ...state, siteNative: action.native, siteTarget: action.target };
    }
    case A.FETCH_SITE_CULTURE_NOTE_SUCCESS:
      return {
        ...state,
        cultureNote: mergeArticles(state.cultureNote, action.cultureNote),
      };
    case A.FEEDBACK_CULTURE_NOTE:
      return { ...state, cultureNote: mergeArticles(state.cultureNote, action.payload) };
    case A.FETCH_SITE_GRAMMAR_SUCCESS:
      return { ...state, siteGrammar: mergeArticles(state.siteGrammar, action.grammar) };
    case A.RESET_UNIT_DATA:
      return UNITS_INITIAL_STATE;
    // The payload becomes the whole slice with no defaults filled in, so a field absent from a
    // restored record stays undefined. The "?? []" and "?? {}" fallbacks in other cases cover
    // that.
    case A.REPLACE_LOCAL_UNITS:
      return action.payload;
    case A.FETCH_WORD_BY_WORD_DATA: {
      const { id, payloads } = action.payload;
      const wordByWords = state.wordByWords ?? {};
      return { ...state, wordByWords: { ...wordByWords, [id]: mergeWordByWords(wordByWords[id], payloads) } };
    }
    case A.RESET_DOWNLOADED_UNIT_CONTENT: {
      // Units are compared as strings, so a numeric payload 1 becomes '1', which does not match
      // '01'.
      const unit = String(action.payload);
      return {
        ...state,
        unitSounds: withoutUnit(state.unitSounds, unit),
        localeWords: withoutUnit(state.localeWords, unit),
        targetWords: withoutUnit(state.targetWords, unit),
        localeDialogues: withoutUnit(state.localeDialogues, unit),
        targetDialogues: withoutUnit(state.targetDialogues, unit),
        localeSentences: withoutUnit(state.localeSentences, unit),
        targetSentences: withoutUnit(state.targetSentences, unit),
        downloadedUnits: (state.downloadedUnits ?? []).filter((id) => id !== unit),
        downloadedReviewVocab: (state.downloadedReviewVocab ?? []).filter((id) => id !== unit),
      };
    }
    case A.SHAPED_DOWNLOADED_UNITS:
      // Anything but a literal true, a missing payload included, counts as false.
      return { ...state, downloadedUnits: shapeDownloadedUnits(state, action.payload === true) };
    case A.SHAPED_DOWNLOADED_REVIEW_VOCAB:
      return { ...state, downloadedReviewVocab: shapeDownloadedReviewVocab(state) };
    // Takes the unit off the list but leaves its stored content, unlike
    // RESET_DOWNLOADED_UNIT_CONTENT.
    case A.REMOVE_SPECIFIC_DOWNLOADED_UNIT:
      return {
        ...state,
        downloadedUnits: (state.downloadedUnits ?? []).filter((id) => id !== action.payload),
      };
    default:
      // Returning the same object lets memoized selectors keep their results.
      return state;
  }
}
