/*
 * Drives three streak screens through their buttons and checks what each press hands back. Every
 * test renders a screen over a test store with jest.fn() callbacks, presses a button found by its
 * test id, then reads the callbacks and, for the two modals, the store. The callbacks change
 * nothing, so a screen stays mounted with its first props even after it asks to be closed. Timers
 * are fake throughout, so the delayed streak count moves only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setAnalyticsBackends } from '../platform/analytics';
import { createLocalAnalyticsBackends } from '../platform/analytics/local';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { renderWithStore } from '../lesson/testing/renderWithStore';
import { SevenDayChallengeModal } from './SevenDayChallengeModal';
import { StreakSaverEarned } from './StreakSaverEarned';
import { StreakScene } from './StreakScene';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StreakScene', () => {
  // Returns the props so that a test can inspect the very mocks the scene received. The streaks
  // differ by one, 4 to 5, so the text tells which of them is on show.
  const mount = (isShowStreakSaverEarnedModal: boolean) => {
    const props = {
      previousStreak: 4,
      currentStreak: 5,
      isStreakSceneShown: true,
      setIsStreakSceneShown: jest.fn(),
      isShowStreakSaverEarnedModal,
      onMainButtonPress: jest.fn(),
      onEarnedStreakSaverMainButtonPress: jest.fn(),
    };
    renderWithStore(<StreakScene {...props} />, makeTestStore());
    return props;
  };

  it('shows the old streak, and the new one after the pause and the colour change', () => {
    mount(false);
    expect(screen.getByTestId('StreakScene.count')).toHaveTextContent('4');
    // The boundary is pinned from both sides: at 1249 ms the old count still stands, and one more
    // millisecond, 1250 in total, brings the new one. A change to either delay in the scene must
    // be matched here.
    act(() => jest.advanceTimersByTime(1249));
    expect(screen.getByTestId('StreakScene.count')).toHaveTextContent('4');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('StreakScene.count')).toHaveTextContent('5');
  });

  it.each([
    [true, 'onEarnedStreakSaverMainButtonPress'],
    [false, 'onMainButtonPress'],
  ] as const)('Continue with the saver flag %s closes it and calls %s', (flag, called) => {
    const props = mount(flag);
    fireEvent.press(screen.getByTestId('StreakScene.continueBtn'));
    expect(props.setIsStreakSceneShown).toHaveBeenCalledWith(false);
    expect(props[called]).toHaveBeenCalledTimes(1);
    // The callback that must stay silent: with the flag true, onEarnedStreakSaverMainButtonPress
    // is expected and onMainButtonPress becomes the other one.
    const other = called === 'onMainButtonPress' ? 'onEarnedStreakSaverMainButtonPress' : 'onMainButtonPress';
    expect(props[other]).not.toHaveBeenCalled();
  });
});

it.each([
  [true, 'onStreakChallengeMainButtonPress'],
  [false, 'onMainButtonPress'],
] as const)(
  'StreakSaverEarned with the challenge %s clears the saver flag and calls %s',
  (challenge, called) => {
    const store = makeTestStore();
    const props = {
      isOpen: true,
      currentStreak: 7,
      onMainButtonPress: jest.fn(),
      isStreakChallengeModal: challenge,
      onStreakChallengeMainButtonPress: jest.fn(),
      setIsEarnedStreakSaverModalShown: jest.fn(),
    };
    renderWithStore(<StreakSaverEarned {...props} />, store);
    expect(screen.getByText(/learned for 7 days in a row/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('StreakSaverEarned.continueBtn'));
    expect(props.setIsEarnedStreakSaverModalShown).toHaveBeenCalledWith(false);
    expect(store.getState().localSettings.isShowStreakSaverEarnedModal).toBe(false);
    expect(props[called]).toHaveBeenCalledTimes(1);
  },
);

describe('SevenDayChallengeModal', () => {
  // All three ways out of the modal, later and back included, are held to the same outcome: the
  // challenge is accepted.
  it.each([
    'SevenDayChallengeModal.acceptBtn',
    'SevenDayChallengeModal.laterBtn',
    'SevenDayChallengeModal.backBtn',
  ])('%s takes the challenge, clears the offer flag and goes on', async (button) => {
    const backends = createLocalAnalyticsBackends();
    // Installed before the modal renders, so the event logged by the press lands in this test's
    // own log.
    setAnalyticsBackends(backends);
    // The offer flag starts as true, so finding it false at the end proves that the press cleared
    // it.
    const store = makeTestStore({
      patch: withSlices({ localSettings: { isShowChallengeStartModal: true } }),
    });
    const props = {
      isStreakChallengeShown: true,
      setIsStreakChallengeShown: jest.fn(),
      onMainButtonPress: jest.fn(),
      isStreakChallengeModal: true,
      globalLabels: DEFAULT_GLOBAL_LABELS,
    };
    renderWithStore(<SevenDayChallengeModal {...props} />, store);
    fireEvent.press(screen.getByTestId(button));
    // Lets promise work started by the press settle inside act before the assertions; no timer is
    // advanced.
    await act(async () => undefined);
    expect(props.setIsStreakChallengeShown).toHaveBeenCalledWith(false);
    expect(props.onMainButtonPress).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.streakChallenge.isAccepted).toBe(true);
    expect(store.getState().localSettings.isShowChallengeStartModal).toBe(false);
    expect(backends.cloud.log.argsOf('logEvent').map(([name]) => name)).toContain('take_streak_challenge');
  });
});
