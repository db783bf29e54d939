/*
 * Renders the profile stack on its own, with a seeded store and recording analytics backends, and
 * follows a learner's taps through it. The tests read two results: the focused route from the
 * navigation ref, and the logged events from the backend's call log. The backends must be
 * installed before the stack renders, because focusing the first screen already logs.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { ProfileScreen } from '../../sharedModules/navigation/routeNames';
import { makeTestStore, withSlices } from '../../store/testing/testStore';
import ProfileRoute from './ProfileRoute';

let backends: LocalAnalyticsBackends;

// Fresh backends for each test keep one test's events out of the next one's exact comparisons.
beforeEach(() => {
  backends = createLocalAnalyticsBackends();
  setAnalyticsBackends(backends);
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderProfile() {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // The seeded user name "Ann" is what the edit-profile test expects to find in the name field.
  const store = makeTestStore({
    patch: withSlices({
      auth: { currentUser: { uid: 'me', email: 'me@example.com' } as never, isUserLoggedIn: true },
      profile: { userName: 'Ann', bananas: 120, currentStreak: 2, longestStreak: 9 },
    }),
  });
  render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={ref}>
          <ProfileRoute />
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  // Waits for the mount's effects and the focus events, so callers can press tiles at once.
  await settle();
  return ref;
}

/**
 * Reads the log at the moment of the call; each entry is the argument list of one logEvent call.
 */
const events = () => backends.cloud.log.argsOf('logEvent');

describe('the profile stack', () => {
  it('focusing the profile logs its screen view and then "home"', async () => {
    await renderProfile();
    await settle();
    // An exact list: it fixes the order as well as the count, so a second focus event or a swapped
    // pair fails.
    expect(events()).toEqual([
      ['screen_view', { screen_name: 'profile' }],
      ['home', { click_source: 'profile' }],
    ]);
  });

  it('a sheet opens, closes and opens again from the same tile', async () => {
    await renderProfile();
    fireEvent.press(screen.getByTestId('WidgetStats.FLUENCY'));
    await settle();
    expect(screen.getByTestId('FluencyModal')).toBeTruthy();
    expect(events()).toContainEqual(['screen_view', { screen_name: 'fluency_modal' }]);
    // Pressing the backdrop is the way to dismiss the sheet; the second opening proves that
    // closing reset the state that shows it.
    fireEvent.press(screen.getByTestId('StatisticsModal.backdrop'));
    await settle();
    expect(screen.queryByTestId('FluencyModal')).toBeNull();
    fireEvent.press(screen.getByTestId('WidgetStats.FLUENCY'));
    await settle();
    expect(screen.getByTestId('FluencyModal')).toBeTruthy();
  });

  it('the leaderboard button closes the sheet and lands on the leaderboard screen, logging it', async () => {
    const ref = await renderProfile();
    fireEvent.press(screen.getByTestId('WidgetStats.LEADERBOARD'));
    await settle();
    fireEvent.press(screen.getByTestId('StatisticsModal.LeaderBoardView.seeMore'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe(ProfileScreen.LEADER_BOARD_SCREEN);
    // The sheet must be gone once the leaderboard has focus, or it would still cover the new
    // screen.
    expect(screen.queryByTestId('StatisticsModal.LeaderBoardView')).toBeNull();
    expect(events()).toContainEqual(['screen_view', { screen_name: 'leaderboard' }]);
    await act(async () => ref.goBack());
    await settle();
    // The profile screen stays mounted below the leaderboard, so going back would reveal a sheet
    // that was merely hidden.
    expect(screen.queryByTestId('StatisticsModal')).toBeNull();
  });

  it('the pencil opens the edit-profile screen', async () => {
    const ref = await renderProfile();
    fireEvent.press(screen.getByTestId('ProfileScene.TopSection.EditBtn'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe(ProfileScreen.EDIT_PROFILE_SCREEN);
    expect(screen.getByTestId('EditProfileScene.NameInput').props.value).toBe('Ann');
  });
});
