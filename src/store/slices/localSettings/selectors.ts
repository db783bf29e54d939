/*
 * Gives the rest of the app its read access to the settings slice. Nearly all selectors come from
 * one small factory that picks a field by key; the China selector stands apart because it combines
 * the stored flag with the edition of the app. All of them take the slice as their input, so they
 * recompute when it is replaced and otherwise return what they had.
 */
import { createSelector } from 'reselect';
import { isAppUniversal } from '../../constants/appConstants';
import type { RootState } from '../../rootReducer';
import type { LocalSettingsState } from './initialState';

export const getLocalState = (state: RootState): LocalSettingsState => state.localSettings;

/**
 * K is inferred as the literal key, so each selector gets the type of its own field: appVersion
 * gives a string, isFirestoreDatabase a boolean or null. A misspelt key does not compile.
 */
const field = <K extends keyof LocalSettingsState>(key: K) =>
  createSelector([getLocalState], (local): LocalSettingsState[K] => local[key]);

/** Only a multi-language edition can run as the China edition. */
export const getIsAppInChina = createSelector(
  [getLocalState],
  (local) => local.isAppInChina === true && isAppUniversal(),
);

/**
 * May be null as well as true or false, so a plain truthiness test merges the unset case with
 * false.
 */
export const selectIsFirestoreDatabase = field('isFirestoreDatabase');
export const getAppVersion = field('appVersion');
export const selectInAppReviewModal = field('inAppReviewModal');
export const getIsReminderShown = field('isReminderShown');
export const getIsReminderNotification = field('isReminderNotification');
export const getIsStartFirstLesson = field('isStartFirstLesson');
export const getIsShowQuitModal = field('isShowQuitModal');
export const getIsShowChinaTouModal = field('isShowChinaTouModal');
export const getIsFirstLessonStarted = field('isFirstLessonStarted');
export const getIsFirstLessonCompleted = field('isFirstLessonCompleted');
export const getIsUserRatedApp = field('isUserRatedApp');
export const getIsShowChallengeSection = field('isShowChallengeSection');
export const getNewTargetLanguage = field('newTargetLanguage');
export const selectIsShowChallengeStartModal = field('isShowChallengeStartModal');
export const selectIsShowParloModal = field('isParloPromotionModalShouldShown');
export const selectIsFiveStarReviewsModalShown = field('isFiveStarReviewsModalShown');
export const selectIsShowReviewExamsBadge = field('isShowReviewExamsBadge');
export const selectIsNotificationPermissionAsked = field('isNotificationPermissionAsked');
export const selectIsStreakRedDotShown = field('isStreakRedDotShown');
export const selectIsShowStreakSaverEarnedModal = field('isShowStreakSaverEarnedModal');
export const selectIsShowToast = field('isShowToast');
export const selectIsSaveWordFirstTime = field('isSaveWordFirstTime');
/**
 * Returns the whole record with the word's assets and sounds, not just its id; it is an empty
 * object until a word has been removed.
 */
export const selectLatestRemovedWordId = field('latestRemovedSavedWordId');
export const selectIsDateLastPlayedMigrated = field('isDateLastPlayedMigrated');
