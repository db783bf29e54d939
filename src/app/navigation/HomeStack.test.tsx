/*
 * Opens the routes of the signed-in stack by name and checks that each lands on the right route
 * and renders the right screen. The route tables are expanded into [outer, inner] pairs, and a
 * second table maps each pair, or the inner name alone, to the test id expected on screen.
 * Separate tests cover the starting tab, two route names that differ only in a hyphen and an
 * underscore, and the typing of nested navigation. Each test mounts its own container, waits for
 * pending work, and only then navigates through the ref.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import {
  ChatbotTabBarScreen,
  COURSE_DOWNLOAD_SCREEN,
  CourseSelectorScreen,
  DOWNLOAD_SCREEN,
  GameScreen,
  MainTabBarScreen,
  ProfileScreen,
  ReviewTabBarScreen,
  SettingScreen,
  StackScreen,
  SubTabBarScreen,
  UNIT_SCREEN,
} from '../../sharedModules/navigation/routeNames';
import type { HomeStackParamList } from '../../sharedModules/navigation/routeParams';
import { AppTestProviders } from '../testing/AppTestProviders';
import { HomeRoute } from './HomeStack';

// The tables below open routes by names read at run time; the typed test at the end checks the names.
function renderHome<List extends object = Record<string, object | undefined>>(
  ref: NavigationContainerRefWithCurrent<List> = createNavigationContainerRef<List>(),
) {
  // The default ref is created anew at each call, so a test starts with its own navigation
  // history. A caller that wants checked names passes a ref typed with the real parameter list
  // instead.
  render(
    <AppTestProviders>
      <NavigationContainer<List> ref={ref}>
        <HomeRoute />
      </NavigationContainer>
    </AppTestProviders>,
  );
  // The ref is filled in once the container has mounted, so callers settle before they navigate
  // with it.
  return ref;
}

// The screen each route shows.
const OWN_SCREEN_IDS: Record<string, string> = {
  [DOWNLOAD_SCREEN]: 'DownloadScreen',
  [COURSE_DOWNLOAD_SCREEN]: 'DownloadScreen',
  [CourseSelectorScreen.COURSE_SELECTOR_SCREEN]: 'CourseSelector',
  [CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN]: 'LanguageSelector',
  // Opened without a lesson, the games screen says it cannot start.
  [GameScreen.GAMES_SCREEN]: 'LessonCannotStart',
  [`${GameScreen.GAMES_SCREEN}/${ProfileScreen.ACHIEVEMENTS_SCENE}`]: 'Achievements',
  [`${ProfileScreen.PROFILE_SCREEN}/${ProfileScreen.ACHIEVEMENTS_SCENE}`]: 'Achievements',
  [`${ProfileScreen.PROFILE_SCREEN}/${ProfileScreen.LEADER_BOARD_SCREEN}`]: 'LeaderBoardScene',
  [`${ProfileScreen.PROFILE_SCREEN}/${ProfileScreen.PROFILE_SCREEN}`]: 'ProfileScene',
  [`${ProfileScreen.PROFILE_SCREEN}/${ProfileScreen.EDIT_PROFILE_SCREEN}`]: 'EditProfileScene',
  [`${ProfileScreen.PROFILE_SCREEN}/${ProfileScreen.AVATAR_SCREEN}`]: 'ChangeAvatarScene',
  // The home tabs' own screens.
  [`${StackScreen.HOME_SCREEN}/${MainTabBarScreen.LEARN_SCREEN}`]: 'LearnScene',
  [`${StackScreen.HOME_SCREEN}/${MainTabBarScreen.REVIEW_SCREEN}`]: 'ReviewScene',
  // The review stack's own screens.
  [`${ReviewTabBarScreen.REVIEW_SCREEN}/${ReviewTabBarScreen.REVIEW_SCREEN}`]: 'ReviewCategoryScene',
  [ReviewTabBarScreen.VOCABULARY_REVIEW_LIST]: 'ReviewDetailScene',
  [ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE]: 'VocabularyReviewScene',
  [ReviewTabBarScreen.FLASHCARD_REVIEW_LIST]: 'ReviewDetailScene',
  [ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE]: 'FlashCardReviewScene',
  [ReviewTabBarScreen.DIALOGUE_REVIEW_LIST]: 'ReviewDetailScene',
  [ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE]: 'ConversationReviewScene',
  [ReviewTabBarScreen.GRAMMAR_REVIEW_LIST]: 'ReviewDetailScene',
  [ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE]: 'GrammarReviewScene',
  [ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST]: 'ReviewDetailScene',
  [ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE]: 'CultureNoteReviewScene',
  [ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN]: 'ReviewGrammarScene',
  // The unit tabs' own screens.
  [`${UNIT_SCREEN}/${SubTabBarScreen.LEARN_SCREEN}`]: 'UnitScene',
  [`${UNIT_SCREEN}/${SubTabBarScreen.REVIEW_SCREEN}`]: 'ReviewScene',
  [MainTabBarScreen.CHAT_BOT_SCREEN]: 'ChatbotListScene',
  [ChatbotTabBarScreen.CHATBOT_LIST_SCREEN]: 'ChatbotListScene',
  [StackScreen.SEARCH_UNIT_SCREEN]: 'SearchUnitScene',
  // The settings stack's own screens.
  [`${SettingScreen.SETTINGS_SCREEN}/${SettingScreen.SETTINGS_SCREEN}`]: 'SettingScene',
  [SettingScreen.SETTINGS_SOUND_SCREEN]: 'SoundScene',
  [SettingScreen.NOTIFICATIONS_SCREEN]: 'NotificationsScene',
  [SettingScreen.SETTINGS_SOUND_SPEED_SCREEN]: 'SoundSpeedSettingScene',
  [SettingScreen.ABOUT_US_SCREEN]: 'AboutUs',
  [SettingScreen.PRIVACY_POLICY]: 'PrivacyPolicy',
  [SettingScreen.TERM_OF_USE]: 'TermOfUse',
};

/**
 * The lazily loaded stacks resolve through promises; a zero timeout runs after the callbacks
 * already queued, and act flushes the renders they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// Every name of the tables, as a caller opens it from the home stack: [outer route, inner screen].
const nested = (outer: string, table: Record<string, string>) =>
  Object.values(table).map((inner) => [outer, inner] as const);
/**
 * Because the pairs are derived from the name tables, a name added to one of them becomes a test
 * case by itself, and that case fails until the stack registers the route and OWN_SCREEN_IDS names
 * its screen. The achievements scene is added to the games names by hand, since its name lives in
 * the profile table but the games stack registers it too.
 */
const ROUTES: (readonly [string, string | undefined])[] = [
  ...nested(StackScreen.HOME_SCREEN, MainTabBarScreen),
  ...nested(UNIT_SCREEN, SubTabBarScreen),
  ...nested(GameScreen.GAMES_SCREEN, { ...GameScreen, ACHIEVEMENTS_SCENE: ProfileScreen.ACHIEVEMENTS_SCENE }),
  ...nested(ReviewTabBarScreen.REVIEW_SCREEN, ReviewTabBarScreen),
  // A conversation not on the device goes on to its download; the conversation's own tests show that.
  [ChatbotTabBarScreen.CHATBOT_SCREEN, ChatbotTabBarScreen.CHATBOT_LIST_SCREEN],
  ...nested(CourseSelectorScreen.COURSE_SELECTOR_SCREEN, CourseSelectorScreen),
  ...nested(ProfileScreen.PROFILE_SCREEN, ProfileScreen),
  ...nested(SettingScreen.SETTINGS_SCREEN, SettingScreen),
  [StackScreen.SEARCH_UNIT_SCREEN, undefined],
  [DOWNLOAD_SCREEN, undefined],
  [COURSE_DOWNLOAD_SCREEN, undefined],
];

describe('HomeRoute', () => {
  it('opens on the learn tab of "home"', async () => {
    const ref = renderHome();
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe(MainTabBarScreen.LEARN_SCREEN);
    // The root history holds a single entry: the learn tab is a route nested inside "home", not an
    // entry beside it.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([StackScreen.HOME_SCREEN]);
  });

  // An undefined inner name marks a route that shows a screen directly, without a navigator of its
  // own.
  it.each(ROUTES)('registers %s › %s', async (outer, inner) => {
    const ref = renderHome();
    await settle();
    // The screen parameter tells the outer navigator which nested route to focus. It is left out
    // for plain screens, which would otherwise receive it as an ordinary parameter.
    await act(async () => ref.navigate(outer, inner ? { screen: inner } : undefined));
    await settle();
    // The focused route is the innermost one, so a nested case expects the inner name and a plain
    // case the outer name.
    const shown = inner ?? outer;
    expect(ref.getCurrentRoute()?.name).toBe(shown);
    // The full path is tried first because one name can stand for different screens in different
    // stacks. The games stack's own screen has no path entry, so it falls back to the bare name
    // and finds "LessonCannotStart"; the learn tab is "LearnScene" under home but "UnitScene"
    // under a unit.
    const own = OWN_SCREEN_IDS[`${outer}/${shown}`] ?? OWN_SCREEN_IDS[shown];
    // Fails clearly when a new route has no entry in the table, before an undefined test id
    // reaches the query.
    expect(own).toBeDefined();
    expect(screen.getByTestId(own)).toBeTruthy();
  });

  // The two names differ by one character but live at different levels, so the root history tells
  // them apart.
  it('gives "review_screen" (a tab) and "review-screen" (the review stack) apart', async () => {
    const ref = renderHome();
    await settle();
    await act(async () => ref.navigate(StackScreen.HOME_SCREEN, { screen: MainTabBarScreen.REVIEW_SCREEN }));
    expect(ref.getCurrentRoute()?.name).toBe(MainTabBarScreen.REVIEW_SCREEN);
    // Switching tabs changes state inside "home" and adds nothing to the root history.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([StackScreen.HOME_SCREEN]);
    await act(async () => ref.navigate(ReviewTabBarScreen.REVIEW_SCREEN));
    // The review stack is a root route, so it is pushed above "home", and going back returns
    // there.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      StackScreen.HOME_SCREEN,
      ReviewTabBarScreen.REVIEW_SCREEN,
    ]);
  });

  it('opens a nested screen by typed names and parameters', async () => {
    // With the real parameter list on the ref, the compiler checks the outer name, the inner
    // screen and that screen's parameters together.
    const ref = renderHome(createNavigationContainerRef<HomeStackParamList>());
    await settle();
    await act(async () =>
      ref.navigate(ReviewTabBarScreen.REVIEW_SCREEN, {
        screen: ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE,
        params: { title: 'Verbs' },
      }),
    );
    // The parameters nested under params must reach the inner screen itself, not stay on the outer
    // review route. toMatchObject ignores the generated route key.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE,
      params: { title: 'Verbs' },
    });
    // Never run: a misspelt name or a parameter its route does not take fails the type check.
    const rejectedByTypeCheck = () => {
      // @ts-expect-error no route of that name
      ref.navigate('review_scren');
      // @ts-expect-error the unit route takes no lesson
      ref.navigate(UNIT_SCREEN, { lesson: '01' });
      // @ts-expect-error the review stack has no such screen
      ref.navigate(ReviewTabBarScreen.REVIEW_SCREEN, { screen: MainTabBarScreen.LEARN_SCREEN });
    };
    // The function is only mentioned, never called. Its value lies in the ts-expect-error marks,
    // each of which becomes a compile error itself once the line below it is accepted.
    expect(rejectedByTypeCheck).toEqual(expect.any(Function));
  });
});
