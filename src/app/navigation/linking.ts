// The browser build's addresses: what an address opens, the address of each screen, and its page title.
import {
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { LOGIN, SIGN_UP } from '../../auth';
import type { GlobalLabels, LabelKey } from '../../resources/labels/defaultGlobalLabels';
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
  UNIT_SCREEN,
} from '../../sharedModules/navigation/routeNames';
import {
  HOME_INITIAL_ROUTE,
  HOME_ROUTE_PATHS,
  SIGNED_OUT_INITIAL_ROUTE,
  SIGNED_OUT_ROUTE_PATHS,
  unitAddressOf,
  unitParamOf,
} from '../../sharedModules/navigation/routePaths';
import type {
  CourseSelectorParams,
  CourseSelectorSource,
  RootStackParamList,
  SignedOutStackParamList,
  SignInMode,
  UnitRouteParams,
} from '../../sharedModules/navigation/routeParams';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
/** A state to open: routes by name, each with its parameters and the state of the navigator below. */
export interface AddressState {
  index?: number;
  routes: { name: string; params?: object; path?: string; state?: AddressState }[];
}
type Config = NonNullable<Parameters<typeof stateFromConfig>[1]>;

const HOME_CONFIG = { initialRouteName: HOME_INITIAL_ROUTE, screens: HOME_ROUTE_PATHS } as Config;
const SIGNED_OUT_CONFIG = {
  initialRouteName: SIGNED_OUT_INITIAL_ROUTE,
  screens: SIGNED_OUT_ROUTE_PATHS,
} as Config;

const SIGNED_OUT_ROUTES = new Set(Object.keys(SIGNED_OUT_ROUTE_PATHS));
SIGNED_OUT_ROUTES.delete(DOWNLOAD_SCREEN);
SIGNED_OUT_ROUTES.delete(GameScreen.GAMES_SCREEN);
SIGNED_OUT_ROUTES.delete(CourseSelectorScreen.COURSE_SELECTOR_SCREEN);

const SIGN_IN_MODES: readonly SignInMode[] = [LOGIN, SIGN_UP];
// What an address carries is any text: each parameter is checked before a route takes it.
const isSignInMode = (value: unknown): value is SignInMode => SIGN_IN_MODES.includes(value as SignInMode);

/** The unique course's units carry "?course=unique" in their address. */
const UNIQUE_COURSE = 'unique';
/** A review exam's address names the review tab, its way back. */
const FROM_REVIEW = 'review';

const one = (name: string, params?: object, state?: AddressState) => ({ name, params, state });
const stackOf = (...routes: AddressState['routes']): AddressState => ({ index: routes.length - 1, routes });
const homeTab = (tab: string): AddressState =>
  stackOf(one(StackScreen.HOME_SCREEN, undefined, stackOf(one(tab))));

/** The names from the root to the focused screen, with each route. */
function focusedChain(state: AnyState | undefined): AnyRoute[] {
  const chain: AnyRoute[] = [];
  let at = state;
  while (at?.routes?.length) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    chain.push(route);
    at = route.state as AnyState | undefined;
  }
  return chain;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The routes a review scene's address goes back to on a reload: the list it was opened from. */
const REVIEW_SCENE_LISTS: Readonly<Record<string, string>> = {
  [ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE]: ReviewTabBarScreen.VOCABULARY_REVIEW_LIST,
  [ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE]: ReviewTabBarScreen.FLASHCARD_REVIEW_LIST,
  [ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE]: ReviewTabBarScreen.DIALOGUE_REVIEW_LIST,
  [ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE]: ReviewTabBarScreen.GRAMMAR_REVIEW_LIST,
  [ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN]: ReviewTabBarScreen.GRAMMAR_REVIEW_LIST,
  [ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE]: ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST,
};

/** Where the course selector was opened from, which decides where it leads: shown as "?from=". */
const COURSE_SOURCES: readonly CourseSelectorSource[] = [ONBOARDING_SCREEN, SettingScreen.SETTINGS_SCREEN];
const isCourseSource = (value: unknown): value is CourseSelectorSource =>
  COURSE_SOURCES.includes(value as CourseSelectorSource);

/** The course selector's stack from an address: its screens with where it was opened from, if known. */
function courseFromAddress(
  inner: AnyRoute | undefined,
  below: string,
  fallbackSource?: CourseSelectorSource,
): AddressState {
  const from = (inner?.params as Record<string, unknown> | undefined)?.from;
  const source = isCourseSource(from) ? from : fallbackSource;
  const params: CourseSelectorParams | undefined = source ? { source_screen: source } : undefined;
  const screens = [one(CourseSelectorScreen.COURSE_SELECTOR_SCREEN, params)];
  if (inner?.name === CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN) screens.push(one(inner.name, params));
  return stackOf(
    one(below),
    one(CourseSelectorScreen.COURSE_SELECTOR_SCREEN, undefined, stackOf(...screens)),
  );
}

/** The unit route opened from an address, or null when its number is not a unit's. */
function unitFromAddress(params: Record<string, unknown> | undefined, path: string): AddressState | null {
  const unit = unitParamOf(params?.unit);
  if (unit === null) return null;
  const unitParams: UnitRouteParams = { unit, isUniqueCourse: params?.course === UNIQUE_COURSE };
  return stackOf(one(StackScreen.HOME_SCREEN), { name: UNIT_SCREEN, params: unitParams, path });
}

/**
 * What a parsed address of the home stack opens. Only the parameters an address may carry survive, each
 * checked; a screen that cannot be rebuilt from its address (a running lesson, its results, a review
 * scene, a download) opens the nearest screen that can be.
 */
function homeStateOf(parsed: AnyState, path: string): AddressState | undefined {
  const chain = focusedChain(parsed);
  const [top, inner] = chain;
  const params = top.params as Record<string, unknown> | undefined;
  switch (top.name) {
    case StackScreen.HOME_SCREEN:
      return homeTab(inner?.name ?? MainTabBarScreen.LEARN_SCREEN);
    case UNIT_SCREEN: {
      // The query of an address goes to the screen shown, the unit's tab.
      const course = params?.course ?? (inner?.params as Record<string, unknown> | undefined)?.course;
      const unit = unitFromAddress({ unit: params?.unit, course }, path);
      if (!unit) return undefined;
      const tab = inner?.name;
      if (tab) unit.routes[1].state = stackOf(one(tab));
      return unit;
    }
    case GameScreen.GAMES_SCREEN: {
      const lesson = inner?.params as Record<string, unknown> | undefined;
      if (lesson?.from === FROM_REVIEW) return homeTab(MainTabBarScreen.REVIEW_SCREEN);
      // The lesson's unit counts from 1, as the unit's address does.
      return unitFromAddress({ unit: text(lesson?.unit) }, path) ?? undefined;
    }
    case ReviewTabBarScreen.REVIEW_SCREEN: {
      const screen = inner?.name ?? '';
      const list = REVIEW_SCENE_LISTS[screen] ?? screen;
      if (!list || list === ReviewTabBarScreen.REVIEW_SCREEN) return homeTab(MainTabBarScreen.REVIEW_SCREEN);
      return stackOf(one(StackScreen.HOME_SCREEN), one(top.name, undefined, stackOf(one(list))));
    }
    case ChatbotTabBarScreen.CHATBOT_SCREEN:
      if (inner?.name === ChatbotTabBarScreen.CHATBOT_LIST_SCREEN) break;
      return homeTab(MainTabBarScreen.CHAT_BOT_SCREEN);
    case CourseSelectorScreen.COURSE_SELECTOR_SCREEN:
      return courseFromAddress(inner, StackScreen.HOME_SCREEN);
    case DOWNLOAD_SCREEN:
    case COURSE_DOWNLOAD_SCREEN:
      return undefined;
    default:
      break;
  }
  return withoutParams(parsed);
}

/** What a parsed address of the signed-out stack opens; runs and downloads start again at the intro. */
function signedOutStateOf(parsed: AnyState): AddressState | undefined {
  const [top, inner] = focusedChain(parsed);
  // Signed out, the course selector is a step of the onboarding.
  if (top.name === CourseSelectorScreen.COURSE_SELECTOR_SCREEN) {
    return courseFromAddress(inner, ONBOARDING_SCREEN, ONBOARDING_SCREEN);
  }
  if (top.name === StackScreen.LOGIN_SIGN_UP_SCREEN) {
    const mode = (top.params as Record<string, unknown> | undefined)?.mode;
    // The sign-in screen takes its two modes; anything else is left to its default.
    const params: SignedOutStackParamList['auth'] = isSignInMode(mode) ? { mode } : undefined;
    return stackOf(one(ONBOARDING_SCREEN), one(top.name, params));
  }
  if (top.name === ONBOARDING_SCREEN) return withoutParams(parsed);
  return undefined;
}

/** The same routes with no parameters: the address of these screens names the screen alone. */
function withoutParams(state: AnyState): AddressState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      ...(route.state ? { state: withoutParams(route.state as AnyState) } : {}),
    })),
  };
}

/**
 * What an address opens for a learner signed in or not: undefined for an address that names nothing
 * (the stack's first screen opens), never an error. The home stack's addresses mean nothing signed out.
 */
export function stateFromAddress(path: string, isSignedIn: boolean): AddressState | undefined {
  let parsed: AnyState | undefined;
  try {
    parsed = stateFromConfig(path, isSignedIn ? HOME_CONFIG : SIGNED_OUT_CONFIG) as AnyState | undefined;
  } catch {
    return undefined;
  }
  if (!parsed?.routes?.length) return undefined;
  return isSignedIn ? homeStateOf(parsed, path) : signedOutStateOf(parsed);
}

/** The parameters a route's address shows, from the route's own parameters. */
function addressParams(
  chain: readonly string[],
  params: Record<string, unknown> | undefined,
  fallbackUnit: string,
): Record<string, unknown> | undefined {
  const name = chain[chain.length - 1];
  if (chain.length === 1 && name === UNIT_SCREEN) {
    const unit = unitAddressOf(text(params?.unit) ?? fallbackUnit) ?? unitAddressOf(fallbackUnit);
    return { unit, ...(params?.isUniqueCourse === true ? { course: UNIQUE_COURSE } : {}) };
  }
  if (chain.length === 1 && name === StackScreen.LOGIN_SIGN_UP_SCREEN) {
    return isSignInMode(params?.mode) ? { mode: params.mode } : undefined;
  }
  if (chain.length === 2 && chain[0] === CourseSelectorScreen.COURSE_SELECTOR_SCREEN) {
    return isCourseSource(params?.source_screen) ? { from: params.source_screen } : undefined;
  }
  if (chain.length === 2 && chain[0] === GameScreen.GAMES_SCREEN && name === GameScreen.GAMES_SCREEN) {
    if (params?.gameType === 'review-exam') return { from: FROM_REVIEW };
    const unit = Number(params?.unit);
    return Number.isInteger(unit) && unit >= 1 && unit <= 50 ? { unit: String(unit) } : undefined;
  }
  return undefined;
}

function toAddressState(state: AnyState, above: readonly string[], fallbackUnit: string): AddressState {
  return {
    index: state.index,
    routes: state.routes.map((route) => {
      const chain = [...above, route.name];
      const { course, ...params } =
        addressParams(chain, route.params as Record<string, unknown> | undefined, fallbackUnit) ?? {};
      const below = route.state ? toAddressState(route.state as AnyState, chain, fallbackUnit) : undefined;
      // A query belongs to the screen shown: the unique course's mark goes down to the unit's tab.
      const shown = below ? focusedChain(below as AnyState).at(-1) : undefined;
      if (course && shown) (shown as { params?: object }).params = { course };
      const own = course && !shown ? { ...params, course } : params;
      return {
        name: route.name,
        ...(Object.keys(own).length ? { params: own } : {}),
        ...(below ? { state: below } : {}),
      };
    }),
  };
}

/** Whether a root state is the signed-out stack's. */
function isSignedOutState(state: AnyState): boolean {
  const names =
    'routeNames' in state && state.routeNames ? state.routeNames : state.routes.map((r) => r.name);
  return names.some((name) => SIGNED_OUT_ROUTES.has(name));
}

/**
 * The address of a navigation state: each screen's path with only the parameters that address shows.
 * `fallbackUnit` is the selected unit, for a unit route opened without its number.
 */
export function addressOf(state: AnyState, fallbackUnit = '00'): string {
  const config = isSignedOutState(state) ? SIGNED_OUT_CONFIG : HOME_CONFIG;
  try {
    return pathFromConfig(toAddressState(state, [], fallbackUnit) as AnyState, config);
  } catch {
    return '/';
  }
}

/** The linking of the app's navigation container in the browser. */
export function createLinking(
  isSignedIn: () => boolean,
  selectedUnit: () => string,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: { initialRouteName: HOME_INITIAL_ROUTE, screens: HOME_ROUTE_PATHS },
    getStateFromPath: (path) => stateFromAddress(path, isSignedIn()) as ReturnType<typeof stateFromConfig>,
    getPathFromState: (state) => addressOf(state as AnyState, selectedUnit()),
  };
}

// Titles of the pages, by the route names from the root down to the screen shown ("*" for any).
const TITLES: readonly [readonly string[], LabelKey][] = [
  [[StackScreen.HOME_SCREEN, MainTabBarScreen.REVIEW_SCREEN], 'random_test_review_btn'],
  [[StackScreen.HOME_SCREEN, MainTabBarScreen.CHAT_BOT_SCREEN], 'footer_txt_chatbot'],
  [[StackScreen.HOME_SCREEN], 'footer_txt_learn'],
  [[GameScreen.GAMES_SCREEN, ProfileScreen.ACHIEVEMENTS_SCENE], 'achievement_txt_title'],
  [[GameScreen.GAMES_SCREEN], 'overView_txt_lesson'],
  [['*', ReviewTabBarScreen.VOCABULARY_REVIEW_LIST], 'title_txt_vocabulary'],
  [['*', ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE], 'title_txt_vocabulary'],
  [['*', ReviewTabBarScreen.FLASHCARD_REVIEW_LIST], 'txt_review_flashcards'],
  [['*', ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE], 'txt_review_flashcards'],
  [['*', ReviewTabBarScreen.DIALOGUE_REVIEW_LIST], 'overview_txt_dialog'],
  [['*', ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE], 'overview_txt_dialog'],
  [['*', ReviewTabBarScreen.GRAMMAR_REVIEW_LIST], 'overView_txt_grammar'],
  [['*', ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE], 'overView_txt_grammar'],
  [['*', ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN], 'overView_txt_grammar'],
  [['*', ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST], 'txt_culture_note'],
  [['*', ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE], 'txt_culture_note'],
  [[ReviewTabBarScreen.REVIEW_SCREEN], 'random_test_review_btn'],
  [[ChatbotTabBarScreen.CHATBOT_SCREEN], 'footer_txt_chatbot'],
  [
    [CourseSelectorScreen.COURSE_SELECTOR_SCREEN, CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN],
    'txt_select_language',
  ],
  [[CourseSelectorScreen.COURSE_SELECTOR_SCREEN], 'chooseCourse_txt_title'],
  [[ProfileScreen.PROFILE_SCREEN, ProfileScreen.EDIT_PROFILE_SCREEN], 'profile_edit_profile_txt'],
  [[ProfileScreen.PROFILE_SCREEN, ProfileScreen.LEADER_BOARD_SCREEN], 'leader_txt_title'],
  [[ProfileScreen.PROFILE_SCREEN, ProfileScreen.ACHIEVEMENTS_SCENE], 'achievement_txt_title'],
  [[ProfileScreen.PROFILE_SCREEN, ProfileScreen.AVATAR_SCREEN], 'edit_profile_change_avatar_txt'],
  [[ProfileScreen.PROFILE_SCREEN], 'profile_txt_headerProfile'],
  [[StackScreen.SEARCH_UNIT_SCREEN], 'txt_search'],
  [[DOWNLOAD_SCREEN], 'promo_modal_txt_download'],
  [[COURSE_DOWNLOAD_SCREEN], 'promo_modal_txt_download'],
  [[SettingScreen.SETTINGS_SCREEN, SettingScreen.SETTINGS_SOUND_SCREEN], 'settings_sounds'],
  [[SettingScreen.SETTINGS_SCREEN, SettingScreen.SETTINGS_SOUND_SPEED_SCREEN], 'setting_txt_voice_speed'],
  [[SettingScreen.SETTINGS_SCREEN, SettingScreen.NOTIFICATIONS_SCREEN], 'settings_notifications'],
  [[SettingScreen.SETTINGS_SCREEN, SettingScreen.ABOUT_US_SCREEN], 'setting_txt_aboutUs'],
  [[SettingScreen.SETTINGS_SCREEN, SettingScreen.PRIVACY_POLICY], 'purchase_txt_policy'],
  [[SettingScreen.SETTINGS_SCREEN, SettingScreen.TERM_OF_USE], 'txt_term_of_use'],
  [[SettingScreen.SETTINGS_SCREEN], 'setting_txt_settingHeader'],
];

const matches = (pattern: readonly string[], names: readonly string[]) =>
  pattern.every((name, at) => name === '*' || names[at] === name);

const APP_NAME: LabelKey = 'txt_kavo_app_name_title';

/**
 * The page title of a navigation state: the shown screen's title from the label table and the app's
 * name ("Settings - Kavo"); the app's name alone where a screen has none. Never an empty or missing text.
 * `selectedUnit` names a unit route opened without its number.
 */
export function pageTitle(state: AnyState | undefined, labels: GlobalLabels, selectedUnit = '00'): string {
  const appName = labels[APP_NAME] || 'Kavo';
  const chain = focusedChain(state);
  const names = chain.map((route) => route.name);
  let title: string | undefined;
  if (names[0] === UNIT_SCREEN) {
    const unit =
      unitAddressOf((chain[0].params as { unit?: unknown } | undefined)?.unit) ?? unitAddressOf(selectedUnit);
    title = [labels.unitLevel_txt_unit, unit].filter(Boolean).join(' ');
  } else if (names[0] === StackScreen.LOGIN_SIGN_UP_SCREEN) {
    const mode = (chain[0].params as { mode?: unknown } | undefined)?.mode;
    title = mode === LOGIN ? labels.login_txt_title : labels.sign_up_txt_title;
  } else {
    const found = TITLES.find(([pattern]) => matches(pattern, names));
    title = found ? labels[found[1]] : undefined;
  }
  return title ? `${title} - ${appName}` : appName;
}
