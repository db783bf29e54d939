/*
 * Drives the results screen from the lesson review through the progress write and the screens that
 * follow, up to the return to another route. Each test mounts the screen in a real navigation
 * container with a test store, while audio, analytics, the platform review and error reports are
 * replaced by local versions that record what they are asked to do. Time moves only when a test
 * advances the clock, so the waits of 800, 500 and 200 ms can be checked to the step. The usual
 * order is mount, slideIn, pressContinue, throughStreak and a last advance; a press made too early
 * finds no button, since the buttons wait for the progress step.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { Provider } from 'react-redux';
import { withFakeMotion } from '../common/motion/fakeMotion';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { setAnalyticsBackends } from '../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../platform/analytics/local';
import { setAudio } from '../platform/audio';
import { createTestAudio, type TestAudio } from '../platform/audio/testAudio';
import { setConfigOverrides } from '../platform/config';
import { setCallerIdentitySource } from '../platform/functions';
import { registerUpdateLeaderBoard, updateLeaderBoardLog } from '../platform/functions/updateLeaderBoard';
import { setInAppReview } from '../platform/inAppReview';
import { getKeyValueStore, setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import { LocalInAppReview } from '../platform/inAppReview/local';
import { SOUND_EFFECT_FILES } from '../resources/sounds/soundEffects';
import { initialRootState } from '../store/rootReducer';
import { DEFAULT_REMOTE_CONFIGS } from '../store/slices/configs/initialState';
import type { InAppReviewModal } from '../store/slices/localSettings/initialState';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import {
  registerPackageSounds,
  resetSoundPlayback,
  SOUND_EXAM_FAIL,
  SOUND_FINISH_GAME,
} from '../effects/sound';
import * as endOfLessonWrite from '../userData/endOfLessonWrite';
import { renderResultsScreen, ResultScreen, type ResultScreenProps } from './ResultScreen';
import { openParloLink } from './results/parloLink';
import { PROGRESS_STEP_BOUND_MS, ProgressStepTimeoutError } from './results/useProgressSpinner';

// The crown animation cannot load here, so the animated review goes on at once.
jest.mock('lottie-react-native', () => {
  // The modules are required inside the factory because Jest lifts jest.mock above the imports,
  // where names imported by this file are not yet available.
  const React = require('react');
  const { View } = require('react-native');
  function BrokenLottie({
    testID,
    onAnimationFailure,
  }: {
    testID?: string;
    onAnimationFailure?: (error: string) => void;
  }) {
    // Reports the failure from an effect, after the mount, as a player that cannot load would.
    // Calling it while rendering would update the parent in the middle of its child's render.
    React.useEffect(() => onAnimationFailure?.('no player'), [onAnimationFailure]);
    return <View testID={testID} />;
  }
  // The __esModule mark makes a default import resolve to the component and not to this whole
  // object.
  return { __esModule: true, default: BrokenLottie };
});
// The glyph fonts load asynchronously; a plain text stands in for each glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

/**
 * An answer that holds a word and no sentence; the name serves as its ID too, so different names
 * give different answers.
 */
const word = (name: string) => ({
  word: { name, transcript: '', translate: `${name}-en`, wordId: name },
  sentence: null,
});

/**
 * A completed lesson with two right answers, one wrong one and a correct dialogue. These tests
 * expect it to earn 200 bananas, which is where totals such as 400 to 600 come from. The two
 * callbacks are new mocks on each call, so one result's presses are not counted for another.
 */
const lesson = (change: ResultScreenProps = {}): ResultScreenProps => ({
  gameType: 'lesson',
  mode: 'lesson-completed',
  unit: '03',
  lesson: '02',
  mistakes: 1,
  crowns: 3,
  correctAnswers: [word('a'), word('b')],
  incorrectAnswers: [word('c')],
  dialogueAnswer: { title: 'Hello', formality: 'Formal', isCorrect: true },
  isQuitCorrectMistakes: false,
  onRetry: jest.fn(),
  handleCorrectMistakes: jest.fn(),
  ...change,
});
/** A result without a review, straight to the sections. */
const plain = (change: ResultScreenProps = {}) => lesson({ isQuitCorrectMistakes: true, ...change });

/**
 * What a test may say about the learner; whatever it leaves out takes the defaults in
 * learnerStore.
 */
interface Learner {
  signedIn?: boolean;
  bananas?: number;
  currentStreak?: number;
  /** A device that has seen its first lesson: no saver notice, no challenge offer. */
  seasoned?: boolean;
  /**
   * True by default: with every badge already earned, none is left to win and no badge sheet
   * covers the screen under test.
   */
  badgesEarned?: boolean;
  native?: string;
  target?: string;
  parlo?: boolean;
  rated?: boolean;
  inAppUrl?: string;
  review?: Partial<InAppReviewModal>;
}

/**
 * Read once as the base for the patches below and for comparing what a run should have left
 * unchanged.
 */
const initial = initialRootState();

/**
 * Builds the store for one test. By default the learner is signed in, learns German from English
 * and has both streak flags as on a new install. English to German is a pair without the
 * promotion, so a test that wants it passes target "th".
 */
function learnerStore({
  signedIn = true,
  bananas = 0,
  currentStreak = 0,
  seasoned = false,
  badgesEarned = true,
  native = 'en',
  target = 'de',
  parlo = true,
  rated = false,
  inAppUrl = '',
  review = {},
}: Learner): TestStore {
  // The nested objects are spread from the initial state before single fields are changed, so
  // fields not named here keep their initial values. The saver, challenge and first-lesson flags
  // are patched only for a seasoned device.
  return makeTestStore({
    patch: withSlices({
      auth: {
        currentUser: signedIn
          ? { ...initial.auth.currentUser, uid: 'ann', isAnonymous: false, displayName: 'Ann' }
          : initial.auth.currentUser,
        isUserLoggedIn: signedIn,
        nativeLanguage: native,
      },
      profile: {
        targetLanguage: target,
        bananas,
        currentStreak,
        userName: 'Ann',
        achievements: initial.profile.achievements.map((badge) => ({ ...badge, earned: badgesEarned })),
      },
      localSettings: {
        isFirestoreDatabase: null,
        isParloPromotionModalShouldShown: parlo,
        isUserRatedApp: rated,
        inAppReviewModal: { ...initial.localSettings.inAppReviewModal, ...review },
        ...(seasoned
          ? {
              isShowStreakSaverEarnedModal: false,
              isShowChallengeStartModal: false,
              isFirstLessonCompleted: true,
            }
          : {}),
      },
      configs: {
        remoteConfigs: {
          ...initial.configs.remoteConfigs,
          inAppUrls: { ...DEFAULT_REMOTE_CONFIGS.inAppUrls, oneLinkParloURL: inAppUrl },
        },
      },
    }),
  });
}

/**
 * The navigators are created once, outside the components. Made during a render, they would be new
 * component types each time and React would remount the screens under them.
 */
const Root = createNativeStackNavigator();
const Games = createNativeStackNavigator();
/**
 * ResultHost is mounted by the navigator and gets no props from the test, so mount leaves them
 * here before it renders.
 */
let shownProps: ResultScreenProps = {};

/**
 * Stands in for the target scenes: it prints its own route name and params.
 */
function Shown() {
  const route = useRoute();
  return <Text testID={`Shown.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}
function ResultHost() {
  return <ResultScreen {...shownProps} />;
}
/**
 * A stack nested in the games route, as in the app, so leaving the results has to act on the root
 * stack above it.
 */
function GamesStack() {
  return (
    <Games.Navigator screenOptions={{ headerShown: false }}>
      <Games.Screen name="results-host" component={ResultHost} />
      <Games.Screen name="achievements-scene" component={Shown} />
    </Games.Navigator>
  );
}

/**
 * Made afresh before each test, so what one test logs or plays cannot be counted in the next.
 */
let analytics: LocalAnalyticsBackends;
let audio: TestAudio;
let notify: jest.SpyInstance;
let stopLeaderBoard: () => void;

withFakeMotion();
// The playback state is reset before the new audio is set and the package sounds are registered on
// it. The platform review starts as unavailable, which keeps the rating view away unless a test
// turns it on.
beforeEach(() => {
  jest.clearAllMocks();
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  resetSoundPlayback();
  audio = createTestAudio();
  setAudio(audio);
  registerPackageSounds(SOUND_EFFECT_FILES);
  setInAppReview(new LocalInAppReview(false));
  stopLeaderBoard = registerUpdateLeaderBoard();
  // This log belongs to the imported module and outlives a test, so it is emptied by hand.
  updateLeaderBoardLog.calls.length = 0;
  // Error reports are caught here: tests can look at them, and nothing is sent on.
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
});
/**
 * The store in place when the file loads, kept so that a test which swaps in its own can be undone
 * afterwards.
 */
const phoneDevice = getKeyValueStore();
// Undoes the settings that live in modules and would otherwise carry over: the key-value store,
// the leaderboard handler, the caller identity, the config overrides and the spies.
afterEach(() => {
  setKeyValueStore(phoneDevice);
  stopLeaderBoard();
  setCallerIdentitySource(() => null);
  setConfigOverrides();
  jest.restoreAllMocks();
});

/** `below` names the routes under the games route, as the stack held them when the run began. */
async function mount(props: ResultScreenProps, learner: Learner = {}, below: string[] = []) {
  // Sets the store, the caller identity and the props before rendering, since the screen reads
  // them from its first render on. The returned functions read the navigation state at the time
  // they are called, so the same ones serve before and after a return.
  const store = learnerStore(learner);
  const signedIn = learner.signedIn ?? true;
  // The identity the functions see has to agree with the store's: the same "ann", or nobody when
  // the learner is signed out.
  setCallerIdentitySource(() => (signedIn ? { uid: 'ann', isAnonymous: false } : null));
  shownProps = props;
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // With routes below, the stack starts with "games" on top: ["home", "unit"] gives the routes
  // home, unit, games and index 2. Without them the initial state is left undefined and the
  // navigator starts at its own initial route.
  render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer
          ref={ref}
          initialState={
            below.length > 0
              ? { index: below.length, routes: [...below, 'games'].map((name) => ({ name })) }
              : undefined
          }
        >
          <Root.Navigator initialRouteName="games" screenOptions={{ headerShown: false }}>
            <Root.Screen name="games" component={GamesStack} />
            <Root.Screen name="unit" component={Shown} />
            <Root.Screen name="home" component={Shown} />
            <Root.Screen name="auth" component={Shown} />
          </Root.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  await settle();
  // Gives null while the results screen is still the current route, so a null means that the
  // learner has not left yet.
  const route = () => {
    const current = ref.getCurrentRoute();
    return current?.name === 'results-host' ? null : { name: current?.name, params: current?.params };
  };
  const stack = () => (ref.getRootState()?.routes ?? []).map(({ name }) => name);
  return { store, route, stack };
}

/** Moves the clocks on and lets the promises they release run. */
async function advance(ms = 0) {
  // Moving the clock only starts the callbacks; promises they resolve continue in later
  // microtasks. Ten turns let a chain of awaits finish, and act applies the state updates before
  // the test looks at the screen. With 0 ms only work that is already due runs.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
const settle = () => advance(0);
/** The sections slide in over 800 ms; the progress step follows. */
const slideIn = () => advance(800);

/**
 * Reads the log at each call, so the list includes events logged since the last look.
 */
const events = () => analytics.cloud.log.argsOf('logEvent') as [string, Record<string, unknown>][];
const eventNames = () => events().map(([name]) => name);
const sounds = () =>
  audio.sounds.map(({ source }) => (source.kind === 'package' ? source.name : source.path));
/**
 * getByTestId throws unless exactly one element matches, so a press also proves that its button is
 * on screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
// Review-tab runs carry the id on both their buttons: the first is the main one.
const pressContinue = () => fireEvent.press(screen.getAllByTestId('ResultScene.continueBtn')[0]);
/** A write that raised the streak puts the streak screen before the final step. */
const throughStreak = () => {
  // Does nothing when the streak screen is absent, so it can be called whether or not the run
  // raised the streak, and called twice without harm.
  if (screen.queryByTestId('StreakScene')) press('StreakScene.continueBtn');
};

describe('the review comes first', () => {
  // The first wait of 5000 ms shows that time alone does not move the review on. After Continue,
  // 790 ms is still inside the slide-in and nothing is written; 20 ms more makes 810 and passes
  // the 800 ms mark.
  it('nothing is written, played or sent before its Continue and the 800 ms slide-in', async () => {
    const { store } = await mount(lesson(), { bananas: 400 });
    await advance(5000);
    expect(screen.getByText('Mistakes (1)')).toBeTruthy();
    expect(screen.queryByTestId('ResultScene')).toBeNull();
    expect(sounds()).toEqual([]);
    press('LessonReview.continueBtn');
    await settle();
    expect(sounds()).toEqual([SOUND_FINISH_GAME]);
    // The reward is shown before it is stored: the widget reads +200 while the profile still holds
    // 400.
    expect(screen.getByTestId('WidgetGameReward.points')).toHaveTextContent('+200');
    await advance(790);
    expect(eventNames()).not.toContain('lesson_complete');
    expect(store.getState().profile.bananas).toBe(400);
    expect(updateLeaderBoardLog.calls).toEqual([]);
    expect(screen.getByTestId('ResultScene.spinner')).toBeTruthy();
    await advance(20);
    expect(store.getState().profile.bananas).toBe(600);
    expect(store.getState().settings.hasUserLearnedToday).toBe(true);
    expect(eventNames()).toContain('lesson_complete');
    // The ranking gets the run's own bananas as the daily figure, 200, and the new total of 400 +
    // 200 as the all-time one.
    expect(updateLeaderBoardLog.argsOf('updateLeaderBoard')).toEqual([
      [expect.objectContaining({ uid: 'ann', daily: 200, allTime: 600, targetLanguage: 'de' })],
    ]);
    expect(screen.queryByTestId('ResultScene.spinner')).toBeNull();
  });

  it('hands "Correct my mistakes" to the run, which then owns the screen', async () => {
    // The button counts two mistakes: the one wrong answer and the dialogue, which is marked wrong
    // here. In the default result the dialogue is right and the review counts one.
    const result = lesson({ dialogueAnswer: { title: 'Hello', formality: 'Formal', isCorrect: false } });
    await mount(result);
    fireEvent.press(screen.getByText('Correct my mistakes (2)'));
    expect(result.handleCorrectMistakes).toHaveBeenCalledTimes(1);
  });

  // Each row rules out the review in a different way: by the quit flag, by the exam type and by
  // the writing type.
  it.each([
    ['a quit correcting pass', lesson({ isQuitCorrectMistakes: true })],
    ['an exam', lesson({ gameType: 'exam', mode: 'exam-success' })],
    ['a writing lesson', lesson({ gameType: 'writing' })],
  ])('%s goes straight to the sections', async (_name, result) => {
    await mount(result);
    expect(screen.queryByTestId('LessonReview.continueBtn')).toBeNull();
    expect(screen.getByTestId('ResultScene')).toBeTruthy();
  });
});

// The stored bananas stay at 400 and the day is not marked as learned, since there is no account
// to write to. The event's params are compared exactly, so any further field would fail the test.
it('a learner not signed in: "lesson_complete" with its lesson type only, buttons at once, no ranking', async () => {
  const { store } = await mount(plain(), { signedIn: false, bananas: 400 });
  await slideIn();
  expect(screen.getByTestId('ResultScene.continueBtn')).toBeTruthy();
  expect(events().filter(([name]) => name === 'lesson_complete')).toEqual([
    ['lesson_complete', { lesson_type: 'lesson' }],
  ]);
  expect(store.getState().profile.bananas).toBe(400);
  expect(store.getState().settings.hasUserLearnedToday).not.toBe(true);
  expect(updateLeaderBoardLog.calls).toEqual([]);
});

// Follows the whole chain on a device with both streak flags set. The learner's pair, English to
// Thai, is one that gets the promotion elsewhere, so the last checks show that this first lesson
// leaves it out, and the rating view too.
it('unit 01 lesson 01 on a fresh install: streak, saver, challenge, then the unit scene after 500 ms', async () => {
  const { store, route } = await mount(plain({ unit: '01', lesson: '01' }), { target: 'th' });
  await slideIn();
  pressContinue();
  expect(screen.queryByTestId('ResultSections')).toBeNull();
  expect(screen.getByTestId('StreakScene')).toBeTruthy();
  // Gives the streak count time to reach its final number before it is read.
  await advance(1250);
  expect(screen.getByTestId('StreakScene.count')).toHaveTextContent('1');
  press('StreakScene.continueBtn');
  press('StreakSaverEarned.continueBtn');
  expect(store.getState().localSettings.isShowStreakSaverEarnedModal).toBe(false);
  press('SevenDayChallengeModal.acceptBtn');
  expect(store.getState().localSettings.isShowChallengeStartModal).toBe(false);
  expect(store.getState().localSettings.isFirstLessonCompleted).toBe(true);
  expect(analytics.replay.properties).toMatchObject({ first_lesson_status: 'completed' });
  // 499 ms must leave the results in place and the 500th must leave them, which pins the wait
  // exactly. The unit in the params is one lower than the lesson's: "01" becomes "00".
  await advance(499);
  expect(route()).toBeNull();
  await advance(1);
  expect(route()).toEqual({ name: 'unit', params: { screen: 'unit', unit: '00' } });
  expect(screen.queryByTestId('RatingView')).toBeNull();
  expect(screen.queryByTestId('ParloModal')).toBeNull();
});

describe('the streak screens after the results', () => {
  // Listed in the order in which they can appear. The loop below walks the list once, so a screen
  // that came up out of order would be missed and the comparison would fail.
  const SCREENS = [
    ['StreakScene', 'StreakScene.continueBtn'],
    ['StreakSaverEarned', 'StreakSaverEarned.continueBtn'],
    ['SevenDayChallengeModal', 'SevenDayChallengeModal.laterBtn'],
  ] as const;
  // In seconds, like now and the stored date of the last play.
  const DAY = 86400;
  const now = () => Math.floor(Date.now() / 1000);

  // lastPlayed is a function so that the date is taken when the test runs, not when this table is
  // built. A date of today means that the streak does not rise; a day earlier means that it does.
  it.each<[string, { streak: number; lastPlayed: () => number; saver: boolean; offer: boolean }, string[]]>([
    [
      'a second result on the same day with the offer due',
      { streak: 1, lastPlayed: now, saver: false, offer: true },
      ['SevenDayChallengeModal'],
    ],
    [
      'a new streak day with the offer due and no saver pending: the offer waits',
      { streak: 1, lastPlayed: () => now() - DAY, saver: false, offer: true },
      ['StreakScene'],
    ],
    [
      'a new streak day on which nothing else is pending',
      { streak: 2, lastPlayed: () => now() - DAY, saver: false, offer: false },
      ['StreakScene'],
    ],
  ])('%s', async (_name, { streak, lastPlayed, saver, offer }, expected) => {
    // The promotion flag is off because this pair would otherwise get its page between the streak
    // screens and the return.
    const { store, route } = await mount(plain({ unit: '01', lesson: '03' }), {
      target: 'th',
      currentStreak: streak,
      parlo: false,
    });
    // The seasoned option sets its flags together and cannot set the last-played date, so each is
    // patched here. It has to happen before slideIn, whose progress write reads them.
    store.patch((s) => ({
      ...s,
      profile: { ...s.profile, dateLastPlayed: lastPlayed() },
      localSettings: {
        ...s.localSettings,
        isShowStreakSaverEarnedModal: saver,
        isShowChallengeStartModal: offer,
        isFirstLessonCompleted: true,
      },
    }));
    await slideIn();
    pressContinue();
    const shown: string[] = [];
    for (const [id, button] of SCREENS) {
      if (!screen.queryByTestId(id)) continue;
      shown.push(id);
      press(button);
      await settle();
    }
    // Comparing the whole list checks the order as well as that no other of the three screens came
    // up.
    expect(shown).toEqual(expected);
    await advance(500);
    expect(route()).toEqual({ name: 'unit', params: { screen: 'unit', unit: '00' } });
  });
});

// Each row breaks one condition for the rating view: the learner has rated already, the platform
// has no review, the lesson is not 02, or the unit is not 01. The last column is the unit one
// below the run's, so "02" returns to "01".
it.each([
  ['a learner who has rated', true, '01', '02', true, '00'],
  ['a platform without the review', false, '01', '02', false, '00'],
  ['unit 01 lesson 03', true, '01', '03', false, '00'],
  ['unit 02 lesson 02', true, '02', '02', false, '01'],
])(
  'no rating view for %s: back to the unit after 500 ms',
  async (_name, available, unit, lessonCode, rated, back) => {
    setInAppReview(new LocalInAppReview(available));
    const { route } = await mount(plain({ unit, lesson: lessonCode }), { seasoned: true, rated });
    await slideIn();
    pressContinue();
    throughStreak();
    expect(screen.queryByTestId('RatingView')).toBeNull();
    await advance(500);
    expect(route()).toEqual({ name: 'unit', params: { screen: 'unit', unit: back } });
  },
);

describe('the main button arms the in-app review', () => {
  // Milliseconds, as the review date is compared with Date.now(). The table holds offsets: -HOUR
  // is an hour ago, HOUR an hour ahead.
  const HOUR = 3600_000;
  const quiet = { appReopened: true, isNativeModalClosed: true };
  // The last value says whether the press arms the review. A first lesson arms it without a date.
  // After that the date must have passed and the number of requests must be from one to three: 1
  // and 3 arm it, 0 and 4 do not.
  it.each<[string, boolean, Partial<InAppReviewModal>, boolean]>([
    ['the first completed lesson', false, { ...quiet, date: null }, true],
    [
      'after the first, date passed, one request so far',
      true,
      { ...quiet, numberOfShownTime: 1, date: -HOUR },
      true,
    ],
    ['date passed, three requests', true, { ...quiet, numberOfShownTime: 3, date: -HOUR }, true],
    ['date passed, four requests', true, { ...quiet, numberOfShownTime: 4, date: -HOUR }, false],
    ['date passed, none yet', true, { ...quiet, numberOfShownTime: 0, date: -HOUR }, false],
    ['date ahead', true, { ...quiet, numberOfShownTime: 2, date: HOUR }, false],
    ['no date after the first', true, { ...quiet, numberOfShownTime: 2, date: null }, false],
  ])('%s', async (_name, seasoned, review, arms) => {
    // Turns the offset into a time at the moment the test runs; a null date stays null and is not
    // read as an offset of zero.
    const record = { ...review, date: review.date == null ? null : Date.now() + review.date };
    const { store } = await mount(plain(), { seasoned, review: record });
    await slideIn();
    // Both values are set once the progress step has run, before the main button is pressed.
    expect(store.getState().ui.isAfterLesson).toBe(true);
    expect(store.getState().units.lastLessonType).toBe('lesson');
    pressContinue();
    const state = store.getState().localSettings;
    expect(state.isFirstLessonCompleted).toBe(true);
    // Only the due flag moves; the rest of the record is left as it was.
    expect(state.inAppReviewModal).toEqual({
      ...initial.localSettings.inAppReviewModal,
      ...record,
      isNativeModalClosed: !arms,
    });
  });
});

// The saver screen still has its flag on this new device. No clock is advanced after its button,
// only promises are let run, so the sign-up route must follow without the 500 ms wait of a lesson.
it('the tutorial run: no replay, the saver screen by its flag but no challenge, then the sign-up screen at once', async () => {
  const { store, route } = await mount(
    { gameType: 'tutorial', mode: 'trial', unit: false, lesson: '', mistakes: 0 },
    { signedIn: false },
  );
  await slideIn();
  expect(screen.queryByTestId('ResultScene.Retry')).toBeNull();
  expect(store.getState().ui.isAfterLesson).not.toBe(true);
  pressContinue();
  press('StreakSaverEarned.continueBtn');
  await settle();
  expect(screen.queryByTestId('SevenDayChallengeModal')).toBeNull();
  expect(route()).toEqual({ name: 'auth', params: { mode: 'signUp' } });
});

// The type of the run decides both the route and the screen within it: a review exam and a chatbot
// go to tabs of the home route, a lesson to the unit scene. In each row unit "05" returns as "04".
it.each([
  ['a review exam', { gameType: 'review-exam', mode: 'none', unit: '05' }, 'home', 'review_screen'],
  ['a chatbot conversation', { gameType: 'chatbot', mode: 'chatbot', unit: '05' }, 'home', 'chat_bot_screen'],
  ['a lesson of unit 05', { unit: '05' }, 'unit', 'unit'],
])('%s returns to %s with the screen %s and unit 04', async (_case, change, name, tab) => {
  const { route } = await mount(plain(change), { seasoned: true });
  await slideIn();
  pressContinue();
  throughStreak();
  await advance(500);
  expect(route()).toEqual({ name, params: { screen: tab, unit: '04' } });
  expect(notify).not.toHaveBeenCalled();
});

describe('unit 01 lesson 02 with the platform review available', () => {
  // Runs after the outer beforeEach, so it replaces the unavailable review set there.
  beforeEach(() => setInAppReview(new LocalInAppReview(true)));

  // The two ways to decline return at once and log the same event with different button names.
  // Rating waits 200 ms and logs the unit and lesson as numbers, 1 and 2, although the props hold
  // "01" and "02".
  it.each([
    ['RatingView.close', 0, ['close_rating', { button: 'close', source: 'rate_us' }]],
    ['RatingView.secondaryBtn', 0, ['close_rating', { button: 'maybe_later', source: 'rate_us' }]],
    [
      'RatingView.primaryBtn',
      200,
      ['rate_app', { lesson_id: 2, screen_name: 'rate_us', source: 'rate_us', unit_id: 1 }],
    ],
  ] as const)('%s leaves the rating view and returns after %d ms', async (button, delay, event) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Fixes the platform and the app ID so that the store link does not depend on where the tests
    // run; afterEach clears the overrides.
    setConfigOverrides({ PLATFORM_OS: 'android', BUNDLE_ID: 'com.kavo.universal' });
    const { store, route } = await mount(plain({ unit: '01', lesson: '02' }), { seasoned: true });
    await slideIn();
    pressContinue();
    throughStreak();
    expect(screen.getByTestId('RatingView')).toBeTruthy();
    expect(events()).toContainEqual(['screen_view', { screen_name: 'rate_us' }]);
    press(button);
    await settle();
    expect(events()).toContainEqual(event);
    // Rating sets the rated flag and opens one link; the two other buttons must do neither.
    const isRate = button === 'RatingView.primaryBtn';
    expect(store.getState().localSettings.isUserRatedApp).toBe(isRate);
    expect(open).toHaveBeenCalledTimes(isRate ? 1 : 0);
    // settle has let the promises run but no time pass, so the results must still be the current
    // route here.
    if (delay) {
      expect(route()).toBeNull();
      await advance(delay);
    }
    expect(route()).toEqual({ name: 'unit', params: { screen: 'unit', unit: '00' } });
  });

  // Unit 01 lesson 02 meets the conditions of both pages; the rating view comes first and the
  // promotion follows its dismissal in place of the return.
  it('an en→th learner gets the promotion after the rating view', async () => {
    const { route } = await mount(plain({ unit: '01', lesson: '02' }), { seasoned: true, target: 'th' });
    await slideIn();
    pressContinue();
    throughStreak();
    press('RatingView.secondaryBtn');
    await settle();
    expect(screen.getByTestId('ParloModal')).toBeTruthy();
    expect(route()).toBeNull();
  });

  // The 1000 ms are well past the 200 ms return of a plain rating. That the route is still null
  // shows the promotion holding it back until its own button is pressed.
  it('after rate, a due promotion shows first and the return follows its outcome', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { route } = await mount(plain({ unit: '01', lesson: '02' }), { seasoned: true, target: 'th' });
    await slideIn();
    pressContinue();
    throughStreak();
    press('RatingView.primaryBtn');
    await advance(1000);
    expect(screen.getByTestId('ParloModal')).toBeTruthy();
    expect(route()).toBeNull();
    press('ParloModal.closeBtn');
    await advance(300);
    expect(route()).toEqual({ name: 'unit', params: { screen: 'unit', unit: '00' } });
  });

  // Same unit, lesson and platform as the rating cases, so the game type alone makes the
  // difference.
  it('a review exam gets no rating view', async () => {
    const { route } = await mount(
      plain({ gameType: 'review-exam', mode: 'none', unit: '01', lesson: '02' }),
      {
        seasoned: true,
      },
    );
    await slideIn();
    pressContinue();
    throughStreak();
    expect(screen.queryByTestId('RatingView')).toBeNull();
    await advance(500);
    expect(route()?.name).toBe('home');
  });
});

describe('the promotion on the results screen', () => {
  // English to Thai on a seasoned device: the promotion is due, and no saver or challenge screen
  // comes before it.
  const promoted = { seasoned: true, target: 'th' } as const;

  // Closing keeps the flag, so the promotion can come back on a later run; refusing it for good
  // and redeeming it both clear the flag.
  it.each([
    ['ParloModal.closeBtn', true, 'close'],
    ['ParloModal.dontShowAgainBtn', false, 'dont_show_again'],
    ['ParloModal.redeemBtn', false, 'redeem'],
  ] as const)('%s leaves the flag %s and returns 200 ms after the page goes', async (button, flag, name) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store, route } = await mount(plain(), promoted);
    await slideIn();
    pressContinue();
    throughStreak();
    expect(screen.getByTestId('ParloModal.title')).toHaveTextContent(
      'Ready to use your new words in real conversations?',
    );
    expect(events()).toContainEqual(['screen_view', { screen_name: 'parlo_modal' }]);
    press(button);
    // 100 ms is enough for the page to go; the 200 ms after that are the wait before the return.
    await advance(100);
    expect(screen.queryByTestId('ParloModal')).toBeNull();
    expect(events()).toContainEqual([
      'click_parlo_modal',
      { button: name, lesson_id: '02', lesson_type: 'lesson', unit_id: '03' },
    ]);
    expect(store.getState().localSettings.isParloPromotionModalShouldShown).toBe(flag);
    await advance(200);
    expect(route()?.name).toBe('unit');
  });

  it('is not offered to other pairs, nor once its flag is cleared: the return comes 500 ms after Continue', async () => {
    // The first learner has the wrong pair, English to German, with the flag still set; the second
    // has the right pair with the flag cleared. Either one alone is enough to keep the promotion
    // away.
    for (const learner of [{ seasoned: true }, { ...promoted, parlo: false }]) {
      const { route } = await mount(plain(), learner);
      await slideIn();
      pressContinue();
      throughStreak();
      throughStreak();
      expect(screen.queryByTestId('ParloModal')).toBeNull();
      await advance(500);
      expect(route()?.name).toBe('unit');
      // The loop mounts a second screen in the same test, so the first has to go before queries
      // could match both.
      screen.unmount();
    }
  });

  // Checks that the same configured link is first asked about and then opened, with no replacement
  // by the built-in one.
  it('redeem opens the configured https link', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await mount(plain(), { ...promoted, inAppUrl: 'https://parlo.example/free' });
    await slideIn();
    pressContinue();
    throughStreak();
    press('ParloModal.redeemBtn');
    await settle();
    expect(canOpen).toHaveBeenCalledWith('https://parlo.example/free');
    expect(open).toHaveBeenCalledWith('https://parlo.example/free');
  });
});

describe('openParloLink', () => {
  // An empty link and one that is not https both fall back to the second argument. That is no
  // error, so nothing is reported.
  it.each([
    ['empty', ''],
    ['of another scheme', 'javascript:alert(1)'],
  ])('opens the built-in https link when the configured one is %s', async (_case, link) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openParloLink(link, 'https://parlo.example/default');
    expect(open).toHaveBeenCalledWith('https://parlo.example/default');
    expect(notify).not.toHaveBeenCalled();
  });

  // The second argument is an ftp link here, so the fallback cannot be opened either. In the first
  // three rows the platform answers that it can open the link, which leaves the scheme as the
  // reason for the refusal; in the last the scheme is right and the platform's answer is the
  // reason.
  it.each([
    ['a link of another scheme', 'javascript:alert(1)', true],
    ['text that is no address', 'parlo', true],
    ['an http link', 'http://parlo.example', true],
    ['an https link the platform cannot open', 'https://parlo.example', false],
  ])('reports %s and opens nothing', async (_case, link, canOpenAnswer) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpenAnswer);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openParloLink(link, 'ftp://parlo.example');
    expect(open).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(new Error('Parlo: OneLink can not be opened!'));
  });
});

describe('every press acts once', () => {
  // Two presses that reach the screen before it draws again.
  const twiceAtOnce = (find: () => Parameters<typeof fireEvent.press>[0]) =>
    act(() => {
      // Looked up once, so both presses go to the same element.
      const button = find();
      fireEvent.press(button);
      fireEvent.press(button);
    });

  // Doubles the press on each screen of the way. A second press that leaked through on the streak
  // screen would skip the rating view or enter it twice, which its one "screen_view" event rules
  // out.
  it('rate pressed twice opens the store page and logs "rate_app" once', async () => {
    setInAppReview(new LocalInAppReview(true));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setConfigOverrides({ PLATFORM_OS: 'android', BUNDLE_ID: 'com.kavo.universal' });
    const { route } = await mount(plain({ unit: '01', lesson: '02' }), { seasoned: true });
    await slideIn();
    twiceAtOnce(() => screen.getAllByTestId('ResultScene.continueBtn')[0]);
    twiceAtOnce(() => screen.getByTestId('StreakScene.continueBtn'));
    expect(screen.getByTestId('RatingView')).toBeTruthy();
    twiceAtOnce(() => screen.getByTestId('RatingView.primaryBtn'));
    await advance(200);
    expect(open).toHaveBeenCalledTimes(1);
    expect(eventNames().filter((name) => name === 'rate_app')).toHaveLength(1);
    expect(eventNames().filter((name) => name === 'screen_view')).toHaveLength(1);
    expect(route()).toEqual({ name: 'unit', params: { screen: 'unit', unit: '00' } });
  });

  // Three presses arrive before a redraw, and the first one decides. The slide-in is waited out
  // afterwards to show that the late Continue did not start the progress step.
  it('the lesson review: "Correct my mistakes" pressed twice, or with Continue, starts one pass', async () => {
    const result = lesson({ dialogueAnswer: { title: 'Hello', formality: 'Formal', isCorrect: false } });
    await mount(result);
    act(() => {
      fireEvent.press(screen.getByText('Correct my mistakes (2)'));
      fireEvent.press(screen.getByText('Correct my mistakes (2)'));
      fireEvent.press(screen.getByTestId('LessonReview.continueBtn'));
    });
    await slideIn();
    expect(result.handleCorrectMistakes).toHaveBeenCalledTimes(1);
    expect(eventNames()).not.toContain('lesson_complete');
  });

  // The sheet is opened by the main button of a failed exam; its Restart must call onRetry once
  // for two presses at once.
  it('the restart sheet: Restart pressed twice restarts once', async () => {
    const result = plain({ gameType: 'exam', mode: 'exam-fail', lesson: '7', mistakes: 3 });
    await mount(result, { seasoned: true });
    await slideIn();
    pressContinue();
    twiceAtOnce(() => screen.getByText('Restart'));
    expect(result.onRetry).toHaveBeenCalledTimes(1);
  });

  // The detail of a click event is its place in a series of clicks, so 2 marks the second half of
  // a double click. It lands on the streak screen that the first half has just opened and must be
  // ignored there, leaving the saver flag set; a new click with detail 1 goes through.
  it('the second click of a double click on Continue leaves the streak screen it opened in place', async () => {
    const { store } = await mount(plain({ unit: '01', lesson: '01' }), { target: 'th' });
    await slideIn();
    fireEvent.press(screen.getAllByTestId('ResultScene.continueBtn')[0], { nativeEvent: { detail: 1 } });
    fireEvent.press(screen.getByTestId('StreakScene.continueBtn'), { nativeEvent: { detail: 2 } });
    expect(screen.getByTestId('StreakScene')).toBeTruthy();
    expect(store.getState().localSettings.isShowStreakSaverEarnedModal).toBe(true);
    fireEvent.press(screen.getByTestId('StreakScene.continueBtn'), { nativeEvent: { detail: 1 } });
    expect(screen.getByTestId('StreakSaverEarned')).toBeTruthy();
  });
});

describe('the crowns the progress write stores', () => {
  // The same three mistakes give 0 crowns in an exam and 2 in a lesson, and a single mistake in a
  // writing lesson already brings it to 2. Each row therefore shows that the rule of its own type
  // was used.
  it.each<[string, ResultScreenProps, boolean, number]>([
    [
      'a failed exam, 3 mistakes: exam rule',
      { gameType: 'exam', mode: 'exam-fail', lesson: '7', mistakes: 3 },
      true,
      0,
    ],
    [
      'a passed exam, 2 mistakes: exam rule',
      { gameType: 'exam', mode: 'exam-success', lesson: '7', mistakes: 2 },
      true,
      1,
    ],
    ['a lesson, 3 mistakes: lesson rule', { lesson: '02', mistakes: 3 }, false, 2],
    [
      'a writing lesson, 1 mistake: writing rule',
      { gameType: 'writing', lesson: '6', mistakes: 1 },
      false,
      2,
    ],
  ])('%s', async (_name, change, isExam, crowns) => {
    // The spy has no replacement, so the real write still runs and the store can be checked after
    // it.
    const write = jest.spyOn(endOfLessonWrite, 'writeFinishedRun');
    const { store } = await mount(plain(change), { seasoned: true });
    await slideIn();
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][0].isExam).toBe(isExam);
    // Crowns are stored under numbers without leading zeros: lesson "02" is found under "2", and
    // unit "03" under "3".
    const lesson = String(Number(change.lesson));
    expect(store.getState().profile.unitCrowns['3']?.[lesson]).toMatchObject({ crowns });
  });
});

describe('a failed exam', () => {
  // A function, so that each test gets its own onRetry mock to count.
  const failed = () => plain({ gameType: 'exam', mode: 'exam-fail', lesson: '7', mistakes: 3 });

  it('plays the failed-exam sound; "Try again" opens the restart sheet, whose Restart restarts', async () => {
    const result = failed();
    await mount(result, { seasoned: true });
    // The failed-exam sound plays on mount, before the slide-in, and no finishing sound goes with
    // it.
    expect(sounds()).toEqual([SOUND_EXAM_FAIL]);
    await slideIn();
    expect(screen.getAllByTestId('ResultScene.continueBtn')[0]).toHaveTextContent('Try again');
    pressContinue();
    expect(screen.getByText('Restart lesson')).toBeTruthy();
    fireEvent.press(screen.getByText('Restart'));
    expect(result.onRetry).toHaveBeenCalledTimes(1);
  });

  // This learner is not seasoned, so a completed lesson would go through the streak and saver
  // screens. Leaving a failed exam must skip them although the streak has gone up, and must not
  // count as the first completed lesson.
  it('"Next lesson" runs the final step without the streak screens or the first-lesson status', async () => {
    const { store, route } = await mount(failed());
    await slideIn();
    // The write raised the streak and both streak flags are set, as on a new install.
    expect(store.getState().profile.currentStreak).toBe(1);
    pressContinue();
    fireEvent.press(screen.getByText('Next lesson'));
    expect(screen.queryByTestId('StreakScene')).toBeNull();
    expect(store.getState().localSettings.isFirstLessonCompleted).toBe(false);
    await advance(500);
    expect(route()).toEqual({ name: 'unit', params: { screen: 'unit', unit: '02' } });
  });
});

// The badges are open to be earned here, so the missing badge sheet shows that this type does not
// run the badge check. The streak goes from 0 to 1 while the bananas stay at 300, and unit "02"
// returns to the review tab with "01".
it('the review exam: the streak only, no badges, back to the review tab', async () => {
  const { store, route } = await mount(
    lesson({ gameType: 'review-exam', mode: 'none', unit: '02', crowns: 3, dialogueAnswer: undefined }),
    { bananas: 300, badgesEarned: false, seasoned: true },
  );
  press('LessonReview.continueBtn');
  await slideIn();
  expect(screen.getByTestId('ResultSceneTopSection')).toHaveTextContent('Review Exam completed');
  expect(store.getState().profile.currentStreak).toBe(1);
  expect(store.getState().profile.bananas).toBe(300);
  expect(eventNames()).toContain('complete_review');
  expect(eventNames()).not.toContain('lesson_complete');
  expect(updateLeaderBoardLog.calls).toEqual([]);
  expect(screen.queryByTestId('AchievementModal')).toBeNull();
  pressContinue();
  press('StreakScene.continueBtn');
  await advance(500);
  expect(route()).toEqual({ name: 'home', params: { screen: 'review_screen', unit: '01' } });
});

// With its own onPressContinue the screen hands the press to the caller. The 1000 ms afterwards
// are longer than the 500 ms return of a lesson, so a return by the screen itself would show up.
it('the flashcard-flip review writes nothing, and its Continue only calls back', async () => {
  const onPressContinue = jest.fn();
  const { store, route } = await mount(
    lesson({
      gameType: 'flashcard_flip',
      mode: 'none',
      mistakes: 0,
      crowns: 0,
      incorrectAnswers: [],
      correctAnswers: [],
      onPressContinue,
    }),
    { bananas: 300 },
  );
  expect(screen.getByText('You’re making progress!')).toBeTruthy();
  press('LessonReview.continueBtn');
  await slideIn();
  expect(screen.getByTestId('ResultSceneTopSection')).toHaveTextContent('Flashcard review completed');
  expect(store.getState().profile).toMatchObject({ bananas: 300, currentStreak: 0 });
  expect(updateLeaderBoardLog.calls).toEqual([]);
  expect(eventNames()).not.toContain('lesson_complete');
  pressContinue();
  expect(onPressContinue).toHaveBeenCalledTimes(1);
  await advance(1000);
  expect(screen.queryByTestId('StreakScene')).toBeNull();
  expect(route()).toBeNull();
});

// The run earns 200 and the badge lies above 1400 and at most at 1500. Counted twice, 1200 would
// become 1600 and win it wrongly; not counted at all, 1300 would miss it. Signed out, the stored
// bananas do not change, so the run has to be added for the check alone.
describe('the badge check counts the run once', () => {
  it.each([
    ['signed in, 1200 before the run: 1400 after it', true, 1200, null],
    ['signed in, 1300 before the run: 1500 after it', true, 1300, 'BananaChamp'],
    ['not signed in, 1200 stored: 1400 with the run', false, 1200, null],
    ['not signed in, 1300 stored: 1500 with the run', false, 1300, 'BananaChamp'],
  ])('%s', async (_case, signedIn, bananas, badge) => {
    const { store: used } = await mount(plain(), { signedIn, bananas, badgesEarned: false, seasoned: true });
    await slideIn();
    const earned = used
      .getState()
      .profile.achievements.filter((entry) => entry.earned)
      .map(({ name }) => name);
    expect(earned.includes('BananaChamp')).toBe(badge !== null);
    expect(earned).toContain('BeginnerJourney');
    // The sheet opens a moment after it is mounted.
    await advance(200);
    // When both badges are won in one run, the sheet shows Banana Champ first; otherwise it shows
    // the beginner's badge.
    expect(screen.getByTestId('AchievementModal.subtitle')).toHaveTextContent(
      badge === null ? /Beginner’s Journey/ : /Banana Champ/,
    );
  });
});

it('a progress write that never calls back gives up its spinner after 10 s and is reported', async () => {
  // writeFinishedRun returns a function that does the writing; the replacement's promise does not
  // settle, so only the time limit can end the step.
  jest
    .spyOn(endOfLessonWrite, 'writeFinishedRun')
    .mockReturnValue(() => new Promise<endOfLessonWrite.LessonEndOutcome>(() => undefined));
  await mount(plain(), { seasoned: true });
  await slideIn();
  // slideIn ends exactly when the step begins, so the bound counts from here: one millisecond
  // short of it the spinner is still there, and the next one removes it.
  await advance(PROGRESS_STEP_BOUND_MS - 1);
  expect(screen.getByTestId('ResultScene.spinner')).toBeTruthy();
  await advance(1);
  expect(screen.queryByTestId('ResultScene.spinner')).toBeNull();
  // The learner can go on although the write gave no answer; the timeout is reported apart from
  // that.
  expect(screen.getByTestId('ResultScene.continueBtn')).toBeTruthy();
  expect(notify).toHaveBeenCalledWith(expect.any(ProgressStepTimeoutError));
});

// The run has no unit or lesson and is named by its chatbot ID alone: "03" is recorded as
// "chat03". The crowns are compared with the initial ones because a run without a unit has no
// place to store any.
it('a finished chatbot conversation earns 100 bananas and no coins and is recorded as finished', async () => {
  const { store } = await mount(
    { gameType: 'chatbot', mode: 'chatbot', unit: null, lesson: null, chatbotID: '03', mistakes: 0 },
    { bananas: 400, seasoned: true },
  );
  const coins = store.getState().profile.coins;
  expect(screen.getByTestId('WidgetGameReward.points')).toHaveTextContent('+100');
  await slideIn();
  expect(store.getState().profile.bananas).toBe(500);
  expect(store.getState().profile.coins).toBe(coins);
  expect(store.getState().profile.chatbotProgress).toEqual(['chat03']);
  expect(store.getState().profile.unitCrowns).toEqual(initial.profile.unitCrowns);
});

// The two arrays are the root stack below the games route before the run and the whole stack after
// the return. A target already below is gone back to, so home, unit, games becomes home, unit.
// When it is absent it takes the place of the games route: home, games becomes home, unit.
it.each<[string, ResultScreenProps, string[], string[], object]>([
  ['a lesson opened from the unit scene', plain(), ['home', 'unit'], ['home', 'unit'], { screen: 'unit' }],
  [
    'a chatbot opened from the home route',
    { gameType: 'chatbot', mode: 'chatbot', unit: null, lesson: null, chatbotID: '03', mistakes: 0 },
    ['home'],
    ['home'],
    { screen: 'chat_bot_screen' },
  ],
  ['a lesson with no unit scene below', plain(), ['home'], ['home', 'unit'], { screen: 'unit' }],
])('%s returns without stacking a second copy of the route', async (_name, props, below, after, params) => {
  const { route, stack } = await mount(props, { seasoned: true }, below);
  await slideIn();
  pressContinue();
  throughStreak();
  // A second call costs nothing when the streak screen has gone, since it looks for the screen
  // before pressing.
  throughStreak();
  await advance(500);
  expect(stack()).toEqual(after);
  expect(route()?.params).toMatchObject(params);
});

// Empty strings and arguments left out both end up as null, so the screen has one value to test
// for when a run has no unit, lesson or chatbot.
it('renderResultsScreen passes an empty unit, lesson and chatbot as null', () => {
  const onRetry = jest.fn();
  const element = renderResultsScreen('chatbot', 'chatbot', '', '', '03', 0, onRetry);
  expect(element.props).toEqual({
    gameType: 'chatbot',
    mode: 'chatbot',
    unit: null,
    lesson: null,
    chatbotID: '03',
    mistakes: 0,
    onRetry,
  });
  expect(renderResultsScreen('chatbot', 'chatbot').props).toMatchObject({ chatbotID: null, unit: null });
});

describe('the run is kept on the device until its progress write', () => {
  // A new store for each test, so results kept by one cannot be found by the next. The outer
  // afterEach puts the first store back.
  let device: WriteBehindStore;
  beforeEach(() => {
    device = new WriteBehindStore(null);
    setKeyValueStore(device);
  });
  // Opens the store again and reads what has been stored, not what the screen holds in memory,
  // since that is what a restarted app would find.
  const kept = async () => {
    const stored = await (await device.open('pendingResults')).readStored();
    return Object.values(stored).map((text) => endOfLessonWrite.parsePendingResult(text));
  };

  // Each row closes the screen at a different point. 400 ms is half of the slide-in, before the
  // progress write; the last row waits the full 800 ms and lets the write finish.
  it.each<[string, () => Promise<void>, number]>([
    ['closed on the lesson review: the result stays kept', async () => undefined, 1],
    [
      'closed during the slide-in: the result stays kept',
      async () => {
        press('LessonReview.continueBtn');
        await advance(400);
      },
      1,
    ],
    [
      'closed after the write: nothing is left to write again',
      async () => {
        press('LessonReview.continueBtn');
        await slideIn();
        await settle();
      },
      0,
    ],
  ])('%s', async (_case, steps, count) => {
    const { store } = await mount(lesson({ runId: 'run-7' }), { bananas: 400 });
    await settle();
    // The result is kept as soon as the review is on screen, before any press. Unit "03" and
    // lesson "02" are kept as numbers, with the learner and the course the 200 bananas belong to.
    expect(await kept()).toEqual([
      expect.objectContaining({
        runId: 'run-7',
        uid: 'ann',
        course: 'de',
        bananasEarned: 200,
        unit: 3,
        lesson: 2,
      }),
    ]);
    await steps();
    // Unmounting stands for closing the app at this point.
    screen.unmount();
    expect(await kept()).toHaveLength(count);
    // The two checks go together: either the result is still kept and the bananas are the old 400,
    // or it is gone and they are 600. Both at once would count the run twice, neither would lose
    // it.
    expect(store.getState().profile.bananas).toBe(count === 0 ? 600 : 400);
  });

  // The same wait after the mount in which the lesson above is kept leaves the store empty here,
  // for want of an account in the first row and because of the game type in the other two.
  it.each([
    ['a learner who is not signed in', lesson(), { signedIn: false }],
    ['a review exam', lesson({ gameType: 'review-exam' }), {}],
    ['a flashcard-flip review', lesson({ gameType: 'flashcard_flip', mode: 'none' }), {}],
  ])('nothing is kept for %s', async (_case, props, learner) => {
    await mount(props, learner);
    await settle();
    expect(await kept()).toEqual([]);
  });
});
