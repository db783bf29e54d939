/*
 * Mounts the signed-out stack in a real navigation container and drives it through a ref. Each
 * case first lets pending work finish and checks that the intro screen is up, then navigates by
 * name and compares the focused route's name, its parameters and the test id on screen. Both waits
 * matter, because the games screen arrives through a promise.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import {
  CourseSelectorScreen,
  DOWNLOAD_SCREEN,
  GameScreen,
  ONBOARDING_SCREEN,
  StackScreen,
} from '../../sharedModules/navigation/routeNames';
import { AppTestProviders } from '../testing/AppTestProviders';
import { AuthRoute } from './AuthRoute';

// The animation component renders nothing here, so these tests need no native animation view.
jest.mock('lottie-react-native', () => () => null);

// Each route shows its own screen.
const OWN_SCREENS: Record<string, string> = {
  [StackScreen.LOGIN_SIGN_UP_SCREEN]: 'AuthScene',
  [DOWNLOAD_SCREEN]: 'DownloadScreen',
  [CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN]: 'LanguageSelector',
  // Opened without a lesson, the games screen says it cannot start.
  [GameScreen.GAMES_SCREEN]: 'LessonCannotStart',
};

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AuthRoute', () => {
  // The columns are the route to open, its parameters, the route then focused and that route's
  // parameters. The sign-in row passes none yet expects mode "signUp", which comes from the
  // stack's initialParams.
  it.each<[string, object | undefined, string, object | undefined]>([
    [StackScreen.LOGIN_SIGN_UP_SCREEN, undefined, StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: 'signUp' }],
    [DOWNLOAD_SCREEN, undefined, DOWNLOAD_SCREEN, undefined],
    [GameScreen.GAMES_SCREEN, { screen: GameScreen.GAMES_SCREEN }, GameScreen.GAMES_SCREEN, undefined],
    [
      CourseSelectorScreen.COURSE_SELECTOR_SCREEN,
      { screen: CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN },
      CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN,
      undefined,
    ],
  ])('opens on "onboarding" and registers %s', async (route, params, shown, shownParams) => {
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    render(
      <AppTestProviders>
        <NavigationContainer ref={ref}>
          <AuthRoute />
        </NavigationContainer>
      </AppTestProviders>,
    );
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe(ONBOARDING_SCREEN);
    expect(screen.getByTestId('IntroScreen')).toBeTruthy();
    await act(async () => ref.navigate(route, params));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe(shown);
    expect(ref.getCurrentRoute()?.params).toEqual(shownParams);
    expect(screen.getByTestId(OWN_SCREENS[shown])).toBeTruthy();
  });
});
