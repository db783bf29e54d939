/** Saved words: kept in the units slice, and for document-database learners as ids in the cloud. */
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserID, selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectUniqueCourseLanguages } from '../store/slices/configs/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { UNIT_REDUCER_ACTION as A } from '../store/slices/units/actionTypes';
import type {
  FavoriteWordAssets,
  FavoriteWordSounds,
  LessonContentMap,
  UnitContentItem,
} from '../store/slices/units/contentTypes';
import type { UnitsState } from '../store/slices/units/initialState';
import { selectFavoriteWords } from '../store/slices/units/selectors';
import type { AppAction } from '../store/appAction';
import type { AppThunk } from '../store/types';
import { getFilteredUnitSentences } from '../store/slices/units/gameContent';
import { isObject } from '../store/utils/isObject';
import {
  executeClientDatabase,
  addToFavoriteWords,
  getFavoriteWords,
  removeFromFavoriteWords,
  FAVORITE_WORDS_FIELD,
} from '../userData';
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificSounds,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
} from './contentSelectors';

export type {
  FavoriteWordAssets as SavedWordAssets,
  FavoriteWordSounds as SavedWordSounds,
  FavoriteWordText as SavedWordText,
} from '../store/slices/units/contentTypes';

type SavedWords = UnitsState['favoriteWords'];

/**
 * Callers pass the whole next map of saved words, not just the change.
 */
const fetchFavoriteWordsAction = (payload: SavedWords): AppAction => ({
  type: A.FETCH_FAVORITE_WORDS,
  payload,
});

// Saved words reach the cloud only for learners whose record is in the document database.
function cloudPair(state: RootState) {
  // Only a plain true counts: while the flag is null, the learner is treated as having no cloud
  // record.
  if (selectIsFirestoreDatabase(state) !== true) return null;
  return {
    isChina: getIsAppInChina(state),
    uid: selectCurrentUserID(state),
    native: selectNativeLanguageCode(state),
    target: selectTargetLanguageCode(state),
  };
}

export const addFavoriteWord =
  (wordId: string, assets: FavoriteWordAssets, soundFiles: FavoriteWordSounds): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Account, languages and saved words all come from this one reading of the state, so the cloud
    // write belongs to the same learner and language pair as the local change.
    const state = getState();
    // The device's list changes before the cloud is asked, so the word shows without waiting for
    // the network. Adding an id again replaces its entry.
    dispatch(fetchFavoriteWordsAction({ ...selectFavoriteWords(state), [wordId]: { assets, soundFiles } }));
    const pair = cloudPair(state);
    if (pair) {
      // Sends the id alone; on another device the texts and sounds are filled in later from that
      // device's own unit content.
      await dispatch(
        executeClientDatabase(addToFavoriteWords(pair.isChina, pair.uid, pair.native, pair.target, wordId)),
      );
    }
  };

export const removeFavoriteWord =
  (wordId: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    // The map is copied because the delete below would otherwise change the store's state in
    // place. Deleting an id that is not there does nothing.
    const next: SavedWords = { ...selectFavoriteWords(state) };
    delete next[wordId];
    dispatch(fetchFavoriteWordsAction(next));
    const pair = cloudPair(state);
    if (pair) {
      // The removal is sent even when the device did not hold the word, so an id that is only in
      // the cloud goes as well.
      await dispatch(
        executeClientDatabase(
          removeFromFavoriteWords(pair.isChina, pair.uid, pair.native, pair.target, wordId),
        ),
      );
    }
  };

export const fetchFavoriteWords = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const pair = cloudPair(getState());
  // The read has no China form, and without an account there is nothing to replace the device's words.
  if (!pair || pair.isChina || !pair.uid) return;
  const read = await dispatch(executeClientDatabase(getFavoriteWords(pair.uid, pair.native, pair.target)));
  // A result that is not an object, or that lacks the field, leads to an empty map, and the
  // dispatch below then clears the words on the device.
  const field = isObject(read) ? read[FAVORITE_WORDS_FIELD] : undefined;
  // Only the keys are used: { a0501001: true } gives one placeholder. Entries filled earlier
  // become placeholders again too, until updateFavoriteWord fills them from the content.
  const ids: SavedWords = isObject(field)
    ? Object.fromEntries(Object.keys(field).map((id) => [id, true as const]))
    : {};
  dispatch(fetchFavoriteWordsAction(ids));
};

/**
 * Content values are not known to be texts, so anything else becomes null instead of reaching the
 * saved entry.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function wordIn(lessons: LessonContentMap[], id: string): UnitContentItem | undefined {
  // The first lesson that holds the id wins, and undefined means none does. Testing for an own key
  // keeps inherited names from passing as words.
  return lessons.find((lesson) => lesson && Object.hasOwn(lesson, id))?.[id];
}

/** Fills the saved-word placeholders of a unit just downloaded from the content on the device. */
export const updateFavoriteWord =
  (unit: string, isUniqueCourse: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    // A copy of the map, so that entries can be filled one by one while the store still holds the
    // old ones.
    const saved: SavedWords = { ...selectFavoriteWords(state) };
    const courses = selectUniqueCourseLanguages(state) ?? [];
    const sounds = selectSpecificSounds(state, unit, isUniqueCourse) ?? {};
    const targetWords = selectSpecificTargetWords(state, unit, isUniqueCourse);
    const nativeWords = selectSpecificNativeWords(state, unit, isUniqueCourse);
    const targetSentences = selectSpecificTargetSentences(state, unit, isUniqueCourse);
    const nativeSentences = selectSpecificNativeSentences(state, unit, isUniqueCourse);

    for (const id of Object.keys(saved)) {
      // Entries with details are left as they are; only the placeholder true is filled.
      if (saved[id] !== true) continue;
      let lesson: string;
      if (isUniqueCourse) {
        // A unique-course id must begin with one of the course languages and carries the unit at
        // positions 4 and 5: enth0501001 gives unit 05, and the next two digits give lesson 01.
        if (!courses.some((code) => id.startsWith(code)) || id.slice(4, 6) !== unit) continue;
        lesson = id.slice(6, 8);
      } else {
        // An ordinary id has a single letter before the numbers: a0501001 gives unit 05 and lesson
        // 01.
        if (!id.startsWith('a') || id.slice(1, 3) !== unit) continue;
        lesson = id.slice(3, 5);
      }
      let missing = false;
      // Both lookups below share this callback, so a lesson absent in either language is enough to
      // stop.
      const onMissing = () => {
        missing = true;
      };
      const targetLesson = getFilteredUnitSentences(targetSentences, lesson, onMissing);
      const nativeLesson = getFilteredUnitSentences(nativeSentences, lesson, onMissing);
      // Without the lesson's sentences the unit is not really on the device: store nothing at all.
      if (missing) return;
      const word = wordIn(targetWords, id);
      const translation = wordIn(nativeWords, id);
      // A sentence belongs to the word it names in its word field. The translation is found in the
      // same way, not by position, so the two lists need not be in the same order.
      const sentence = targetLesson.find((item) => item.word === id);
      const sentenceTranslation = nativeLesson.find((item) => item.word === id);
      // Parts that are not found become null, but the entry is no longer true, so a later run will
      // not try to fill it again.
      saved[id] = {
        assets: {
          one: {
            name: id,
            original: textOf(word?.original),
            transcript: textOf(word?.transcript),
            translated: textOf(translation?.original),
          },
          two: {
            name: sentence?.id ?? null,
            original: textOf(sentence?.original),
            transcript: textOf(sentence?.transcript),
            translated: textOf(sentenceTranslation?.original),
          },
        },
        soundFiles: {
          soundFileOne: sounds[id] ?? null,
          soundFileTwo: sentence ? (sounds[sentence.id] ?? null) : null,
        },
      };
    }
    // The one dispatch comes after the loop, so the early return above leaves the store untouched
    // even when some words in the copy were already filled.
    dispatch(fetchFavoriteWordsAction(saved));
  };
