/*
 * Reads the UI slice for components. Every selector starts from `selectUi`: single fields come
 * from the `field` factory, while the grouped download selectors build small records or pairs.
 * Memoization matters most for those groups, because a freshly built object would otherwise look
 * like a change on each read.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import type { UiState } from './initialState';

const selectUi = (state: RootState): UiState => state.ui;
/**
 * Each call creates a selector with its own cache. The field is handed out as stored, so its
 * reference changes only when the reducer replaces that field.
 */
const field = <K extends keyof UiState>(key: K) => createSelector([selectUi], (ui) => ui[key]);

export const selectIsFetchingUserData = field('isFetchingUserData');
export const selectIsNavigateFirstUnit = field('isNavigateFirstUnit');
export const selectIsNavigateReview = field('isNavigateReview');
export const selectIsNavigateToProfile = field('isNavigateToProfile');
export const selectErrorReportPhrases = field('errorReportPhrases');
/**
 * Gives the whole `currentError` record, with `code` and `message`, not the message text alone.
 */
export const selectErrorMessage = field('currentError');
export const selectSpinnerVisible = field('isSpinnerVisible');
export const selectIsSpinningModal = field('spinningModal');
export const selectCurrentSelectedUnit = field('currentUnit');
export const selectIsChangingLanguageCourse = field('isChangingLanguageCourse');
export const selectIsAfterLesson = field('isAfterLesson');
export const selectIsFetchingRemoteConfig = field('isFetchingRemoteConfig');
export const selectAppState = field('appState');
export const selectIsInternetReachable = field('isInternetReachable');
export const selectIsAppsFlyerInitialized = field('isAppsFlyerInitialized');
export const selectIsUniqueCourse = field('isUniqueCourse');

/**
 * The input is the whole slice, so a change of any UI field, even the spinner, builds a new record
 * with perhaps equal members.
 */
export const selectGlobalDownloadState = createSelector([selectUi], (ui) => ({
  globalContentDownloaded: ui.globalContentDownloaded,
  globalContentDownloading: ui.globalContentDownloading,
  globalDownloadFailures: ui.globalDownloadFailures,
}));
/**
 * The order is running, then finished: `[true, false]` after a start and `[false, true]` after
 * completion. Callers destructure by position, so the order must stay.
 */
export const selectUnitDownloadState = createSelector([selectUi], (ui): [boolean, boolean] => [
  ui.downloading,
  ui.downloadComplete,
]);
/**
 * Same order as the unit pair, but fed by the separate course flags.
 */
export const selectCourseDownloadState = createSelector([selectUi], (ui): [boolean, boolean] => [
  ui.courseDownloading,
  ui.downloadCourseComplete,
]);

const selectCourseRecordLoads = field('courseRecordLoads');
/** Whether the course's record of the account has loaded in this run; null until a load has answered. */
export function selectIsCourseRecordLoaded(state: RootState, uid: string, course: string): boolean | null {
  // An account without any stored load gives undefined instead of throwing.
  const loaded = selectCourseRecordLoads(state)[uid]?.[course];
  // The type test keeps false, an answer, apart from a missing entry; `loaded || null` would merge
  // the two.
  return typeof loaded === 'boolean' ? loaded : null;
}
