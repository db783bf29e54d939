/*
 * Tests the streak modal against a real store, theme and navigation, looking at what is on screen
 * and at what reaches the store and analytics. Plain stores with a patched profile serve the
 * rendering cases, while a prepared learner serves the cases where accepting the challenge has to
 * run its rules. Most tests render through `showStreak` and then wait for `settle`, because
 * queries made earlier could miss work still pending.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { SCALES } from '../common/theme/colors';
import { flatStyle } from '../common/testing/renderWithTheme';
import { IMAGES } from '../resources/images/imageCatalog';
import type { RootState } from '../store/rootReducer';
import type { StreakChallenge } from '../store/slices/profile/initialState';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { instanceAnalytics } from '../effects/analytics';
import { Streak } from './Streak';
import { toDayString, toUnixSeconds } from './streakRules';
import { makeStreakLearner, releaseStreakLearner } from './testing/streakKit';

// Jest lifts these calls above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);
jest.mock('@expo/vector-icons/Ionicons', () =>
  require('../common/testing/glyphIconMock').glyphIconMock('Ionicons'),
);

const Stack = createNativeStackNavigator();

/**
 * The element is drawn by a screen of a stack navigator, so components inside it can use both the
 * navigation and the current route.
 */
function renderIn(store: TestStore, element: ReactElement) {
  return render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="screen">{() => element}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
}

/**
 * Waits for one real timer turn inside `act`, which lets resolved promises and the state updates
 * they cause finish before the next check. It needs real timers; with fake ones it would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const UNSTARTED = { label: 'Start your streak today!', variant: 'streakUnstarted' } as const;
const COMPLETE = { label: "You've learned today!", variant: 'streakStartedComplete' } as const;
/**
 * The untouched challenge record. Tests spread it and override single fields, so what a test
 * states is just its difference from an offer.
 */
const OFFERED: StreakChallenge = {
  completedDate: null,
  counter: 0,
  isAccepted: false,
  isCompleted: false,
  isLostChallenge: false,
};

/**
 * The cap sits two levels down in the configs slice, so each level is spread to keep the other
 * remote configs. Without an argument a learner can hold 2 savers.
 */
function plainStore(profile: Partial<RootState['profile']> = {}, cap = 2) {
  const store = makeTestStore({
    patch: withSlices({
      profile,
    }),
  });
  store.patch((state) => ({
    ...state,
    configs: {
      ...state.configs,
      remoteConfigs: { ...state.configs.remoteConfigs, streakSaverMaxEarned: cap },
    },
  }));
  return store;
}

/**
 * `props` is spread last and so beats the defaults. The streak and the saver count are props of
 * the modal, not read from the store by it, so a test that needs them to agree sets both.
 */
function showStreak(store: TestStore, props: Partial<Parameters<typeof Streak>[0]> = {}) {
  const onClose = jest.fn();
  const view = renderIn(
    store,
    <Streak
      visible
      onClose={onClose}
      streak={0}
      earnedStreakSaver={1}
      correctVariantAndLabel={UNSTARTED}
      {...props}
    />,
  );
  return { onClose, view };
}

// Puts spied methods back, so the silent `prepareUser` of the last suite does not leak into
// another test.
afterEach(() => jest.restoreAllMocks());

describe('the streak card', () => {
  it('unstarted: the flame, dark texts and a lesson button that closes the modal', async () => {
    const { onClose } = showStreak(plainStore());
    await settle();
    expect(screen.getByTestId('ItemWidgetStreak.image').props.source).toBe(IMAGES.ICON_STREAK);
    expect(screen.getByTestId('ItemWidgetStreak.description').props.children).toBe(
      'Start your streak today!',
    );
    expect(flatStyle(screen.getByTestId('ItemWidgetStreak.streak').props.style).color).toBe(
      SCALES.common[700],
    );
    // The modal passes its own `onClose` to the card's button, so one press must give exactly one
    // call.
    fireEvent.press(screen.getByTestId('ItemWidgetStreak.doLesson'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('learned today: the large flame, white texts and no button', async () => {
    // The card's number comes from the `streak` prop; the store is given the same 4 to keep the
    // two consistent. It is displayed as the text "4".
    showStreak(plainStore({ currentStreak: 4 }), { streak: 4, correctVariantAndLabel: COMPLETE });
    await settle();
    expect(screen.getByTestId('ItemWidgetStreak.image').props.source).toBe(IMAGES.ICON_STREAK_64);
    expect(screen.getByTestId('ItemWidgetStreak.streak').props.children).toBe('4');
    expect(flatStyle(screen.getByTestId('ItemWidgetStreak.streak').props.style).color).toBe(
      SCALES.common[50],
    );
    expect(screen.queryByTestId('ItemWidgetStreak.doLesson')).toBeNull();
  });

  it('renders nothing while not visible and the header back button closes it', async () => {
    const store = plainStore();
    const { onClose, view } = showStreak(store, { visible: false });
    await settle();
    expect(screen.queryByTestId('Streak')).toBeNull();
    // The hidden modal is unmounted before the second render, so the queries below see a single
    // tree. Each `showStreak` makes its own `onClose`, which lets the last check prove that the
    // first one stayed untouched.
    view.unmount();
    const shown = showStreak(store);
    await settle();
    // The title comes from the label `purchase_txt_benefit_20`, which reads "Streak" in English.
    expect(screen.getByTestId('Streak.NavigationBar.Title').props.children).toBe('Streak');
    fireEvent.press(screen.getByTestId('backBtn'));
    expect(shown.onClose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the challenges section', () => {
  const today = () => toUnixSeconds(new Date());
  // Goes back 25 hours rather than 24, so the result is on an earlier calendar day even when a
  // clock change makes the day 25 hours long.
  const yesterday = () => toUnixSeconds(new Date(Date.now() - 86400000 - 3600000));
  // A row holds its name, the changes to the untouched record, the savers held and the
  // expectations. An expectation left out is either skipped or, for the card and the saver's
  // parts, taken as true.
  type Case = [string, Partial<StreakChallenge>, number, Record<string, unknown>];
  it.each<Case>([
    ['offered', {}, 1, { image: 'ICON_STREAK_CHALLENGE_48', title: '7-day Streak Challenge', button: true }],
    ['accepted', { isAccepted: true, counter: 3 }, 1, { title: '7-day Streak Challenge: ', state: '3/7' }],
    [
      'completed today',
      { completedDate: -1, isCompleted: true },
      1,
      { image: 'ICON_STREAK_CHALLENGE_COMPLETE_48', state: null, completed: true },
    ],
    ['completed yesterday', { completedDate: -2, isCompleted: true }, 1, { card: false }],
    ['lost, never completed', { isLostChallenge: true }, 1, { card: false }],
    [
      'counter 9, accepted, savers at the cap',
      { isAccepted: true, counter: 9 },
      2,
      {
        image: 'ICON_STREAK_CHALLENGE_COMPLETE_48',
        completed: true,
        saverTicks: false,
        saverDescription: false,
      },
    ],
  ])('%s', async (_, record, held, expected) => {
    // The rows use -1 and -2 as markers for today and yesterday, since the table is built when the
    // tests are collected. The real times are filled in here, as the test runs; a row without a
    // marker gets null.
    const completedDate =
      record.completedDate === -1 ? today() : record.completedDate === -2 ? yesterday() : null;
    const store = plainStore({
      streakChallenge: { ...OFFERED, ...record, completedDate },
      streakSaver: { appliedDates: [], earnedStreakSaver: held, realConsecutiveDays: 7 },
    });
    showStreak(store, { earnedStreakSaver: held });
    await settle();
    const card = (part: string) => screen.queryByTestId(`StreakChallengeCard.${part}`);
    expect(screen.queryByTestId('StreakChallengeCard') !== null).toBe(expected.card ?? true);
    if (expected.image) expect(card('image')?.props.source).toBe(IMAGES[expected.image as 'ICON_STREAK']);
    if (expected.title) expect(card('title')?.props.children).toBe(expected.title);
    // `in` is used because null is itself an expectation: the completed row demands that no
    // counter is shown. A truthiness test would skip that row. For the accepted row, counter 3
    // must read "3/7".
    if ('state' in expected) expect(card('state')?.props.children ?? null).toBe(expected.state);
    if ('button' in expected) expect(card('button') !== null).toBe(expected.button);
    // This also covers the row with counter 9, whose record is accepted but not marked completed:
    // being past 7 is enough for the completed card.
    if (expected.completed) {
      expect(card('description')?.props.children).toBe(
        'You crushed the 7-Day Challenge and earned 2000 Daduvu Razuva! Another challenge will be back next month. Stay tuned!',
      );
    }
    // The saver card stays, with its ticks and description only below the cap.
    expect(screen.getByTestId('StreakSaverCard.state').props.children).toBe(`${held}/2`);
    // With 1 saver of 2 the ticks and the description are expected; with 2 of 2 both must be gone,
    // while the "2/2" above remains.
    expect(screen.queryByTestId('StreakSaverCard.ticks') !== null).toBe(expected.saverTicks ?? true);
    expect(screen.queryByTestId('StreakSaverCard.description') !== null).toBe(
      expected.saverDescription ?? true,
    );
  });

  // Only an accepted challenge can be folded; the offer has to stay open under a press, keeping
  // its button in reach.
  it.each([
    ['offered', false, false],
    ['accepted', true, true],
  ])('a press on the %s challenge card folds it: %p', async (_, isAccepted, folds) => {
    showStreak(plainStore({ streakChallenge: { ...OFFERED, isAccepted } }));
    await settle();
    fireEvent.press(screen.getByTestId('StreakChallengeCard'));
    // Folding takes real time, so `settle` would be too short here. After 200 ms the accordion's
    // height must have come down to exactly 0.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    const height = StyleSheet.flatten(
      screen.getByTestId('AccordionItem.StreakChallengeCard').props.style,
    ).height;
    expect(height === 0).toBe(folds);
  });

  it('the saver card ticks the challenge counter and states the cap', async () => {
    // The second argument raises the cap to 3, which the description must repeat. Counter 3 gives
    // three checked ticks, leaving 7 - 3 = 4 unchecked.
    const store = plainStore(
      {
        streakChallenge: { ...OFFERED, isAccepted: true, counter: 3 },
        streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 10 },
      },
      3,
    );
    showStreak(store);
    await settle();
    expect(screen.getAllByTestId('StreakSaverCard.tick.checked')).toHaveLength(3);
    expect(screen.getAllByTestId('StreakSaverCard.tick.unchecked')).toHaveLength(4);
    expect(screen.getByTestId('StreakSaverCard.description').props.children).toBe(
      'Protect your streak if you miss a day. Earn a Streak Saver for every 7-day streak. You can keep up to 3.',
    );
  });
});

describe('accepting the challenge in the modal', () => {
  // Pairs with the `makeStreakLearner` call in each test of this suite and also runs when a test
  // fails.
  afterEach(() => releaseStreakLearner());

  it('drops the offer, accepts, logs the choice, then pays a step already reached at once', async () => {
    // Fourteen days are two full weeks, so a step is already reached when the challenge is
    // accepted and the reward is due at once, although the challenge counter is 0.
    const learner = await makeStreakLearner({
      bananas: 100,
      streak: {
        currentStreak: 14,
        streakChallenge: { ...OFFERED },
        streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 14 },
      },
    });
    const { store } = learner;
    const order: string[] = [];
    let last = store.getState();
    // Compares each new state with the previous one and writes down the differences. Changes made
    // by one dispatch are listed in the fixed order of these checks, so only entries from separate
    // dispatches tell their true order.
    store.subscribe(() => {
      const next = store.getState();
      if (next.localSettings.isShowChallengeStartModal !== last.localSettings.isShowChallengeStartModal) {
        order.push(`offer flag ${next.localSettings.isShowChallengeStartModal}`);
      }
      const [before, after] = [last.profile.streakChallenge, next.profile.streakChallenge];
      if (after.isAccepted !== before.isAccepted) order.push(`accepted ${after.isAccepted}`);
      if (after.isCompleted !== before.isCompleted) order.push(`completed ${after.isCompleted}`);
      if (next.profile.bananas !== last.profile.bananas) order.push(`bananas ${next.profile.bananas}`);
      last = next;
    });
    // Events and user properties go into the same list as the store changes, which makes their
    // order relative to each other checkable. The cast relies on both methods already being Jest
    // mocks at this point.
    (instanceAnalytics.logEvent as jest.Mock).mockImplementation((name: string) => {
      order.push(`event ${name}`);
      return () => Promise.resolve();
    });
    (instanceAnalytics.prepareUser as jest.Mock).mockImplementation((properties: object) => {
      order.push(`property ${JSON.stringify(properties)}`);
    });

    showStreak(store, { streak: 14 });
    await settle();
    // Drops what opening the modal recorded, such as the saver-count property, so the list starts
    // with the press.
    order.length = 0;
    fireEvent.press(screen.getByTestId('StreakChallengeCard.button'));
    await settle();

    // The balance goes from 100 to 2100, a reward of 2000. Within one store change the listener
    // would note completion before bananas, so finding bananas fifth shows that the payment lands
    // in a change before the one that completes the challenge. Later entries are cut off by the
    // slice.
    expect(order.slice(0, 5)).toEqual([
      'offer flag false',
      'accepted true',
      'property {"is_streak_challenge_taken":"true"}',
      'event take_streak_challenge',
      'bananas 2100',
    ]);
    expect(learner.events()).toContainEqual([
      'take_streak_challenge',
      { answer: 'start_challenge', screen_name: 'streak_screen' },
    ]);
    // Completion also takes back the acceptance. The date is stored in seconds, hence the factor
    // 1000, and is compared by day so that the time of the press does not matter.
    const challenge = store.getState().profile.streakChallenge;
    expect(challenge).toMatchObject({ isAccepted: false, isCompleted: true });
    expect(toDayString(new Date(challenge.completedDate! * 1000))).toBe(toDayString(new Date()));
    // The step also earned a saver: one was held before, and the second reaches 2.
    expect(store.getState().profile.streakSaver.earnedStreakSaver).toBe(2);
    // The card follows the store: the completed card at once.
    expect(screen.getByTestId('StreakChallengeCard.image').props.source).toBe(
      IMAGES.ICON_STREAK_CHALLENGE_COMPLETE_48,
    );
  });

  // Nine days are one week and two days, so no step is due: the balance stays 0 and the accepted
  // card shows its counter as "2/7" in place of the button.
  it('without a step reached the card turns into the counter', async () => {
    const { store } = await makeStreakLearner({
      streak: {
        streakChallenge: { ...OFFERED, counter: 2 },
        streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 9 },
      },
    });
    showStreak(store);
    await settle();
    fireEvent.press(screen.getByTestId('StreakChallengeCard.button'));
    await settle();
    expect(store.getState().profile.bananas).toBe(0);
    expect(screen.getByTestId('StreakChallengeCard.title').props.children).toBe('7-day Streak Challenge: ');
    expect(screen.getByTestId('StreakChallengeCard.state').props.children).toBe('2/7');
    expect(screen.queryByTestId('StreakChallengeCard.button')).toBeNull();
  });
});

describe('the saver-count user property', () => {
  it('is set while visible and again when the savers change, not while hidden', async () => {
    // The replacement does nothing but record its calls, so no property leaves the test.
    const prepared = jest.spyOn(instanceAnalytics, 'prepareUser').mockImplementation(() => undefined);
    const store = plainStore();
    const element = (visible: boolean, earnedStreakSaver: number) => (
      <Streak
        visible={visible}
        onClose={() => undefined}
        streak={0}
        earnedStreakSaver={earnedStreakSaver}
        correctVariantAndLabel={UNSTARTED}
      />
    );
    const view = render(
      <Provider store={store}>
        <AppThemeProvider nativeLanguage="en">
          <NavigationContainer>{element(false, 1)}</NavigationContainer>
        </AppThemeProvider>
      </Provider>,
    );
    // Repeats the tree of the first render exactly. React then updates the mounted modal with new
    // props instead of mounting another, which is what makes the effect's dependencies count.
    const rerender = (visible: boolean, held: number) =>
      view.rerender(
        <Provider store={store}>
          <AppThemeProvider nativeLanguage="en">
            <NavigationContainer>{element(visible, held)}</NavigationContainer>
          </AppThemeProvider>
        </Provider>,
      );
    await settle();
    expect(prepared).not.toHaveBeenCalled();
    rerender(true, 1);
    rerender(true, 2);
    // The hidden step uses 0, a value not seen before, so a wrongly sent property would show up as
    // a third record below.
    rerender(false, 0);
    await settle();
    expect(prepared.mock.calls.map(([record]) => record)).toEqual([
      { streak_saver_count: 1 },
      { streak_saver_count: 2 },
    ]);
  });
});
