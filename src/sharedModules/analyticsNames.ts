/**
 * Fixes the strings used as analytics event names, screen names and parameter values, and turns a
 * sign-in provider id into the name reported for it. The tables marked only `as const` are
 * read-only to the type checker, while those passed through Object.freeze are also fixed at run
 * time. The keys are for the code; the values are the names themselves, so changing a value starts
 * a different name in the recorded data.
 */
export const AnalyticsEventName = {
  OPEN_APP_FIRST: 'open_app_first',
  SIGN_UP: 'sign_up',
  LESSON_COMPLETE: 'lesson_complete',
  LESSON_END: 'lesson_end',
  LOG_IN: 'log_in',
  SELECT_UNIT: 'select_unit',
  LESSON_START: 'lesson_start',
  GAME_RESULT: 'game_result',
  SELECT_LANGUAGE: 'select_language',
  SCREEN_VIEW: 'screen_view',
  REVIEW: 'review',
  TAP_WORD_BY_WORD: 'tap_word_by_word',
  REPORT_ERROR: 'report_error',
  CLOSE_SPEAKING_ERROR: 'close_speaking_error',
  CLICK_CONTINUE_CULTURE_NOTE: 'click_continue_culture_note',
  CLICK_X_CULTURE_NOTE: 'click_x_culture_note',
  SEND_FEEDBACK_CULTURE_NOTE: 'send_feedback_culture_note',
  HOME: 'home',
  RATE_APP: 'rate_app',
  SHOW_NATIVE_RATING: 'show_native_rating',
  SEND_FEEDBACK: 'send_feedback',
  CLOSE_RATING: 'close_rating',
  START_REVIEW: 'start_review',
  COMPLETE_REVIEW: 'complete_review',
  REVIEW_START: 'review_start',
  SKIP: 'skip',
  REVIEW_COMPLETE: 'review_complete',
  OPEN_MISTAKES: 'open_mistakes',
  RESET_STREAK: 'reset_streak',
  EARN_STREAK: 'earn_streak',
  STREAK_CHALLENGE_COMPLETED: 'streak_challenge_completed',
  TOGGLE_SAVED_WORD: 'toggle_saved_word',
  TAKE_STREAK_CHALLENGE: 'take_streak_challenge',
  CLICK_PARLO_MODAL: 'click_parlo_modal',
} as const;

/**
 * SCREEN_VIEW has the same string as in AnalyticsEventName, so the event name alone does not tell
 * which table it came from.
 */
export const AnalyticABTestingEventName = {
  LEARN_WITH_KAVO: 'learn_with_kavo',
  CLOSE_STREAK_GOAL: 'close_streak_goal',
  SET_UP_REMINDER: 'set_up_reminder',
  SCREEN_VIEW: 'screen_view',
} as const;

export const ScreenViewNames = {
  INTRO_SCREEN: 'intro_screen',
  STREAK_GOAL_SETTING: 'streak_goal_setting',
} as const;

/**
 * These are not route names: UNIT_SCREEN is 'unit_screen' here but 'unit' in routeNames.ts, so the
 * two tables cannot stand in for each other.
 */
export const ScreenNames = {
  DOWNLOAD_SCREEN: 'download_screen',
  FAQ_SCREEN: 'faq',
  FLASHCARD_GAME_SCREEN: 'flashcard_game_screen',
  LANGUAGE_PICKER_SCREEN: 'language_picker',
  REVIEW_SCREEN: 'review',
  SIGN_UP_VIEW_SCREEN: 'sign_up_view',
  SIGN_UP_EMAIL_FORM_SCREEN: 'sign_up_email_form_view',
  UNIT_SCREEN: 'unit_screen',
  ONBOARDING_SCREEN: 'onboarding',
  SETTINGS_SCREEN: 'settings',
  LESSON_OVERVIEW: 'lesson_overview',
  LESSON_ENCOURAGEMENT_SCREEN: 'lesson_encouragement_screen',
  RATE_US: 'rate_us',
  LESSON_VOCAB_REVIEW: 'lesson_vocab_review',
  PARLO_MODAL: 'parlo_modal',
  SET_UP_REMINDER_ONBOARDING: 'set_up_reminder_onboarding',
} as const;

export const AnalyticsParameterValue = {
  CHATBOT: 'chatbot',
  NOT_YET_SET: 'not yet set',
} as const;

/** Two-way: the variant name gives its number and the number gives the name back. */
export const ABVariants: { readonly THREE_DOT_THREE: 3.3; readonly [value: number]: string } = Object.freeze({
  THREE_DOT_THREE: 3.3,
  3.3: 'THREE_DOT_THREE',
});

/** User-property and event-parameter keys that also become push-service tags. */
export const PUSH_TAG_KEYS = Object.freeze([
  'email',
  'name',
  'authentication_type',
  'target_language',
  'current_streak',
  'source',
  'first_lesson_status',
  'complete_lesson_today',
] as const);

/**
 * The keys equal the PROVIDER_ constants in constants.ts. A provider added there gets no analytics
 * name until it has an entry here.
 */
const SIGN_IN_PROVIDER_NAMES: Readonly<Record<string, string>> = Object.freeze({
  'apple.com': 'Apple',
  'facebook.com': 'Facebook',
  'google.com': 'Google',
  password: 'Email',
});

/** The analytics name of a sign-in provider id; nothing for an unknown or missing id. */
export function getSignInProviderName(providerId: string | undefined): string | undefined {
  // The own-key check keeps inherited members out: 'toString' gives undefined, not a function,
  // while 'password' gives 'Email'.
  return providerId && Object.hasOwn(SIGN_IN_PROVIDER_NAMES, providerId)
    ? SIGN_IN_PROVIDER_NAMES[providerId]
    : undefined;
}
