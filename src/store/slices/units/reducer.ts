import type { AppAction } from '../../types';
import { UNIT_REDUCER_ACTION as A } from './actionTypes';
import type { SiteArticleMap, UnitContentEntry, WordByWordEntry } from './contentTypes';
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

type ListField =
  | 'unitImages'
  | 'characters'
  | 'localeDialogues'
  | 'targetDialogues'
  | 'localeSentences'
  | 'targetSentences'
  | 'localeWords'
  | 'targetWords';

const UPSERT_FIELDS: Partial<Record<string, ListField>> = {
  [A.FETCH_UNIT_IMAGES]: 'unitImages',
  [A.FETCH_UNIT_CHARACTERS]: 'characters',
  [A.FETCH_UNIT_LOCALE_DIALOGUES]: 'localeDialogues',
  [A.FETCH_UNIT_TARGET_DIALOGUES]: 'targetDialogues',
  [A.FETCH_UNIT_LOCALE_SENTENCES]: 'localeSentences',
  [A.FETCH_UNIT_TARGET_SENTENCES]: 'targetSentences',
  [A.FETCH_UNIT_LOCALE_WORDS]: 'localeWords',
  [A.FETCH_UNIT_TARGET_WORDS]: 'targetWords',
};

// Payload-to-field actions: the payload becomes the field as it is.
const PAYLOAD_FIELDS: Partial<Record<string, keyof UnitsState>> = {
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
  const upsertField = UPSERT_FIELDS[action.type];
  if (upsertField) {
    return {
      ...state,
      [upsertField]: updateUnitState(state[upsertField], action.payload as UnitContentEntry),
    };
  }
  const field = PAYLOAD_FIELDS[action.type];
  if (field) return { ...state, [field]: action.payload };

  switch (action.type) {
    case A.FETCH_UNIT_SOUNDS: {
      const payload = action.payload as UnitContentEntry;
      const unitSounds = updateUnitState(state.unitSounds, payload);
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
      const characterSounds = [...(state.characterSounds ?? []), action.payload as UnitContentEntry];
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
    case A.FETCH_SITE_GRAMMAR_START:
    case A.FETCH_SITE_CULTURE_NOTE_START: {
      const { native, target } = action as { native?: string; target?: string };
      return { ...state, siteNative: native as string, siteTarget: target as string };
    }
    case A.FETCH_SITE_CULTURE_NOTE_SUCCESS:
      return {
        ...state,
        cultureNote: mergeArticles(state.cultureNote, action.cultureNote as SiteArticleMap),
      };
    case A.FEEDBACK_CULTURE_NOTE:
      return { ...state, cultureNote: mergeArticles(state.cultureNote, action.payload as SiteArticleMap) };
    case A.FETCH_SITE_GRAMMAR_SUCCESS:
      return { ...state, siteGrammar: mergeArticles(state.siteGrammar, action.grammar as SiteArticleMap) };
    case A.RESET_UNIT_DATA:
      return UNITS_INITIAL_STATE;
    case A.REPLACE_LOCAL_UNITS:
      return action.payload as UnitsState;
    case A.FETCH_WORD_BY_WORD_DATA: {
      const { id, payloads } = action.payload as { id: string; payloads: WordByWordEntry[] };
      const wordByWords = state.wordByWords ?? {};
      return { ...state, wordByWords: { ...wordByWords, [id]: mergeWordByWords(wordByWords[id], payloads) } };
    }
    case A.RESET_DOWNLOADED_UNIT_CONTENT: {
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
      return { ...state, downloadedUnits: shapeDownloadedUnits(state, action.payload === true) };
    case A.SHAPED_DOWNLOADED_REVIEW_VOCAB:
      return { ...state, downloadedReviewVocab: shapeDownloadedReviewVocab(state) };
    case A.REMOVE_SPECIFIC_DOWNLOADED_UNIT:
      return {
        ...state,
        downloadedUnits: (state.downloadedUnits ?? []).filter((id) => id !== action.payload),
      };
    default:
      return state;
  }
}
