import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getAuth, type LocalAuth } from '../platform/auth';
import { makeStreakLearner, releaseStreakLearner, type StreakLearner } from '../progress/testing/streakKit';
import type { StreakState } from '../store/slices/profile/initialState';
import type { RootState } from '../store/rootReducer';
import { updateAppState } from '../store/slices/ui/actions';
import { StreakService } from './StreakService';

const DAY = 86400;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const CHALLENGE = {
  isAccepted: false,
  isCompleted: false,
  completedDate: null,
  counter: 0,
  isLostChallenge: false,
};

let learner: StreakLearner;
afterEach(() => releaseStreakLearner());

async function mount(
  streak: Partial<StreakState>,
  localSettings: Partial<RootState['localSettings']> = {},
  signedIn = true,
) {
  learner = await makeStreakLearner({ streak: { streakChallenge: CHALLENGE, ...streak } });
  learner.store.patch((s) => ({
    ...s,
    auth: { ...s.auth, isUserLoggedIn: signedIn },
    localSettings: { ...s.localSettings, isStreakRedDotShown: false, ...localSettings },
  }));
  const view = render(
    <Provider store={learner.store}>
      <StreakService />
    </Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return view;
}

const state = () => learner.store.getState();

describe('the one-time streak migration', () => {
  it.each<[string, () => number, 'now' | 'kept', boolean]>([
    ['today in milliseconds', () => Date.now() - 60000, 'now', true],
    ['today in seconds', () => nowSeconds() - 60, 'now', true],
    ['yesterday', () => nowSeconds() - DAY, 'kept', false],
  ])('a last day played %s is %s; learned today and red dot %p', async (_case, stored, expected, today) => {
    const dateLastPlayed = stored();
    await mount({ currentStreak: 4, dateLastPlayed });
    const { profile, settings, localSettings } = state();
    if (expected === 'kept') expect(profile.dateLastPlayed).toBe(dateLastPlayed);
    else expect(Math.abs(profile.dateLastPlayed - nowSeconds())).toBeLessThan(5);
    expect(settings.hasUserLearnedToday).toBe(today);
    expect(localSettings.isStreakRedDotShown).toBe(today);
    expect(profile.streakChallenge).toEqual({ ...CHALLENGE, counter: 4 });
    expect(profile.streakSaver).toEqual({ appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 11 });
    expect(localSettings.isDateLastPlayedMigrated).toBe(true);
    const document = (await learner.documents.get(`users/${learner.uid}`)) as {
      profile: Record<string, unknown>;
    };
    expect(document.profile.streakSaver).toEqual(profile.streakSaver);
  });

  it('does not run for a signed-out learner, nor a second time', async () => {
    await mount({ currentStreak: 4 }, {}, false);
    expect(state().localSettings.isDateLastPlayedMigrated).toBe(false);
    act(() => learner.store.patch((s) => ({ ...s, auth: { ...s.auth, isUserLoggedIn: true } })));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(state().localSettings.isDateLastPlayedMigrated).toBe(true);
    const saver = { appliedDates: ['2026-01-01'], earnedStreakSaver: 0, realConsecutiveDays: 3 };
    act(() =>
      learner.store.patch((s) => ({ ...s, profile: { ...s.profile, streakSaver: saver, currentStreak: 5 } })),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(state().profile.streakSaver).toEqual(saver);
  });
});

it.each<[string, boolean, boolean]>([
  ['after the migration', true, true],
  // Both steps start from the stored challenge: the migration's write carries its isAccepted.
  ['in the same pass as the migration', false, false],
])(
  'the challenge section accepts the challenge at the current streak %s',
  async (_case, migrated, accepted) => {
    await mount({ currentStreak: 3 }, { isShowChallengeSection: true, isDateLastPlayedMigrated: migrated });
    expect(state().profile.streakChallenge).toEqual({ ...CHALLENGE, counter: 3, isAccepted: accepted });
    expect(state().localSettings.isShowChallengeSection).toBe(false);
  },
);

it.each<[number, number, number]>([
  [2, 5, 0],
  [1, 0, 0],
])('two whole days missed with %i savers: the streak is %i', async (savers, streak) => {
  await mount(
    {
      currentStreak: 5,
      dateLastPlayed: nowSeconds() - 3 * DAY,
      streakSaver: { appliedDates: [], earnedStreakSaver: savers, realConsecutiveDays: 12 },
    },
    { isDateLastPlayedMigrated: true },
  );
  expect(state().profile.currentStreak).toBe(streak);
  expect(state().profile.streakChallenge.isLostChallenge).toBe(true);
});

it('a day missed before the sign-in is bridged once the learner is signed in', async () => {
  const dateLastPlayed = nowSeconds() - 2 * DAY;
  // A restored device record: the streak is in place, the account not yet signed in.
  await mount(
    {
      currentStreak: 2,
      dateLastPlayed,
      streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 9 },
    },
    { isDateLastPlayedMigrated: true },
    false,
  );
  expect(state().profile.streakSaver.earnedStreakSaver).toBe(1);
  await act(async () => {
    learner.store.patch((s) => ({ ...s, auth: { ...s.auth, isUserLoggedIn: true } }));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  const yesterday = new Date(Date.now() - DAY * 1000);
  const missed = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
  expect(state().profile.currentStreak).toBe(2);
  expect(state().profile.streakSaver).toMatchObject({ appliedDates: [missed], earnedStreakSaver: 0 });
});

it('a device signed in from its stored record waits for the account before the rule runs', async () => {
  learner = await makeStreakLearner({
    streak: {
      streakChallenge: CHALLENGE,
      currentStreak: 2,
      dateLastPlayed: nowSeconds() - 2 * DAY,
      streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 9 },
    },
  });
  const auth = getAuth() as LocalAuth;
  await auth.signOut();
  learner.store.patch((s) => ({
    ...s,
    localSettings: { ...s.localSettings, isDateLastPlayedMigrated: true, isStreakRedDotShown: false },
  }));
  render(
    <Provider store={learner.store}>
      <StreakService />
    </Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(state().profile.streakSaver.appliedDates).toEqual([]);

  await act(async () => {
    const { user } = await auth.signInAnonymously();
    learner.store.patch((s) => ({
      ...s,
      auth: { ...s.auth, currentUser: { ...s.auth.currentUser, uid: user.uid } },
    }));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(state().profile.streakSaver).toMatchObject({ earnedStreakSaver: 0 });
  expect(state().profile.streakSaver.appliedDates).toHaveLength(1);
  expect(state().profile.currentStreak).toBe(2);
});

const dayText = (daysAgo: number) => {
  const day = new Date(Date.now() - daysAgo * DAY * 1000);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
};

it.each<[string, boolean, boolean, number]>([
  ['yesterday', false, false, 1],
  ['today', true, true, 0],
])(
  'at a change of the app state, a learned-today flag set %s is %p, the red dot %p',
  async (_case, learned, dot, ago) => {
    await mount({}, { isDateLastPlayedMigrated: true });
    act(() => {
      learner.store.patch((s) => ({
        ...s,
        settings: { ...s.settings, hasUserLearnedToday: true, userLearnedDate: dayText(ago) },
        localSettings: { ...s.localSettings, isStreakRedDotShown: false },
      }));
      learner.store.dispatch(updateAppState('background'));
    });
    expect(state().settings.hasUserLearnedToday).toBe(learned);
    expect(state().localSettings.isStreakRedDotShown).toBe(dot);
  },
);

describe('back in the foreground, the record is read before the missed-day rule', () => {
  const stale = {
    currentStreak: 5,
    dateLastPlayed: nowSeconds() - 3 * DAY,
    streakSaver: { appliedDates: [], earnedStreakSaver: 0, realConsecutiveDays: 12 },
  };
  it.each<[string, Record<string, unknown>, number, number]>([
    [
      'another device played today: its streak stays',
      {
        currentStreak: 6,
        dateLastPlayed: nowSeconds() - 60,
        streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 13 },
      },
      6,
      1,
    ],
    ['the record holds no streak fields: the store is judged as it is', { name: 'Ann' }, 0, 0],
  ])('%s', async (_case, recordProfile, streak, savers) => {
    await mount({ currentStreak: 5, dateLastPlayed: nowSeconds() - 60 }, { isDateLastPlayedMigrated: true });
    await act(async () => {
      learner.store.dispatch(updateAppState('background'));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await learner.documents.set(`users/${learner.uid}`, { profile: recordProfile });
    // The device wakes with the store it had days ago.
    await act(async () => {
      learner.store.patch((s) => ({
        ...s,
        profile: { ...s.profile, ...stale },
        ui: { ...s.ui, appState: 'active' },
      }));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(state().profile.currentStreak).toBe(streak);
    expect(state().profile.streakSaver.earnedStreakSaver).toBe(savers);
  });
});
