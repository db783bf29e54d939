import { CHINA_SERVER_IP_INFO_URL, getChinaServerUrl, isAppUniversal } from '../../constants/appConstants';
import { startLocalLogout } from '../../thunks/localSignOut';
import { plainAction as plain } from '../../actionKit';
import { thunkOf } from '../../thunks/thunkOf';
import type { AppThunk } from '../../types';
import { fetchWithTimeout } from '../../utils/fetchWithTimeout';
import { LOCAL_SETTINGS_ACTION as A, type LocalSettingsAction } from './actionTypes';
import type { InAppReviewModal, NewTargetLanguage } from './initialState';
import type { FavoriteWordAssets, FavoriteWordSounds } from '../units/contentTypes';

export const updateIsParloModalShouldShown = (value: boolean): AppThunk =>
  thunkOf(plain(A.SHOW_PARLO_PROMOTION_MODAL, value));
export const updateIsReminderShown = (value: boolean): AppThunk =>
  thunkOf(plain(A.SHOW_REMINDER_MODAL, value));
export const updateIsReminderNotification = (value: boolean): LocalSettingsAction =>
  plain(A.SET_IS_REMINDER_NOTIFICATION, value);
export const updateIsStartFirstLesson = (value: boolean): AppThunk =>
  thunkOf(plain(A.IS_START_FIRST_LESSON, value));
export const updateIsShowQuitModal = (value: boolean): AppThunk =>
  thunkOf(plain(A.IS_SHOW_QUIT_MODAL, value));
export const updateAppVersion = (version: string): LocalSettingsAction =>
  plain(A.UPDATE_APP_VERSION, version);
export const updateIsShowChinaTouModal = (value: boolean): LocalSettingsAction =>
  plain(A.IS_SHOW_CHINA_TOU_AND_PP_MODAL, value);
export const updateIsFirstLessonStarted = (value: boolean): LocalSettingsAction =>
  plain(A.IS_FIRST_LESSON_STARTED, value);
export const updateIsFirstLessonCompleted = (value: boolean): LocalSettingsAction =>
  plain(A.IS_FIRST_LESSON_COMPLETED, value);
export const updateIsUserRatedApp = (value: boolean): LocalSettingsAction =>
  plain(A.IS_USER_RATED_APP, value);
export const updateIsShowChallengeStartModal = (value: boolean): AppThunk =>
  thunkOf(plain(A.IS_SHOW_CHALLENGE_START_MODAL, value));
export const updateIsShowChallengeSection = (value: boolean): AppThunk =>
  thunkOf(plain(A.IS_SHOW_CHALLENGE_SECTION, value));
export const updateNewTargetLanguage = (
  key: keyof NewTargetLanguage,
  value: string,
): LocalSettingsAction => ({
  type: A.NEW_TARGET_LANGUAGE,
  key,
  value,
});
export const updateIsFiveStarReviewsShown = (value: boolean): LocalSettingsAction =>
  plain(A.IS_FIVE_STAR_REVIEWS_MODAL_SHOWN, value);
export const updateInAppReviewModal = (
  appReopened: boolean,
  date: number | null,
  numberOfShownTime: number,
  isNativeModalClosed: boolean,
): LocalSettingsAction =>
  plain(A.UPDATE_IN_APP_REVIEW_MODAL, {
    appReopened,
    date,
    isNativeModalClosed,
    numberOfShownTime,
  } satisfies InAppReviewModal);
export const updateIsShowReviewExamsBadge = (value: boolean): LocalSettingsAction =>
  plain(A.IS_SHOW_REVIEW_EXAMS_BADGE, value);
export const updateIsNotificationPermissionAsked = (value: boolean): LocalSettingsAction =>
  plain(A.IS_NOTIFICATION_PERMISSION_ASKED, value);
export const updateIsFireStoreDatabase = (value: boolean | null): LocalSettingsAction =>
  plain(A.UPDATE_IS_FIRE_STORE_DATABASE, value);
export const updateIsStreakRedDotShown = (value: boolean): LocalSettingsAction =>
  plain(A.UPDATE_IS_STREAK_RED_DOT_SHOWN, value);
export const updateIsShowStreakSaverEarnedModal = (value: boolean): LocalSettingsAction =>
  plain(A.UPDATE_IS_SHOW_STREAK_SAVER_EARNED_MODAL, value);
export const updateIsShowToast = (value: boolean): LocalSettingsAction => plain(A.IS_SHOW_TOAST, value);
export const updateIsSaveWordFirstTime = (value: boolean): LocalSettingsAction =>
  plain(A.IS_SAVE_WORD_FIRST_TIME, value);
export const updateLatestRemovedSavedWordId = (
  wordId: string,
  assets: FavoriteWordAssets,
  soundFiles: FavoriteWordSounds,
): LocalSettingsAction => plain(A.LATEST_REMOVED_SAVED_WORD_ID, { assets, soundFiles, wordId });
export const migrateDateLastPlayed = (): LocalSettingsAction => plain(A.MIGRATE_DATE_LAST_PLAYED);

const CHINA_CHECK_TIMEOUT_MS = 3000;
const CHINA = 'CN';

/** The country the China server sees the device in; "" when the reply names none. */
async function fetchCountry(): Promise<string> {
  const response = await fetchWithTimeout(getChinaServerUrl(CHINA_SERVER_IP_INFO_URL), {
    method: 'GET',
    timeout: CHINA_CHECK_TIMEOUT_MS,
  });
  const body: unknown = JSON.parse(await response.text());
  const country =
    typeof body === 'object' && body !== null ? (body as { country?: unknown }).country : undefined;
  return typeof country === 'string' ? country : '';
}

/**
 * The China check: decides between the universal and the China edition. A change of country signs
 * the learner out locally before the new flag is stored; a first or failed check signs nobody out.
 */
export const updateIsAppInChina = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const store = (flag: boolean) => {
    dispatch(plain(A.IS_APP_IN_CHINA, flag));
    return flag;
  };
  if (!isAppUniversal()) return store(false);
  let country: string;
  try {
    country = await fetchCountry();
  } catch {
    // Offline or a broken reply: a China learner whose progress lives only here keeps it, and the
    // edition stays as it was; a learner never found in China runs the universal edition.
    return store(getState().localSettings.isAppInChina === true);
  }
  // Read only now: an overlapping check may have changed it while this one waited.
  const stored = getState().localSettings.isAppInChina;
  const inChina = country === CHINA;
  if ((inChina && stored === false) || (!inChina && stored === true)) dispatch(startLocalLogout());
  return store(inChina);
};

/** The install-attribution click id on this device; the record write comes with `updateClickIDAction`. */
export const setClickID = (clickID: string): LocalSettingsAction => plain(A.UPDATE_CLICK_ID, clickID);
