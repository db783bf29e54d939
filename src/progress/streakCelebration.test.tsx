/*
 * Mounts the celebration screens inside a store and the theme, and drives them by test ID. The
 * streak scene is stepped with fake timers to catch the count before and after its change, while
 * the saver screen is read for its numbers and pressed for its callbacks. The challenge offer
 * changes the store with the analytics calls spied on, so that one list can hold the order of
 * callbacks, state changes and events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { SCALES } from '../common/theme/colors';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { makeTestStore, type TestStore } from '../store/testing/testStore';
import { instanceAnalytics } from '../effects/analytics';
import { SevenDayChallengeModal } from './SevenDayChallengeModal';
import { StreakSaverEarned } from './StreakSaverEarned';
import { StreakScene } from './StreakScene';

const show = (store: TestStore, element: ReactElement) =>
  render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">{element}</AppThemeProvider>
    </Provider>,
  );

/**
 * The cap goes into the remote configuration and the held savers into the profile, where the saver
 * rules read them. A cap of 3 with the default of one held shows as 1/3.
 */
function storeWithCap(cap: number, held = 1) {
  const store = makeTestStore();
  store.patch((state) => ({
    ...state,
    configs: {
      ...state.configs,
      remoteConfigs: { ...state.configs.remoteConfigs, streakSaverMaxEarned: cap },
    },
    profile: { ...state.profile, streakSaver: { ...state.profile.streakSaver, earnedStreakSaver: held } },
  }));
  return store;
}

// Both outlast a test unless undone: the scene test switches to fake timers, and the offer tests
// spy on the shared analytics object.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the celebration', () => {
  const sceneProps = (overrides: Partial<Parameters<typeof StreakScene>[0]> = {}) => ({
    previousStreak: 4,
    currentStreak: 5,
    isStreakSceneShown: true,
    setIsStreakSceneShown: jest.fn(),
    isShowStreakSaverEarnedModal: false,
    onMainButtonPress: jest.fn(),
    onEarnedStreakSaverMainButtonPress: jest.fn(),
    ...overrides,
  });
  const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
  // An interpolated colour comes as rgba().
  const rgba = (hex: string) => {
    // Each pair of hex digits after the # becomes one decimal channel: #1A2B3C gives 26, 43 and
    // 60, hence rgba(26, 43, 60, 1).
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, 1)`;
  };

  it.each([
    [4, '4'],
    [undefined, '0'],
  ])(
    'counts from %p: pale, then after the pause and the colour change the new streak',
    (previousStreak, first) => {
      // Set before rendering, so that timers started on mount are already under the test's
      // control.
      jest.useFakeTimers();
      show(makeTestStore(), <StreakScene {...sceneProps({ previousStreak })} />);
      expect(screen.getByTestId('StreakScene.count')).toHaveTextContent(first);
      expect(colourOf('StreakScene.dayStreak')).toBe(rgba(SCALES.neutralsLight[100]));
      // At 1000 ms the old number must still stand; by 1400 ms the new one and its final colour
      // must be there, so the change falls between the two.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('StreakScene.count')).toHaveTextContent(first);
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByTestId('StreakScene.count')).toHaveTextContent('5');
      expect(screen.getByTestId('StreakScene.dayStreak')).toHaveTextContent('day streak');
      expect(colourOf('StreakScene.count')).toBe(rgba(SCALES.primary[500]));
    },
  );

  // The flag alone picks the callback, and the scene is hidden either way. The literal types let
  // the name index the props.
  it.each([
    [true, 'onEarnedStreakSaverMainButtonPress'],
    [false, 'onMainButtonPress'],
  ] as const)('Continue with the saver flag %p hides the scene and calls %s', (flag, called) => {
    const props = sceneProps({ isShowStreakSaverEarnedModal: flag });
    show(makeTestStore(), <StreakScene {...props} />);
    fireEvent.press(screen.getByTestId('StreakScene.continueBtn'));
    expect(props.setIsStreakSceneShown).toHaveBeenCalledWith(false);
    expect(props[called]).toHaveBeenCalledTimes(1);
    const other = called === 'onMainButtonPress' ? 'onEarnedStreakSaverMainButtonPress' : 'onMainButtonPress';
    expect(props[other]).not.toHaveBeenCalled();
  });
});

describe('the saver screen', () => {
  const saverProps = (isStreakChallengeModal: boolean) => ({
    isOpen: true,
    currentStreak: 7,
    onMainButtonPress: jest.fn(),
    isStreakChallengeModal,
    onStreakChallengeMainButtonPress: jest.fn(),
    setIsEarnedStreakSaverModalShown: jest.fn(),
  });

  // The cap of 3 must reach the sentence, the counter and the sheet alike. Closing the sheet must
  // leave the saver screen in place.
  it('states the streak and the configured cap, on the screen and in its explanation sheet', () => {
    show(storeWithCap(3), <StreakSaverEarned {...saverProps(false)} />);
    expect(screen.getByTestId('StreakSaverEarned.text')).toHaveTextContent(
      "You've learned for 7 days in a row—great job! A Streak Saver protects your streak if you miss a day. You can keep up to 3 at a time.",
    );
    expect(screen.getByTestId('StreakSaverEarned.count')).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('StreakSaverEarned.infoLine'));
    expect(screen.getByTestId('StreakSaverInfoModal.text')).toHaveTextContent(
      'Earn a Streak Saver by learning 7 days in a row. You can keep up to 3. Streak Savers are used automatically if you miss a day.',
    );
    fireEvent.press(screen.getByTestId('StreakSaverInfoModalDoneBtn'));
    expect(screen.queryByTestId('StreakSaverInfoModal.text')).toBeNull();
    expect(screen.getByTestId('StreakSaverEarned')).toBeTruthy();
  });

  it.each([
    [true, 'onStreakChallengeMainButtonPress'],
    [false, 'onMainButtonPress'],
  ] as const)('Continue with the offer due %p clears the saver flag and calls %s', (due, called) => {
    const store = storeWithCap(2);
    const props = saverProps(due);
    show(store, <StreakSaverEarned {...props} />);
    fireEvent.press(screen.getByTestId('StreakSaverEarned.continueBtn'));
    expect(props.setIsEarnedStreakSaverModalShown).toHaveBeenCalledWith(false);
    // applyLessonEndSaverStep sets this flag when a saver is earned; after Continue it has to be
    // false in the store, besides the screen being hidden through its prop.
    expect(store.getState().localSettings.isShowStreakSaverEarnedModal).toBe(false);
    expect(props[called]).toHaveBeenCalledTimes(1);
  });
});

describe('the challenge offer', () => {
  // Mounts the offer and gathers callbacks, state changes and analytics calls into one list, which
  // lets a test compare the order of steps of different kinds.
  function mountOffer(isStreakChallengeModal = true) {
    const store = makeTestStore();
    const order: string[] = [];
    let last = store.getState();
    store.subscribe(() => {
      const next = store.getState();
      if (next.profile.streakChallenge.isAccepted !== last.profile.streakChallenge.isAccepted) {
        order.push('accepted');
      }
      if (next.localSettings.isShowChallengeStartModal !== last.localSettings.isShowChallengeStartModal) {
        order.push('offer flag cleared');
      }
      // Moves on at every notification; otherwise one change would be recorded again at each later
      // dispatch.
      last = next;
    });
    const events: unknown[] = [];
    const properties: unknown[] = [];
    // Records the event instead of sending it, and returns a function that gives a resolved
    // promise, since the answer's thunk waits for the event to finish.
    jest.spyOn(instanceAnalytics, 'logEvent').mockImplementation((name, params) => {
      order.push('event');
      events.push([name, params]);
      return () => Promise.resolve();
    });
    jest.spyOn(instanceAnalytics, 'prepareUser').mockImplementation((record) => void properties.push(record));
    const props = {
      isStreakChallengeShown: true,
      setIsStreakChallengeShown: jest.fn(() => void order.push('hidden')),
      onMainButtonPress: jest.fn(() => void order.push('main action')),
      isStreakChallengeModal,
      globalLabels: DEFAULT_GLOBAL_LABELS,
    };
    show(store, <SevenDayChallengeModal {...props} />);
    return { store, order, events, properties, props };
  }

  // Accept, later and back all set isAccepted. Only the logged answer and the user property
  // differ: 'true' for the first, 'false' for the other two.
  it.each([
    ['SevenDayChallengeModal.acceptBtn', 'start_challenge', 'true'],
    ['SevenDayChallengeModal.laterBtn', 'maybe_later', 'false'],
    ['SevenDayChallengeModal.backBtn', 'maybe_later', 'false'],
  ])('%s enrols the learner and logs %s', async (button, answer, taken) => {
    const { store, order, events, properties } = mountOffer();
    expect(screen.getByTestId('SevenDayChallengeModal.text')).toHaveTextContent(
      'Maintain your streak for 7 days and we’ll reward you with 2000 BP.',
    );
    fireEvent.press(screen.getByTestId(button));
    // Lets pending promises settle inside act, so that the event is in the list before it is read.
    await act(async () => undefined);
    // The middle steps follow answerStreakChallengeOffer: it accepts, clears the flag, runs
    // afterHide and only then dispatches the event.
    expect(order).toEqual(['hidden', 'accepted', 'offer flag cleared', 'main action', 'event']);
    expect(store.getState().profile.streakChallenge.isAccepted).toBe(true);
    expect(events).toEqual([['take_streak_challenge', { answer, screen_name: '7_days_challenge_modal' }]]);
    expect(properties).toEqual([{ is_streak_challenge_taken: taken }]);
  });

  // With isStreakChallengeModal false no main action is due, even though the same callback is
  // passed in.
  it('without the results sequence an answer runs no main action', async () => {
    const { props } = mountOffer(false);
    fireEvent.press(screen.getByTestId('SevenDayChallengeModal.acceptBtn'));
    await act(async () => undefined);
    expect(props.onMainButtonPress).not.toHaveBeenCalled();
  });

  it('"What’s a streak?" opens the explanation; its back arrow returns to the offer', () => {
    const { props } = mountOffer();
    fireEvent.press(screen.getByTestId('SevenDayChallengeModal.whatIsStreak'));
    expect(screen.getByText('A streak counts how many days you’ve practiced in a row.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('StreakExplainModal.backBtn'));
    expect(screen.queryByTestId('StreakExplainModal')).toBeNull();
    expect(screen.getByTestId('SevenDayChallengeModal')).toBeTruthy();
    // Reading the explanation is not an answer, so it must not hide the offer.
    expect(props.setIsStreakChallengeShown).not.toHaveBeenCalled();
  });
});
