// The app's vocabulary of route names: every screen navigates by these, every navigator registers by them.
// Stack routes are kebab case, tab routes snake case.

export const ONBOARDING_SCREEN = 'onboarding';
export const UNIT_SCREEN = 'unit';
/**
 * The same string is the route in the outer stacks and, through CourseSelectorScreen, the first
 * screen of the nested selector.
 */
export const COURSE_SELECTOR_SCREEN = 'course';
export const LANGUAGE_SELECTOR_SCREEN = 'languages';
/**
 * routeParams.ts spells this string out as a literal key, so the two must change together or the
 * path tables fail the type check.
 */
export const DOWNLOAD_SCREEN = 'download-screen';
export const COURSE_DOWNLOAD_SCREEN = 'course-download-screen';

export const STACK_ANIMATION = Object.freeze({
  SLIDE_FROM_RIGHT: 'slide_from_right',
  SLIDE_FROM_BOTTOM: 'slide_from_bottom',
} as const);

export const StackScreen = Object.freeze({
  LOGIN_SIGN_UP_SCREEN: 'auth',
  HOME_SCREEN: 'home',
  SEARCH_UNIT_SCREEN: 'unit-search',
} as const);

export const MainTabBarScreen = Object.freeze({
  LEARN_SCREEN: 'learn_screen',
  REVIEW_SCREEN: 'review_screen',
  CHAT_BOT_SCREEN: 'chat_bot_screen',
} as const);

/**
 * Holds the same strings as MainTabBarScreen, so 'learn_screen' names a tab under home and another
 * under the unit route. Which one a call reaches depends on the navigator it starts from.
 */
export const SubTabBarScreen = Object.freeze({
  LEARN_SCREEN: 'learn_screen',
  REVIEW_SCREEN: 'review_screen',
  CHAT_BOT_SCREEN: 'chat_bot_screen',
} as const);

/**
 * REVIEW_SCREEN, with a hyphen, is the home stack's route to the review stack and also that
 * stack's first screen; the tab of the same key is 'review_screen'.
 */
export const ReviewTabBarScreen = Object.freeze({
  REVIEW_SCREEN: 'review-screen',
  REVIEW_GRAMMAR_SCREEN: 'grammar-review',
  DIALOGUE_REVIEW_SCENE: 'dialogue-review-scene',
  VOCABULARY_REVIEW_LIST: 'vocabulary-review-list',
  CULTURE_NOTE_REVIEW_LIST: 'culture-note-review-list',
  DIALOGUE_REVIEW_LIST: 'dialogue-review-list',
  GRAMMAR_REVIEW_LIST: 'grammar-review-list',
  FLASHCARD_REVIEW_LIST: 'flash-card-review-list',
  FLASHCARD_REVIEW_SCENE: 'flash-card-review-scene',
  VOCABULARY_REVIEW_SCENE: 'vocabulary-review-scene',
  GRAMMAR_REVIEW_SCENE: 'grammar-review-scene',
  CULTURE_NOTE_REVIEW_SCENE: 'culture-note-review-scene',
} as const);

export const ChatbotTabBarScreen = Object.freeze({
  CHATBOT_SCREEN: 'chatbot',
  CHATBOT_LIST_SCREEN: 'chatbot-list',
} as const);

export const CourseSelectorScreen = Object.freeze({
  COURSE_SELECTOR_SCREEN: 'course',
  LANGUAGE_SELECTOR_SCREEN: 'languages',
} as const);

/**
 * ACHIEVEMENTS_SCENE is also a route of the games stack, so its string is shared by two
 * navigators.
 */
export const ProfileScreen = Object.freeze({
  PROFILE_SCREEN: 'profile',
  EDIT_PROFILE_SCREEN: 'edit-profile',
  LEADER_BOARD_SCREEN: 'leaderboard',
  ACHIEVEMENTS_SCENE: 'achievements-scene',
  AVATAR_SCREEN: 'avatar-profile',
} as const);

/**
 * These values are route names, not addresses: 'term-of-use' is opened in a browser as
 * 'settings/terms-of-use', as routePaths.ts maps it.
 */
export const SettingScreen = Object.freeze({
  SETTINGS_SCREEN: 'settings',
  SETTINGS_SOUND_SCREEN: 'settings-sound',
  NOTIFICATIONS_SCREEN: 'notifications-screen',
  SETTINGS_SOUND_SPEED_SCREEN: 'settings-sound-speed',
  ABOUT_US_SCREEN: 'about-us',
  PRIVACY_POLICY: 'privacy-policy',
  TERM_OF_USE: 'term-of-use',
} as const);

export const GameScreen = Object.freeze({
  GAMES_SCREEN: 'games',
} as const);

type ValueOf<T> = T[keyof T];
/**
 * Resolves to 'slide_from_right' | 'slide_from_bottom' and follows the table when an entry is
 * added.
 */
export type StackAnimation = ValueOf<typeof STACK_ANIMATION>;
