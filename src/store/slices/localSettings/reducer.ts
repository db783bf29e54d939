/*
 * Applies the settings actions to the slice. Most types only copy their payload into one field, so
 * they are rows in a table and share the default branch; the switch holds the few that need more
 * than that. The state passed in is not changed: a handled action yields a new object.
 */
import { withPayloadField, type PayloadFields } from '../../actionKit';
import type { AppAction } from '../../appAction';
import { LOCAL_SETTINGS_ACTION as A } from './actionTypes';
import { LOCAL_SETTINGS_INITIAL_STATE, type LocalSettingsState } from './initialState';

// Each of these types stores its payload in one field.
const FIELD_OF: PayloadFields<LocalSettingsState, AppAction> = {
  [A.SHOW_PARLO_PROMOTION_MODAL]: 'isParloPromotionModalShouldShown',
  [A.SHOW_REMINDER_MODAL]: 'isReminderShown',
  [A.SET_IS_REMINDER_NOTIFICATION]: 'isReminderNotification',
  [A.IS_START_FIRST_LESSON]: 'isStartFirstLesson',
  [A.IS_APP_IN_CHINA]: 'isAppInChina',
  [A.UPDATE_CLICK_ID]: 'clickID',
  [A.UPDATE_APP_VERSION]: 'appVersion',
  [A.IS_SHOW_CHINA_TOU_AND_PP_MODAL]: 'isShowChinaTouModal',
  [A.IS_FIRST_LESSON_STARTED]: 'isFirstLessonStarted',
  [A.IS_FIRST_LESSON_COMPLETED]: 'isFirstLessonCompleted',
  [A.IS_USER_RATED_APP]: 'isUserRatedApp',
  [A.IS_SHOW_CHALLENGE_START_MODAL]: 'isShowChallengeStartModal',
  [A.IS_SHOW_CHALLENGE_SECTION]: 'isShowChallengeSection',
  [A.IS_SHOW_QUIT_MODAL]: 'isShowQuitModal',
  [A.IS_FIVE_STAR_REVIEWS_MODAL_SHOWN]: 'isFiveStarReviewsModalShown',
  [A.UPDATE_IN_APP_REVIEW_MODAL]: 'inAppReviewModal',
  [A.IS_SHOW_REVIEW_EXAMS_BADGE]: 'isShowReviewExamsBadge',
  [A.IS_NOTIFICATION_PERMISSION_ASKED]: 'isNotificationPermissionAsked',
  [A.UPDATE_IS_FIRE_STORE_DATABASE]: 'isFirestoreDatabase',
  [A.UPDATE_IS_STREAK_RED_DOT_SHOWN]: 'isStreakRedDotShown',
  [A.UPDATE_IS_SHOW_STREAK_SAVER_EARNED_MODAL]: 'isShowStreakSaverEarnedModal',
  [A.IS_SHOW_TOAST]: 'isShowToast',
  [A.IS_SAVE_WORD_FIRST_TIME]: 'isSaveWordFirstTime',
  [A.LATEST_REMOVED_SAVED_WORD_ID]: 'latestRemovedSavedWordId',
};

export function localSettingsReducer(
  state: LocalSettingsState = LOCAL_SETTINGS_INITIAL_STATE,
  action: AppAction,
): LocalSettingsState {
  switch (action.type) {
    case A.RESET_LOCAL_SETTINGS:
      // The flag becomes false instead of the default null, so after a reset a reply from China
      // counts as a change of country, not as a first check.
      return { ...LOCAL_SETTINGS_INITIAL_STATE, isAppInChina: false };
    case A.MIGRATE_DATE_LAST_PLAYED:
      return { ...state, isDateLastPlayedMigrated: true };
    // Merges one member into the nested record. Setting langCode to th and then lang to Thai
    // leaves both; without the inner spread the second action would drop the first.
    case A.NEW_TARGET_LANGUAGE: {
      return { ...state, newTargetLanguage: { ...state.newTargetLanguage, [action.key]: action.value } };
    }
    default:
      // An action outside the table gets the same state object back, so the memoised selectors
      // keep their results.
      return withPayloadField(state, action, FIELD_OF) ?? state;
  }
}
