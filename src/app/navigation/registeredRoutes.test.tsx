import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppTestProviders } from '../testing/AppTestProviders';
import { AuthRoute } from './AuthRoute';
import { HomeRoute } from './HomeStack';

jest.mock('lottie-react-native', () => () => null);
// Each case opens every route of a navigator in turn: about 20 s alone, far more on a busy machine.
jest.setTimeout(120000);

type Ref = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
type AnyState = NavigationState | PartialState<NavigationState>;

const ROOTS: Readonly<Record<string, ComponentType>> = { signedOut: AuthRoute, signedIn: HomeRoute };

/**
 * The screen each registered route shows, by its root and the route names from the root down. A route
 * opened without the content it needs leads to the screen that fetches it: that screen is named.
 */
const SCREENS: Readonly<Record<string, string>> = {
  'signedOut onboarding': 'IntroScreen',
  'signedOut auth': 'AuthScene',
  'signedOut download-screen': 'DownloadScreen',
  // Opened without a lesson, the games screen says it cannot start.
  'signedOut games/games': 'LessonCannotStart',
  'signedOut games/achievements-scene': 'Achievements',
  'signedOut course/course': 'CourseSelector',
  'signedOut course/languages': 'LanguageSelector',
  'signedIn home/learn_screen': 'LearnScene',
  'signedIn home/review_screen': 'ReviewScene',
  'signedIn home/chat_bot_screen': 'ChatbotListScene',
  'signedIn unit/learn_screen': 'UnitScene',
  'signedIn unit/review_screen': 'ReviewScene',
  'signedIn unit/chat_bot_screen': 'ChatbotListScene',
  'signedIn games/games': 'LessonCannotStart',
  'signedIn games/achievements-scene': 'Achievements',
  // A conversation not on the device goes on to its download.
  'signedIn chatbot/chatbot': 'DownloadScreen',
  'signedIn chatbot/chatbot-list': 'ChatbotListScene',
  'signedIn course/course': 'CourseSelector',
  'signedIn course/languages': 'LanguageSelector',
  'signedIn profile/profile': 'ProfileScene',
  'signedIn profile/edit-profile': 'EditProfileScene',
  'signedIn profile/leaderboard': 'LeaderBoardScene',
  'signedIn profile/achievements-scene': 'Achievements',
  'signedIn profile/avatar-profile': 'ChangeAvatarScene',
  'signedIn review-screen/review-screen': 'ReviewCategoryScene',
  'signedIn review-screen/vocabulary-review-list': 'VocabularyReviewList',
  'signedIn review-screen/vocabulary-review-scene': 'VocabularyReviewScene',
  'signedIn review-screen/flash-card-review-list': 'FlashCardReviewList',
  'signedIn review-screen/flash-card-review-scene': 'FlashCardReviewScene',
  'signedIn review-screen/dialogue-review-list': 'DialogueReviewList',
  'signedIn review-screen/dialogue-review-scene': 'ConversationReviewScene',
  'signedIn review-screen/grammar-review-list': 'GrammarReviewList',
  'signedIn review-screen/grammar-review-scene': 'GrammarReviewScene',
  'signedIn review-screen/culture-note-review-list': 'CultureReviewList',
  'signedIn review-screen/culture-note-review-scene': 'CultureNoteReviewScene',
  'signedIn review-screen/grammar-review': 'ReviewGrammarScene',
  'signedIn settings/settings': 'SettingScene',
  'signedIn settings/settings-sound': 'SoundScene',
  'signedIn settings/notifications-screen': 'NotificationsScene',
  'signedIn settings/settings-sound-speed': 'SoundSpeedSettingScene',
  'signedIn settings/about-us': 'AboutUs',
  'signedIn settings/privacy-policy': 'PrivacyPolicy',
  'signedIn settings/term-of-use': 'TermOfUse',
  'signedIn unit-search': 'SearchUnitScene',
  'signedIn download-screen': 'DownloadScreen',
  'signedIn course-download-screen': 'DownloadScreen',
};

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function renderRoot(root: string): Ref {
  const ref: Ref = createNavigationContainerRef();
  const Root = ROOTS[root];
  render(
    <AppTestProviders>
      <NavigationContainer ref={ref}>
        <Root />
      </NavigationContainer>
    </AppTestProviders>,
  );
  return ref;
}

/** Opens a route by its names from the root down: each inner name is the outer one's `screen`. */
async function open(ref: Ref, path: readonly string[]): Promise<void> {
  const params = path
    .slice(1)
    .reduceRight<object | undefined>((inner, name) => ({ screen: name, params: inner }), undefined);
  await act(async () => ref.navigate(path[0], params));
  await settle();
  await settle();
}

/** The state of the navigator that the route at `path` holds, once it has drawn one. */
function navigatorBelow(state: AnyState | undefined, path: readonly string[]): AnyState | undefined {
  let below = state;
  for (const name of path) {
    const route = below?.routes.find((entry) => entry.name === name);
    below = route?.state;
  }
  return below;
}

/** Every route below a root, found by opening each navigator the way a screen would and reading its names. */
async function registeredRoutes(root: string): Promise<string[][]> {
  const ref = renderRoot(root);
  await settle();
  const found: string[][] = [];
  const walk = async (path: string[], names: readonly string[]) => {
    for (const name of names) {
      const next = [...path, name];
      await open(ref, next);
      const nested = navigatorBelow(ref.getRootState(), next)?.routeNames;
      if (nested?.length) await walk(next, nested);
      else found.push(next);
    }
  };
  await walk([], ref.getRootState()?.routeNames ?? []);
  screen.unmount();
  return found;
}

describe('the registered routes', () => {
  it.each(Object.keys(ROOTS))(
    '%s: every route the navigators register shows a named, real screen',
    async (root) => {
      const routes = await registeredRoutes(root);
      const keys = routes.map((path) => `${root} ${path.join('/')}`);
      // A route added without naming its screen here fails, and so does a name left for a route gone.
      expect(keys.sort()).toEqual(
        Object.keys(SCREENS)
          .filter((key) => key.startsWith(`${root} `))
          .sort(),
      );

      const wrong: string[] = [];
      const ref = renderRoot(root);
      await settle();
      const first = ref.getRootState()?.routeNames[0] ?? '';
      for (const path of routes) {
        const key = `${root} ${path.join('/')}`;
        // From the root's first screen alone each time, so no screen below stands in for the one opened.
        await act(async () => ref.resetRoot({ index: 0, routes: [{ name: first }] }));
        await settle();
        await open(ref, path);
        if (screen.queryAllByTestId(/^Placeholder\./).length) wrong.push(`${key}: a placeholder is drawn`);
        else if (!screen.queryByTestId(SCREENS[key])) wrong.push(`${key}: no ${SCREENS[key]}`);
      }
      expect(wrong).toEqual([]);
    },
  );
});
