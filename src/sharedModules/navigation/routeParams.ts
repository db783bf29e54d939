// What every navigator's routes are opened with. A call with a name no navigator registers, or with
// parameters its route does not take, fails the type check.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  CourseSelectorScreen,
  MainTabBarScreen,
  ProfileScreen,
  ReviewTabBarScreen,
  SettingScreen,
  SubTabBarScreen,
} from './routeNames';

type ValueOf<T> = T[keyof T];
/** Every name of a table, each opened without parameters. */
type Unparameterised<Table> = { [Name in ValueOf<Table> & string]: undefined };

/** The game types the games route is opened with. */
export type GameRouteType =
  | 'lesson'
  | 'exam'
  | 'review-exam'
  | 'writing'
  | 'speaking'
  | 'grammar'
  | 'culture_note'
  | 'tutorial';

/** Parameters of the games screen. They come from outside the screen, which checks them before a run. */
export interface GameRouteParams {
  /** Two-digit unit id; the onboarding survey passes false, "" or a unit. */
  unit?: string | false;
  /** "01" to "04". */
  lesson?: string;
  gameType?: GameRouteType;
  /** Words of the lesson: 4, 5 or 6. */
  vocabulary?: number;
}

/** What the download screens are opened with; each download kind sends its own members. */
export interface DownloadRouteParams {
  unit?: number | string;
  chatbot?: number | string;
  isReviewExam?: boolean;
  randomLearntExamUnits?: unknown[];
  isSavedWord?: boolean;
  favoriteWordsUnits?: unknown[];
  favoriteWordsCourses?: unknown[];
  isVocabulary?: boolean;
  isUniqueCourse?: boolean;
  learntLessonIDs?: unknown[];
  isFlashCard?: boolean;
  isGrammar?: boolean;
  isCulture?: boolean;
  isDialog?: boolean;
  lesson?: number | string;
  localizedTitle?: string;
  title?: string;
}

/** What a review scene or list is opened with (and a download screen opened from the review tab). */
export interface ReviewRouteParams {
  /** A list's display title; a scene's review kind or display title. */
  title?: string;
  /** The review kind of a list route. */
  type?: string;
  /** Two-digit unit of the regular or the unique course. */
  unit?: string;
  /** Two-digit lesson of a grammar article. */
  lesson?: string;
  localizedTitle?: string;
  /** The unit's learnt lesson codes "1" to "4". */
  learntLessonIDs?: unknown[];
  isUniqueCourse?: boolean;
  isSavedWord?: boolean;
  // Which review scene a download screen returns to.
  isVocabulary?: boolean;
  isGrammar?: boolean;
  isCulture?: boolean;
  isDialog?: boolean;
  isFlashCard?: boolean;
  /** Two-digit regular / unique-course units whose saved words lack content. */
  favoriteWordsUnits?: unknown[];
  favoriteWordsCourses?: unknown[];
  isReviewExam?: boolean;
  /** The units that must be on the device before the review exam starts. */
  randomLearntExamUnits?: unknown[];
}

export type MainTabParamList = Unparameterised<typeof MainTabBarScreen>;
export type UnitTabParamList = Unparameterised<typeof SubTabBarScreen>;
export type ReviewStackParamList = {
  [Name in ValueOf<typeof ReviewTabBarScreen>]: ReviewRouteParams | undefined;
};
export type ChatbotStackParamList = {
  chatbot: { chatbot?: number } | undefined;
  'chatbot-list': undefined;
};
/** Where the course selector was opened from, so it can lead back there. */
export interface CourseSelectorParams {
  source_screen?: string;
}
export type CourseSelectorStackParamList = {
  [Name in ValueOf<typeof CourseSelectorScreen>]: CourseSelectorParams | undefined;
};
export type ProfileStackParamList = Unparameterised<typeof ProfileScreen>;
export type SettingStackParamList = Unparameterised<typeof SettingScreen>;
export type GameStackParamList = {
  games: GameRouteParams | undefined;
  'achievements-scene': undefined;
};

/** The routes that lead into a nested stack: its screen and that screen's parameters. */
type Nested<List extends object> = NavigatorScreenParams<List> | undefined;

/** Routes the home stack and the signed-out stack both register, with the same parameters. */
type SharedStackRoutes = {
  games: Nested<GameStackParamList>;
  course: CourseSelectorParams | Nested<CourseSelectorStackParamList>;
  'download-screen': DownloadRouteParams | undefined;
};

export type HomeStackParamList = SharedStackRoutes & {
  home: Nested<MainTabParamList>;
  unit: { unit?: string; isUniqueCourse?: boolean } | undefined;
  'review-screen': Nested<ReviewStackParamList>;
  chatbot: Nested<ChatbotStackParamList>;
  profile: Nested<ProfileStackParamList>;
  'unit-search': { isSearchUnit?: boolean } | undefined;
  'course-download-screen': DownloadRouteParams | undefined;
  settings: Nested<SettingStackParamList>;
};

export type SignedOutStackParamList = SharedStackRoutes & {
  onboarding: undefined;
  auth: { mode?: string } | undefined;
};

/** Every route a screen can open from anywhere: the home stack's and the signed-out stack's. */
export type RootStackParamList = HomeStackParamList & SignedOutStackParamList;

declare global {
  // React Navigation's own hook for typing `useNavigation()` and the container's ref without a parameter.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
