// What every navigator's routes are opened with. A call with a name no navigator registers, or with
// parameters its route does not take, fails the type check.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type {
  ChatbotTabBarScreen,
  CourseSelectorScreen,
  GameScreen,
  MainTabBarScreen,
  ProfileScreen,
  ReviewTabBarScreen,
  SettingScreen,
  StackScreen,
  SubTabBarScreen,
  UNIT_SCREEN,
} from './routeNames';

type ValueOf<T> = T[keyof T];
/** Every name of a table, each opened without parameters. */
type Unparameterised<Table> = { [Name in ValueOf<Table> & string]: undefined };

/** The game types the games route is opened with. */
export type GameRouteType =
  'lesson' | 'exam' | 'review-exam' | 'writing' | 'speaking' | 'grammar' | 'culture_note' | 'tutorial';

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
  /** Two-digit units that must be on the device before the review exam starts. */
  randomLearntExamUnits?: string[];
  isSavedWord?: boolean;
  /** Two-digit regular / unique-course units whose saved words lack content. */
  favoriteWordsUnits?: string[];
  favoriteWordsCourses?: string[];
  isVocabulary?: boolean;
  isUniqueCourse?: boolean;
  /** The unit's learnt lesson codes "1" to "4". */
  learntLessonIDs?: string[];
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
  learntLessonIDs?: string[];
  isUniqueCourse?: boolean;
  isSavedWord?: boolean;
  // Which review scene a download screen returns to.
  isVocabulary?: boolean;
  isGrammar?: boolean;
  isCulture?: boolean;
  isDialog?: boolean;
  isFlashCard?: boolean;
  /** Two-digit regular / unique-course units whose saved words lack content. */
  favoriteWordsUnits?: string[];
  favoriteWordsCourses?: string[];
  isReviewExam?: boolean;
  /** The units that must be on the device before the review exam starts. */
  randomLearntExamUnits?: string[];
}

export type MainTabParamList = Unparameterised<typeof MainTabBarScreen>;
export type UnitTabParamList = Unparameterised<typeof SubTabBarScreen>;
export type ReviewStackParamList = {
  [Name in ValueOf<typeof ReviewTabBarScreen>]: ReviewRouteParams | undefined;
};
export type ChatbotStackParamList = {
  /** The conversation of the chatbot at this place in the list, counted from 0. */
  chatbot: { chatbot: number };
  'chatbot-list': undefined;
};
/** The screens the course selector can be opened from and lead back to. */
export type CourseSelectorSource = 'onboarding' | 'settings';

/** Where the course selector was opened from, so it can lead back there. */
export interface CourseSelectorParams {
  source_screen?: CourseSelectorSource;
}
export type CourseSelectorStackParamList = {
  [Name in ValueOf<typeof CourseSelectorScreen>]: CourseSelectorParams | undefined;
};
export type ProfileStackParamList = Unparameterised<typeof ProfileScreen>;
export type SettingStackParamList = Unparameterised<typeof SettingScreen>;
export type GameStackParamList = {
  games: GameRouteParams;
  'achievements-scene': undefined;
};

/** The routes that lead into a nested stack: its screen and that screen's parameters. */
type Nested<List extends object> = NavigatorScreenParams<List> | undefined;

/** Routes the home stack and the signed-out stack both register, with the same parameters. */
type SharedStackRoutes = {
  // A run always names what it runs.
  games: NavigatorScreenParams<GameStackParamList>;
  course: Nested<CourseSelectorStackParamList>;
  'download-screen': DownloadRouteParams | undefined;
};

/** The unit route's parameters. */
export interface UnitRouteParams {
  /** Two-digit unit, counted from 0; without it the unit scene shows the selected unit. */
  unit?: string;
  isUniqueCourse?: boolean;
  /** Sent by the results screen on its way back (it names no tab, so the tab shown stays). */
  screen?: 'unit';
}

export type HomeStackParamList = SharedStackRoutes & {
  /** The results screen names the unit it returns from beside the tab. */
  home: (NavigatorScreenParams<MainTabParamList> & { unit?: string }) | undefined;
  unit: UnitRouteParams | undefined;
  'review-screen': Nested<ReviewStackParamList>;
  chatbot: NavigatorScreenParams<ChatbotStackParamList>;
  profile: Nested<ProfileStackParamList>;
  'unit-search': { isSearchUnit?: boolean } | undefined;
  'course-download-screen': DownloadRouteParams | undefined;
  settings: Nested<SettingStackParamList>;
};

/** The sign-in screen's two modes. */
export type SignInMode = 'login' | 'signUp';

export type SignedOutStackParamList = SharedStackRoutes & {
  onboarding: undefined;
  auth: { mode?: SignInMode } | undefined;
};

/** Every route a screen can open from anywhere: the home stack's and the signed-out stack's. */
export type RootStackParamList = HomeStackParamList & SignedOutStackParamList;

// Each navigator's screen props, as React Navigation's own types give them: a screen of a nested
// navigator may also open the routes of the navigators it lies in.

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = NativeStackScreenProps<
  HomeStackParamList,
  Name
>;
export type SignedOutStackScreenProps<Name extends keyof SignedOutStackParamList> = NativeStackScreenProps<
  SignedOutStackParamList,
  Name
>;
export type MainTabScreenProps<Name extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  HomeStackScreenProps<typeof StackScreen.HOME_SCREEN>
>;
export type UnitTabScreenProps<Name extends keyof UnitTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<UnitTabParamList, Name>,
  HomeStackScreenProps<typeof UNIT_SCREEN>
>;
export type ReviewStackScreenProps<Name extends keyof ReviewStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ReviewStackParamList, Name>,
  HomeStackScreenProps<typeof ReviewTabBarScreen.REVIEW_SCREEN>
>;
export type ChatbotStackScreenProps<Name extends keyof ChatbotStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ChatbotStackParamList, Name>,
  HomeStackScreenProps<typeof ChatbotTabBarScreen.CHATBOT_SCREEN>
>;
export type ProfileStackScreenProps<Name extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, Name>,
  HomeStackScreenProps<typeof ProfileScreen.PROFILE_SCREEN>
>;
export type SettingStackScreenProps<Name extends keyof SettingStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SettingStackParamList, Name>,
  HomeStackScreenProps<typeof SettingScreen.SETTINGS_SCREEN>
>;
/** The games stack lies in the home stack and in the signed-out stack. */
export type GameStackScreenProps<Name extends keyof GameStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<GameStackParamList, Name>,
  RootStackScreenProps<typeof GameScreen.GAMES_SCREEN>
>;
/** The course selector lies in the home stack and in the signed-out stack. */
export type CourseSelectorStackScreenProps<Name extends keyof CourseSelectorStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<CourseSelectorStackParamList, Name>,
    RootStackScreenProps<typeof CourseSelectorScreen.COURSE_SELECTOR_SCREEN>
  >;

/** Navigation of no screen in particular (a service, a sheet): the routes of both top stacks. */
export type RootNavigation = NavigationProp<RootStackParamList>;

/** A route of a list and its parameters, as a value to navigate to later. */
export type RouteTo<List extends object> = {
  [Name in keyof List & string]: undefined extends List[Name]
    ? { name: Name; params?: List[Name] }
    : { name: Name; params: List[Name] };
}[keyof List & string];

declare global {
  // React Navigation's own hook for typing `useNavigation()` and the container's ref without a parameter.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
