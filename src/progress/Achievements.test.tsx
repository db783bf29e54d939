/*
 * Renders the badge screen, the profile section and both sheets against a store filled per test,
 * and checks them by test id, text, analytics calls and store state. Navigation is mocked, so
 * going back or to the full list shows up as a recorded call. The sheets and the backdrop work on
 * delays, so their tests step the clock by exact amounts, often to just before and then just past
 * a limit. The helpers at the top build the store and read the row order back from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { withFakeMotion } from '../common/motion/fakeMotion';
import { flatStyle } from '../common/testing/renderWithTheme';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as analytics from '../effects/analytics';
import type { Achievement } from '../store/slices/profile/initialState';
import { selectAchievementsDetails, sortAchievementsForDisplay } from './achievementDetails';
import { AchievementModal } from './AchievementModal';
import { AchievementsModal } from './AchievementsModal';
import { Achievements } from './Achievements';
import { BackdropView } from '../common/molecules/BackdropView';
import { AchievementSection } from './ListAchievement';
import { renderProgress } from './testing/renderProgress';

/**
 * The "mock" prefix is required: Jest lifts `jest.mock` above these lines and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The two functions are read when the hook is called, not when the factory runs, so they are
  // already assigned by then.
  useNavigation: () => ({ goBack: mockGoBack, navigate: mockNavigate }),
}));

withFakeMotion();

/**
 * The stored order, deliberately unlike the order on screen, so a list that was not sorted would
 * fail the checks below.
 */
const NAMES = ['BeginnerJourney', 'Fireball', 'Firework', 'Comet', 'Overachiever', 'BananaChamp', 'Royalty'];
/**
 * Each name gets an entry, earned or not: `stored([])` gives seven entries that are all unearned.
 */
const stored = (earned: string[]): Achievement[] =>
  NAMES.map((name) => ({ name, earned: earned.includes(name) }));

/**
 * The cast lets a test give just the profile fields it cares about.
 */
function learnerStore(profile: Record<string, unknown>, isShowChallengeSection = false) {
  return makeTestStore({
    patch: withSlices({ profile: profile as never, localSettings: { isShowChallengeSection } }),
  });
}

/**
 * The pattern allows letters only after the prefix, so "ListAchievement.Comet" counts as a row
 * while "ListAchievement.Comet.bar" does not. The slice also drops the dot:
 * "ListAchievement.seeAll" becomes "seeAll".
 */
const rowNames = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}\\.[A-Za-z]+$`))
    .map((node) => String(node.props.testID).slice(prefix.length + 1));

// Puts the real analytics functions back, so that calls spied on in one test are not counted in
// the next.
afterEach(() => jest.restoreAllMocks());

it('shows every badge in display order on the screen, and logs its view with the user properties', () => {
  const screenView = jest.spyOn(analytics, 'logScreenViewEvent');
  const properties = jest.spyOn(analytics, 'updateUserProperties');
  renderProgress(
    <Achievements />,
    learnerStore({ longestStreak: 20, bananas: 1200, achievements: stored(['BeginnerJourney', 'Fireball']) }),
  );
  // Badges without a stored flag come first and the two stored ones last. Comet stays in the first
  // group although the streak of 20 already reaches it.
  expect(rowNames('ListAchievement')).toEqual([
    'Royalty',
    'Overachiever',
    'BananaChamp',
    'Firework',
    'Comet',
    'BeginnerJourney',
    'Fireball',
  ]);
  // Reached but not stored: opaque and without a bar.
  expect(screen.queryByTestId('ListAchievement.Comet.bar')).toBeNull();
  expect(flatStyle(screen.getByTestId('ListAchievement.Comet.icon').props.style)).toMatchObject({
    opacity: 1,
  });
  // 1200 of 1500 bananas is 80 percent, so this badge is still faded and shows its count.
  expect(flatStyle(screen.getByTestId('ListAchievement.BananaChamp.icon').props.style)).toMatchObject({
    opacity: 0.5,
  });
  expect(screen.getByText('1200/1500')).toBeTruthy();
  expect(screenView).toHaveBeenCalledWith('achievement');
  expect(properties).toHaveBeenCalledWith(
    expect.objectContaining({
      is_comet_earned: true,
      is_beginner_journey_earned: true,
      is_banana_champ_earned: false,
    }),
  );
  fireEvent.press(screen.getByTestId('backBtn'));
  expect(mockGoBack).toHaveBeenCalled();
});

it('shows three rows and a see-all line in the profile section; earned badges only when few are open', () => {
  const screenView = jest.spyOn(analytics, 'logScreenViewEvent');
  // Five of the seven are earned, which leaves two open. They take the first rows, one earned
  // badge fills the third, and the see-all line matches the row pattern too.
  renderProgress(<AchievementSection />, learnerStore({ achievements: stored(NAMES.slice(0, 5)) }));
  expect(rowNames('ListAchievement')).toEqual(['BananaChamp', 'Royalty', 'BeginnerJourney', 'seeAll']);
  fireEvent.press(screen.getByText('See all achievements'));
  expect(mockNavigate).toHaveBeenCalledWith('achievements-scene');
  expect(screenView).not.toHaveBeenCalled();
});

it('clears the challenge flag in the seven-day case and logs the congratulation view', () => {
  const screenView = jest.spyOn(analytics, 'logScreenViewEvent');
  // No button is pressed here: showing the section is enough both to log the view and to clear the
  // flag.
  const { store } = renderProgress(
    <AchievementSection />,
    learnerStore({ currentStreak: 7, longestStreak: 5 }, true),
  );
  expect(screenView).toHaveBeenCalledWith('achievement_congratulation');
  expect(store.getState().localSettings.isShowChallengeSection).toBe(false);
});

describe('AchievementModal', () => {
  // Mounts the sheet, passes its opening delay of 100 ms and hands back the close callback for the
  // checks.
  function open(onClickClose = jest.fn()) {
    const store = learnerStore({ achievements: stored([]) });
    const list = sortAchievementsForDisplay(selectAchievementsDetails(store.getState()));
    renderProgress(
      <AchievementModal
        title="Congratulations!"
        subtitle="You just earned the Fireball Badge"
        primaryButtonText="See achievements"
        secondaryButtonText="Close"
        achievementsList={list}
        onClickClose={onClickClose}
      />,
      store,
    );
    act(() => jest.advanceTimersByTime(100));
    return onClickClose;
  }

  it('opens after a moment, turns to the list, and closes from there', () => {
    const onClickClose = open();
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    fireEvent.press(screen.getByText('See achievements'));
    // The pattern needs a name after "list.", so the list's own container is not counted among the
    // seven.
    expect(screen.getAllByTestId(/^AchievementModal\.list\.[A-Za-z]+$/)).toHaveLength(7);
    expect(screen.queryByTestId('AchievementModal.secondary')).toBeNull();
    fireEvent.press(screen.getByTestId('AchievementModal.close'));
    expect(onClickClose).toHaveBeenCalledTimes(1);
  });

  it('hides on a press of its backdrop without closing', () => {
    const onClickClose = open();
    // A backdrop press hides the sheet only after 10 ms, so the clock has to move before the text
    // is gone.
    fireEvent.press(screen.getByTestId('AchievementModal.backdrop'));
    act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByText('Congratulations!')).toBeNull();
    expect(onClickClose).not.toHaveBeenCalled();
  });
});

it('fades the backdrop in, and removes it once faded out', () => {
  // Holds the visibility in state, so that the same backdrop instance goes from shown to hidden
  // and can play its fade.
  function Toggle() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Pressable testID="toggle" onPress={() => setVisible(false)} />
        <BackdropView modalVisible={visible} />
      </>
    );
  }
  renderProgress(<Toggle />);
  act(() => jest.advanceTimersByTime(200));
  expect(flatStyle(screen.getByTestId('BackdropView').props.style)).toMatchObject({ opacity: 0.3 });
  fireEvent.press(screen.getByTestId('toggle'));
  // Halfway through the fade the backdrop must still be mounted; another 100 ms completes it and
  // takes it away.
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('BackdropView')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('BackdropView')).toBeNull();
});

describe('AchievementsModal', () => {
  it('celebrates the named badge and lists it as earned', () => {
    const setShown = jest.fn();
    renderProgress(
      <AchievementsModal newAchievement="BeginnerJourney" setIsShowAchievementsModal={setShown} />,
      learnerStore({ achievements: stored([]) }),
    );
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('You just earned the Beginner’s Journey Badge')).toBeTruthy();
    fireEvent.press(screen.getByText('See achievements'));
    const rows = screen
      .getAllByTestId(/^AchievementModal\.list\.[A-Za-z]+$/)
      .map((node) => node.props.testID);
    // The store holds no earned badge, yet the celebrated one sorts last, as earned badges do, and
    // has no bar.
    expect(rows.at(-1)).toBe('AchievementModal.list.BeginnerJourney');
    expect(screen.queryByTestId('AchievementModal.list.BeginnerJourney.bar')).toBeNull();
    expect(screen.getByTestId('AchievementModal.list.Fireball.bar')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    // 999 ms and then 1 ms more pin the owner's callback to exactly 1000 ms after the press.
    act(() => jest.advanceTimersByTime(999));
    expect(setShown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(setShown).toHaveBeenCalledWith(false);
  });

  it('tells of the 7-day streak in the seven-day case, and clears the flag on closing', () => {
    const event = jest.spyOn(analytics, 'logEvent');
    // The longest streak is 7 as well, because closing compares that value, not the current
    // streak, before it clears the flag.
    const { store } = renderProgress(
      <AchievementsModal newAchievement="Firework" setIsShowAchievementsModal={jest.fn()} />,
      learnerStore({ currentStreak: 7, longestStreak: 7 }, true),
    );
    act(() => jest.advanceTimersByTime(100));
    expect(event).toHaveBeenCalledWith('screen_view', {
      achievement_type: 'firework',
      screen_name: 'achievement_congratulation',
    });
    expect(screen.getByText('You just completed a 7-day streak and earned the Firework Badge!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AchievementModal.secondary'));
    // Checked without moving the clock: the flag is cleared on the press itself, ahead of the
    // delayed report to the owner.
    expect(store.getState().localSettings.isShowChallengeSection).toBe(false);
  });
});
