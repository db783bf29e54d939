// Browser addresses of the routes, beside their names: the path of each route under its navigator's path.
// The signed-in and the signed-out stacks each have a table, since both start at "/".
import type { PathConfigMap } from '@react-navigation/native';
import {
  ChatbotTabBarScreen,
  COURSE_DOWNLOAD_SCREEN,
  CourseSelectorScreen,
  DOWNLOAD_SCREEN,
  GameScreen,
  MainTabBarScreen,
  ONBOARDING_SCREEN,
  ProfileScreen,
  ReviewTabBarScreen,
  SettingScreen,
  StackScreen,
  SubTabBarScreen,
  UNIT_SCREEN,
} from './routeNames';
import type { HomeStackParamList, SignedOutStackParamList, UnitTabParamList } from './routeParams';

/** The routes of the course selector, under "course" in both stacks. */
const COURSE_PATHS: PathConfigMap<Pick<HomeStackParamList, 'course'>> = {
  [CourseSelectorScreen.COURSE_SELECTOR_SCREEN]: {
    path: 'course',
    initialRouteName: CourseSelectorScreen.COURSE_SELECTOR_SCREEN,
    screens: {
      [CourseSelectorScreen.COURSE_SELECTOR_SCREEN]: '',
      [CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN]: 'languages',
    },
  },
};

const UNIT_TAB_PATHS: PathConfigMap<UnitTabParamList> = {
  [SubTabBarScreen.LEARN_SCREEN]: '',
  [SubTabBarScreen.REVIEW_SCREEN]: 'review',
  [SubTabBarScreen.CHAT_BOT_SCREEN]: 'chatbots',
};

/** The home stack. The unit's ":unit" is the unit's number as the learner reads it, 1 to 50. */
export const HOME_ROUTE_PATHS: PathConfigMap<HomeStackParamList> = {
  [StackScreen.HOME_SCREEN]: {
    path: '',
    screens: {
      [MainTabBarScreen.LEARN_SCREEN]: '',
      [MainTabBarScreen.REVIEW_SCREEN]: 'review',
      [MainTabBarScreen.CHAT_BOT_SCREEN]: 'chatbots',
    },
  },
  // The unit route takes parameters of its own, so its list does not name the tabs inside it.
  [UNIT_SCREEN]: {
    path: 'unit/:unit',
    screens: UNIT_TAB_PATHS,
  } as PathConfigMap<HomeStackParamList>[typeof UNIT_SCREEN],
  [GameScreen.GAMES_SCREEN]: {
    path: 'lesson',
    screens: { [GameScreen.GAMES_SCREEN]: '', [ProfileScreen.ACHIEVEMENTS_SCENE]: 'achievements' },
  },
  // The review stack's own first screen is never shown to a learner: every way in names a list.
  [ReviewTabBarScreen.REVIEW_SCREEN]: {
    screens: {
      [ReviewTabBarScreen.REVIEW_SCREEN]: 'review/start',
      [ReviewTabBarScreen.VOCABULARY_REVIEW_LIST]: 'review/words',
      [ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE]: 'review/words/cards',
      [ReviewTabBarScreen.FLASHCARD_REVIEW_LIST]: 'review/flashcards',
      [ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE]: 'review/flashcards/cards',
      [ReviewTabBarScreen.DIALOGUE_REVIEW_LIST]: 'review/dialogues',
      [ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE]: 'review/dialogues/dialogue',
      [ReviewTabBarScreen.GRAMMAR_REVIEW_LIST]: 'review/grammar',
      [ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE]: 'review/grammar/article',
      [ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN]: 'review/grammar/review',
      [ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST]: 'review/culture-notes',
      [ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE]: 'review/culture-notes/article',
    },
  },
  [ChatbotTabBarScreen.CHATBOT_SCREEN]: {
    screens: {
      [ChatbotTabBarScreen.CHATBOT_SCREEN]: 'chatbots/conversation',
      [ChatbotTabBarScreen.CHATBOT_LIST_SCREEN]: 'chatbots/all',
    },
  },
  ...COURSE_PATHS,
  [ProfileScreen.PROFILE_SCREEN]: {
    path: 'profile',
    initialRouteName: ProfileScreen.PROFILE_SCREEN,
    screens: {
      [ProfileScreen.PROFILE_SCREEN]: '',
      [ProfileScreen.EDIT_PROFILE_SCREEN]: 'edit',
      [ProfileScreen.LEADER_BOARD_SCREEN]: 'leaderboard',
      [ProfileScreen.ACHIEVEMENTS_SCENE]: 'achievements',
      [ProfileScreen.AVATAR_SCREEN]: 'avatar',
    },
  },
  [StackScreen.SEARCH_UNIT_SCREEN]: 'units/search',
  [DOWNLOAD_SCREEN]: 'download',
  [COURSE_DOWNLOAD_SCREEN]: 'course-download',
  [SettingScreen.SETTINGS_SCREEN]: {
    path: 'settings',
    initialRouteName: SettingScreen.SETTINGS_SCREEN,
    screens: {
      [SettingScreen.SETTINGS_SCREEN]: '',
      [SettingScreen.SETTINGS_SOUND_SCREEN]: 'sound',
      [SettingScreen.SETTINGS_SOUND_SPEED_SCREEN]: 'sound/speed',
      [SettingScreen.NOTIFICATIONS_SCREEN]: 'notifications',
      [SettingScreen.ABOUT_US_SCREEN]: 'about',
      [SettingScreen.PRIVACY_POLICY]: 'privacy-policy',
      [SettingScreen.TERM_OF_USE]: 'terms-of-use',
    },
  },
};

/** The signed-out stack. */
export const SIGNED_OUT_ROUTE_PATHS: PathConfigMap<SignedOutStackParamList> = {
  [ONBOARDING_SCREEN]: '',
  [StackScreen.LOGIN_SIGN_UP_SCREEN]: 'sign-in',
  [DOWNLOAD_SCREEN]: 'download',
  [GameScreen.GAMES_SCREEN]: {
    path: 'survey',
    screens: { [GameScreen.GAMES_SCREEN]: '', [ProfileScreen.ACHIEVEMENTS_SCENE]: 'achievements' },
  },
  ...COURSE_PATHS,
};

/** The first route of each stack: what an address opens below the route it names. */
export const HOME_INITIAL_ROUTE = StackScreen.HOME_SCREEN;
export const SIGNED_OUT_INITIAL_ROUTE = ONBOARDING_SCREEN;

/** The unit route's ":unit", 1 to 50, from its parameter "00" to "49"; null for anything else. */
export function unitAddressOf(unit: unknown): string | null {
  if (typeof unit !== 'string' || !/^\d{2}$/.test(unit)) return null;
  const number = Number(unit) + 1;
  return number >= 1 && number <= 50 ? String(number) : null;
}

/** The unit route's parameter "00" to "49" from its ":unit" in an address; null for anything else. */
export function unitParamOf(address: unknown): string | null {
  if (typeof address !== 'string' || !/^[1-9]\d?$/.test(address)) return null;
  const number = Number(address);
  return number <= 50 ? String(number - 1).padStart(2, '0') : null;
}
