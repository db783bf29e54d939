/*
 * Describes the settings slice and the values it starts with. The reducer takes the constant as
 * its default state and spreads it on a reset, while the selectors draw their result types from
 * the interface. Two flags may be null as well as true or false, so code that reads them has to
 * tell an unset flag from a false one.
 */
import type { FavoriteWordAssets, FavoriteWordSounds } from '../units/contentTypes';
export interface InAppReviewModal {
  appReopened: boolean;
  /** Milliseconds before which the prompt is not shown again; null before the first prompt. */
  date: number | null;
  isNativeModalClosed: boolean;
  numberOfShownTime: number;
}

/** The saved word removed last, kept whole so that Undo can save it again. */
export interface RemovedSavedWord {
  /**
   * All members are optional because the state starts with an empty object, before a word has been
   * removed.
   */
  wordId?: string;
  assets?: FavoriteWordAssets;
  soundFiles?: FavoriteWordSounds;
}

export interface NewTargetLanguage {
  lang: string;
  langCode: string;
}

export interface LocalSettingsState {
  appVersion: string;
  clickID: string;
  inAppReviewModal: InAppReviewModal;
  /**
   * Null until a value is stored. The China check compares with true and false strictly, so a null
   * flag never causes a sign-out.
   */
  isAppInChina: boolean | null;
  isDateLastPlayedMigrated: boolean;
  isFirestoreDatabase: boolean | null;
  isFirstLessonCompleted: boolean;
  isFirstLessonStarted: boolean;
  isFiveStarReviewsModalShown: boolean;
  isParloPromotionModalShouldShown: boolean;
  isNotificationPermissionAsked: boolean;
  isReminderNotification: boolean;
  isReminderShown: boolean;
  isSaveWordFirstTime: boolean;
  isShowChallengeSection: boolean;
  isShowChallengeStartModal: boolean;
  isShowChinaTouModal: boolean;
  isShowQuitModal: boolean;
  isShowReviewExamsBadge: boolean;
  isShowStreakSaverEarnedModal: boolean;
  isShowToast: boolean;
  isStartFirstLesson: boolean;
  isStreakRedDotShown: boolean;
  isUserRatedApp: boolean;
  latestRemovedSavedWordId: RemovedSavedWord;
  newTargetLanguage: NewTargetLanguage;
}

/**
 * A reset starts from these values too, so a default changed here also changes what a learner
 * meets after a local sign-out.
 */
export const LOCAL_SETTINGS_INITIAL_STATE: LocalSettingsState = {
  appVersion: '',
  clickID: '',
  inAppReviewModal: { appReopened: false, date: null, isNativeModalClosed: true, numberOfShownTime: 0 },
  isAppInChina: null,
  isDateLastPlayedMigrated: false,
  isFirestoreDatabase: null,
  isFirstLessonCompleted: false,
  isFirstLessonStarted: false,
  isFiveStarReviewsModalShown: true,
  isParloPromotionModalShouldShown: true,
  isNotificationPermissionAsked: false,
  isReminderNotification: false,
  isReminderShown: true,
  isSaveWordFirstTime: true,
  isShowChallengeSection: false,
  isShowChallengeStartModal: true,
  isShowChinaTouModal: true,
  isShowQuitModal: false,
  isShowReviewExamsBadge: true,
  isShowStreakSaverEarnedModal: true,
  isShowToast: false,
  isStartFirstLesson: false,
  isStreakRedDotShown: true,
  isUserRatedApp: false,
  latestRemovedSavedWordId: {},
  newTargetLanguage: { lang: '', langCode: '' },
};
