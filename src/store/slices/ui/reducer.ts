/*
 * Computes the next UI record from an action in a fixed sequence of attempts. Two cases that need
 * the previous state come first, then the table that copies a payload into a field, then the table
 * of constant changes. The first match returns a new record, and an action that matches nothing
 * gives back the record it came with. A new action that merely sets fields therefore needs a table
 * entry, not a branch.
 */
import { withPayloadField, type PayloadFields } from '../../actionKit';
import type { AppAction } from '../../appAction';
import { UI_REDUCER_ACTION as A } from './actionTypes';
import { UI_INITIAL_STATE, type UiState } from './initialState';

// Payload-to-field actions: the payload becomes the field as it is.
const PAYLOAD_FIELDS: PayloadFields<UiState, AppAction> = {
  [A.TRIGGER_ERROR]: 'currentError',
  [A.SET_IS_AFTER_LESSON]: 'isAfterLesson',
  [A.SET_IS_FETCHING_REMOTE_CONFIG]: 'isFetchingRemoteConfig',
  [A.UPDATE_CURRENT_SELECTED_UNIT]: 'currentUnit',
  [A.IS_NAVIGATE_FIRST_UNIT]: 'isNavigateFirstUnit',
  [A.IS_NAVIGATE_REVIEW]: 'isNavigateReview',
  [A.FETCHING_USER_DATA]: 'isFetchingUserData',
  [A.CHANGING_LANGUAGE_COURSE]: 'isChangingLanguageCourse',
  [A.UPDATE_ERROR_REPORT_PHRASES]: 'errorReportPhrases',
  [A.IS_NAVIGATE_TO_PROFILE]: 'isNavigateToProfile',
  [A.APP_STATE]: 'appState',
  [A.IS_INTERNET_REACHABLE]: 'isInternetReachable',
  [A.IS_APPSFLYER_INITIALIZED]: 'isAppsFlyerInitialized',
  [A.IS_UNIQUE_COURSE_SELECTED]: 'isUniqueCourse',
};

// Actions without payload: fixed field values.
const FIXED_CHANGES: { [Type in AppAction['type']]?: Partial<UiState> } = {
  [A.OPEN_SPINNER]: { isSpinnerVisible: true },
  [A.CLOSE_SPINNER]: { isSpinnerVisible: false },
  [A.SPINNING_MODAL]: { spinningModal: true },
  [A.NOT_SPINNING_MODAL]: { spinningModal: false },
  [A.DOWNLOAD_START]: { downloading: true, downloadComplete: false },
  [A.DOWNLOAD_COMPLETE]: { downloading: false, downloadComplete: true },
  [A.GLOBAL_DOWNLOADS_START]: { globalContentDownloading: true, globalContentDownloaded: false },
  [A.GLOBAL_DOWNLOADS_SUCCESS]: { globalContentDownloading: false, globalContentDownloaded: true },
  [A.COURSE_DOWNLOAD_START]: { courseDownloading: true, downloadCourseComplete: false },
  [A.COURSE_DOWNLOAD_COMPLETE]: { courseDownloading: false, downloadCourseComplete: true },
};

/**
 * The default applies when the store passes undefined as state, as Redux does at start-up.
 */
export function uiReducer(state: UiState = UI_INITIAL_STATE, action: AppAction): UiState {
  if (action.type === A.COURSE_RECORD_LOADED) {
    const { uid, course, loaded } = action.payload;
    const loads = state.courseRecordLoads;
    // Both levels are copied so that other accounts and other courses keep their answers. With `{
    // u1: { en: true } }` stored, `u1`, `th` and false give `{ u1: { en: true, th: false } }`; an
    // account not seen yet starts from nothing, since spreading undefined adds no keys.
    return { ...state, courseRecordLoads: { ...loads, [uid]: { ...loads[uid], [course]: loaded } } };
  }
  if (action.type === A.GLOBAL_DOWNLOADS_FAILURE) {
    // The count builds on the previous one, which a fixed table entry can't express. Neither the
    // start nor the success entry touches it, so failures add up across attempts.
    return {
      ...state,
      globalContentDownloading: false,
      globalContentDownloaded: false,
      globalDownloadFailures: state.globalDownloadFailures + 1,
    };
  }
  const withPayload = withPayloadField(state, action, PAYLOAD_FIELDS);
  if (withPayload) return withPayload;
  // The own-key test keeps a type such as `toString` from finding a member inherited from
  // `Object.prototype`.
  const changes = Object.hasOwn(FIXED_CHANGES, action.type) ? FIXED_CHANGES[action.type] : undefined;
  if (changes) return { ...state, ...changes };
  // Redux sends every action to every slice, so returning the same reference here is what lets
  // memoized selectors keep their results.
  return state;
}
