/*
 * Plays the onboarding survey as a rendered tutorial run on a fake clock and checks page order,
 * stored and logged answers, the reminder step, the continue timer and the plan screen that ends
 * it. A test patches the starting state with `withSurvey`, then moves by presses on test ids,
 * while `page` turns what is on screen into a short string to compare. `walk` and `walkOne` go
 * through the pages on prepared answers. The navigation mock is shared by the tests, so its calls
 * are cleared before each one, and spies and config overrides are undone afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRun as renderLessonRun, reveal, withFakeRunClock } from '../lesson/testing/runDriver';
import { DEFAULT_GLOBAL_LABELS as LABELS } from '../resources/labels/defaultGlobalLabels';
import { setConfigOverrides } from '../platform/config';
import { setLocalNotifications } from '../platform/localNotifications';
import { TestLocalNotifications } from '../platform/localNotifications/testing';
import { updateIsNotificationPermissionAsked } from '../store/slices/localSettings/actions';
import { updateAppState } from '../store/slices/ui/actions';
import type { RootState } from '../store/rootReducer';
import * as analytics from '../effects/analytics';
import { ADVANCE_DELAY_MS } from './SurveyScreen';
import { useTutorialElement } from './useTutorialElement';

// The survey's games come from the onboarding, as the app's games route provides them.
const SURVEY_HOOKS = { tutorial: useTutorialElement };
/**
 * Takes the lesson driver's first two arguments and fixes the third, so that no test can forget
 * the survey's hook.
 */
const renderRun = (...[params, patch]: Parameters<typeof renderLessonRun>) =>
  renderLessonRun(params, patch, SURVEY_HOOKS);

// The games screen's navigator, as the survey finds it without a provider.
jest.mock('@react-navigation/native', () => {
  // Built inside the factory because Jest hoists `jest.mock` above the imports, where the file's
  // own constants do not exist yet. As the context's default value it reaches `useContext` when no
  // provider is mounted.
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getParent: () => undefined };
  return {
    ...jest.requireActual('@react-navigation/native'),
    NavigationContext: jest.requireActual('react').createContext(navigation),
    testNavigation: navigation,
  };
});
/**
 * Fetches the same object the factory put into the context, so calls made by the screen can be
 * asserted here.
 */
const mockNavigation = (
  jest.requireMock('@react-navigation/native') as { testNavigation: Record<string, jest.Mock> }
).testNavigation;

withFakeRunClock(5);

const TUTORIAL = { gameType: 'tutorial', lesson: '01', unit: false } as const;

/**
 * Returns a state patch that replaces only the survey variant and the permission flag and copies
 * the rest. The flag decides whether the set-up on step 4 can be left by its own button alone.
 */
function withSurvey(variant: number, permissionAsked = false) {
  return (state: RootState): RootState => ({
    ...state,
    configs: {
      ...state.configs,
      remoteConfigs: { ...state.configs.remoteConfigs, onBoardingVariant: variant },
    },
    localSettings: { ...state.localSettings, isNotificationPermissionAsked: permissionAsked },
  });
}

/** What the survey shows: a message page or a question page, with its step. */
function page(): string {
  // Comes first because the last lookup below throws when no survey list is shown, which also
  // makes an unexpected page fail loudly.
  if (screen.queryByTestId('OnboardingLoading')) return 'plan';
  const message = screen.queryByTestId(/^Motivation\.\d$/);
  if (message) {
    // The test id ends in the step, so "Motivation.4" gives "4".
    const step = String(message.props.testID).slice(-1);
    // The bell marks the reminder form. That form has no `Motivation.text`, so the lookup after
    // this line would throw on it.
    if (screen.queryByTestId('Motivation.bell')) return `reminder message ${step}`;
    return `message ${step}: ${String(screen.getByTestId('Motivation.text').props.children)}`;
  }
  // The reminder set-up is matched here too and reads as "question 4", although it offers no
  // answers.
  const list = screen.getByTestId(/^SurveyList\.\d$/);
  return `question ${String(list.props.testID).slice(-1)}`;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const continueButton = () => screen.getByTestId('SurveyScreen.continueButton');
/**
 * Accepts either way of exposing the checked state; an element that has neither counts as not
 * selected.
 */
const isSelected = (id: string) => {
  const { props } = screen.getByTestId(id);
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
};
const isContinueEnabled = () => continueButton().props.accessibilityState?.disabled !== true;

/** Lets the advance timer and the next step's reveal pass. */
function settle() {
  // Runs inside `act` so that the step change made by the timer is rendered before `reveal` is
  // called.
  act(() => {
    jest.advanceTimersByTime(ADVANCE_DELAY_MS);
  });
  reveal();
}

/**
 * Suits message pages as well: their continue starts no timer, so the extra 100 ms simply pass.
 */
function pressContinue() {
  tap('SurveyScreen.continueButton');
  settle();
}

/**
 * Keyed by the last character of what `page` returns for a question. Step 4 has no entry because
 * `walkOne` leaves it by another button. The entries for steps 0 and 5 also decide which level and
 * reason messages the 3.3 walk expects.
 */
const FIRST_ANSWER: Record<string, string> = {
  '0': 'SurveyOption.beginner',
  '1': 'SurveyOption.20s',
  '2': 'SurveyOption.female',
  '3': 'SurveyOption.10_min',
  '5': 'SurveyOption.i_live_abroad',
  '6': 'SurveyOption.TikTok',
};

/** Walks the survey, answering each question with its first listed answer, until the plan screen. */
function walk(): string[] {
  const seen: string[] = [];
  // The longest walk expected here has 12 pages, so 20 rounds leave room while a survey that loops
  // still ends in an error.
  for (let guard = 0; guard < 20; guard++) {
    const shown = page();
    // Recorded before the check for the end, so "plan" is the last entry of the result.
    seen.push(shown);
    if (shown === 'plan') return seen;
    walkOne();
  }
  throw new Error(`survey did not end: ${seen.join(' | ')}`);
}

beforeEach(() => {
  setLocalNotifications(new TestLocalNotifications());
  // The mock functions live as long as the module, so calls from an earlier test would otherwise
  // count in this one.
  mockNavigation.navigate.mockClear();
  mockNavigation.dispatch.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  setConfigOverrides();
});

describe('page order', () => {
  // The message flag starts raised, yet with variant 1 `stepHasMessages` holds for step 4 alone,
  // so step 0 opens directly on its question.
  it('with variant 1 shows the reminder message at step 4 as its only message page', () => {
    // The permission asked earlier lets the set-up move on by itself.
    renderRun(TUTORIAL, withSurvey(1, true));
    expect(walk()).toEqual([
      'question 0',
      'question 1',
      'question 2',
      'question 3',
      'reminder message 4',
      'question 4',
      'question 5',
      'question 6',
      'plan',
    ]);
  });

  it('with variant 3.3 adds the start, level and reason messages', () => {
    // A message raised by an answer appears under the following step's number: the level chosen on
    // step 0 is answered by "message 1", the reason chosen on step 5 by "message 6".
    renderRun(TUTORIAL, withSurvey(3.3, true));
    expect(walk()).toEqual([
      `message 0: ${LABELS.txt_onboarding_message_1}`,
      'question 0',
      `message 1: ${LABELS.txt_motivation_beginner_level}`,
      'question 1',
      'question 2',
      'question 3',
      'reminder message 4',
      'question 4',
      'question 5',
      `message 6: ${LABELS.txt_motivation_live_abroad}`,
      'question 6',
      'plan',
    ]);
  });

  it.each([
    [1, 'SurveyOption.beginner', 'question 0'],
    [6, 'SurveyOption.i_live_abroad', 'question 5'],
  ])(
    'with 3.3 a back press on the message page at index %p opens the question before it',
    (index, answer, back) => {
      renderRun(TUTORIAL, withSurvey(3.3, true));
      // Matches on the start of the string, so "reminder message 4" cannot end the loop by
      // mistake.
      while (!page().startsWith(`message ${index}`)) walkOne();
      tap('TopAppBar.backBtn');
      reveal();
      // Going back lowers the message flag, so with index 1 step 0 opens on its question and not
      // on a message page again.
      expect(page()).toBe(back);
      // The earlier choice stays marked and continue stays enabled.
      expect(isSelected(answer)).toBe(true);
      // Answers of all steps stay in the screen's state while the step changes, which is why the
      // old choice still counts.
      expect(isContinueEnabled()).toBe(true);
    },
  );
});

/** One step of `walk`. */
function walkOne() {
  const shown = page();
  // The set-up page has its own button in place of the survey's continue bar, and leaving it does
  // not wait for the advance timer. Getting past it this way needs the permission flag set;
  // without it the page stays at "question 4".
  if (shown.startsWith('question 4')) {
    tap('StepComponent.continueBtn');
    reveal();
    return;
  }
  // Message pages skip this line, since their continue is enabled without an answer.
  if (shown.startsWith('question')) tap(FIRST_ANSWER[shown.slice(-1)]);
  pressContinue();
}

describe('answers', () => {
  it('a tap on the chosen answer of a single-answer step unmarks it and disables continue', () => {
    renderRun(TUTORIAL, withSurvey(1));
    expect(isContinueEnabled()).toBe(false);
    tap('SurveyOption.beginner');
    // Replaces the beginner answer instead of joining it, because step 0 keeps at most one.
    tap('SurveyOption.expert');
    expect(isSelected('SurveyOption.beginner')).toBe(false);
    expect(isContinueEnabled()).toBe(true);
    tap('SurveyOption.expert');
    expect(isSelected('SurveyOption.expert')).toBe(false);
    expect(isContinueEnabled()).toBe(false);
  });

  // One answer is logged as a plain id, several as a list in the order of the taps.
  it.each([
    [['SurveyOption.TikTok'], 'TikTok'],
    [
      ['SurveyOption.TikTok', 'SurveyOption.Podcast'],
      ['TikTok', 'Podcast'],
    ],
  ])('step 6 records %p as "traffic_source" %p', (taps, value) => {
    const log = jest.spyOn(analytics, 'logEvent');
    renderRun(TUTORIAL, withSurvey(1, true));
    while (page() !== 'question 6') walkOne();
    for (const id of taps) tap(id);
    // Pressed without settling: the event is logged during the press itself, before the 100 ms
    // timer moves the survey on.
    tap('SurveyScreen.continueButton');
    expect(log).toHaveBeenLastCalledWith(
      'screen_view',
      { screen_name: 'heard_about_kavo' },
      { traffic_source: value },
    );
  });

  it('stores the level on step 0 and the reason on step 5 only; the record is never touched', () => {
    const { store } = renderRun(TUTORIAL, withSurvey(1, true));
    // A function, so that every check reads the store's current state and not a copy from the
    // start.
    const choices = () => store.getState().storage.choices;
    tap('SurveyOption.intermediate');
    pressContinue();
    expect(choices()).toEqual({ languageLevel: 'intermediate', learningReason: '' });
    // Answers steps 1 to 3 and passes the reminders on the way; the unchanged choices below show
    // that those steps store nothing here.
    while (page() !== 'question 5') walkOne();
    expect(choices()).toEqual({ languageLevel: 'intermediate', learningReason: '' });
    tap('SurveyOption.boost_my_career');
    pressContinue();
    expect(choices()).toEqual({ languageLevel: 'intermediate', learningReason: 'boost_my_career' });
  });
});

describe('step 4', () => {
  // Stops on the set-up page, after the reminder message has been continued, and returns the run
  // so that tests can read its store.
  function toSetup(asked: boolean) {
    const run = renderRun(TUTORIAL, withSurvey(1, asked));
    while (page() !== 'question 4') walkOne();
    return run;
  }

  it('moves on when the app comes back to the foreground', () => {
    const { store } = toSetup(false);
    // Going to the background alone must not advance the step; only the return to "active" does,
    // even with no button pressed.
    act(() => {
      store.dispatch(updateAppState('background'));
    });
    expect(page()).toBe('question 4');
    act(() => {
      store.dispatch(updateAppState('active'));
    });
    reveal();
    expect(page()).toBe('question 5');
  });

  it('moves on at once after the set-up when the permission was asked in an earlier run', () => {
    const { store } = toSetup(true);
    tap('StepComponent.continueBtn');
    reveal();
    expect(page()).toBe('question 5');
    expect(store.getState().reminder.isScheduledNotificationsEnabled).toBe(true);
  });

  it('without an earlier ask the set-up stays until the permission has been asked', () => {
    const { store } = toSetup(false);
    tap('StepComponent.continueBtn');
    reveal();
    expect(page()).toBe('question 4');
    // Sets the flag directly in the store, which is enough to release the waiting set-up without a
    // real permission dialog.
    act(() => {
      store.dispatch(updateIsNotificationPermissionAsked(true));
    });
    reveal();
    expect(page()).toBe('question 5');
  });

  it('back from step 5 opens the set-up, and back to step 3 and continue shows the reminder message again', () => {
    toSetup(true);
    tap('StepComponent.continueBtn');
    reveal();
    tap('TopAppBar.backBtn');
    reveal();
    expect(page()).toBe('question 4');
    tap('TopAppBar.backBtn');
    reveal();
    expect(page()).toBe('question 3');
    // Answering step 3 raises the message flag again, so step 4 starts over with its message
    // although the set-up was seen before.
    pressContinue();
    expect(page()).toBe('reminder message 4');
    expect(screen.getByText('Yes, please!')).toBeTruthy();
    // While the reminder form shows, the back arrow is hidden, leaving "Yes, please!" and skip as
    // the ways on.
    expect(screen.queryByTestId('TopAppBar.backBtn')).toBeNull();
  });

  it('the skip sheet moves past the reminders, leaving them off; its cancel only closes it', () => {
    const { store } = toSetup(true);
    // Enabled first, then skipped: skipping wins.
    tap('StepComponent.continueBtn');
    reveal();
    // Returns from step 5 to the set-up, so that the skip below meets reminders that are already
    // on.
    tap('TopAppBar.backBtn');
    reveal();
    expect(store.getState().reminder.isScheduledNotificationsEnabled).toBe(true);
    tap('TopAppBar.skipBtn');
    fireEvent.press(screen.getByText('Cancel'));
    expect(page()).toBe('question 4');
    expect(store.getState().reminder.isScheduledNotificationsEnabled).toBe(true);
    tap('TopAppBar.skipBtn');
    // The top bar and the sheet's main button share the text "Skip"; the sheet is rendered after
    // the bar, so the last match is its button.
    fireEvent.press(screen.getAllByText('Skip').at(-1)!);
    reveal();
    expect(page()).toBe('question 5');
    expect(store.getState().reminder.isScheduledNotificationsEnabled).toBe(false);
  });
});

describe('the continue timer', () => {
  it('a back press within its 100 ms keeps the learner on the step before', () => {
    renderRun(TUTORIAL, withSurvey(1));
    tap('SurveyOption.beginner');
    pressContinue();
    tap('SurveyOption.20s');
    // A bare tap, because `pressContinue` would let the timer run out before the back press.
    tap('SurveyScreen.continueButton');
    act(() => {
      // Stops at 50 of the 100 ms, with the advance still pending.
      jest.advanceTimersByTime(ADVANCE_DELAY_MS / 2);
    });
    tap('TopAppBar.backBtn');
    settle();
    // Together the two calls pass 200 ms, well beyond the remaining 50. A timer that outlived the
    // back press would have moved step 0 on to step 1 by now.
    settle();
    expect(page()).toBe('question 0');
  });

  it('the back arrow on step 0 leaves for the course selector', () => {
    renderRun(TUTORIAL, withSurvey(3.3));
    // With 3.3 step 0 opens on the start message, so this also shows that the arrow leaves from a
    // message page.
    tap('TopAppBar.backBtn');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('course', {
      screen: 'course',
      params: { source_screen: 'onboarding' },
    });
  });
});

describe('the plan-building screen', () => {
  const percent = () => String(screen.getByTestId('OnboardingLoading.percent').props.children);
  const lines = () => screen.queryAllByTestId(/^OnboardingLoading\.line\.\d$/).length;
  // `act` flushes renders and effects when it ends, so a timer started by an effect in one phase
  // first runs in the next `wait`. That is why the phases are waited for one by one and not with a
  // single long jump.
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('runs its five phases and then opens the sign-up form in place of the games route', () => {
    renderRun(TUTORIAL, withSurvey(1, true));
    walk();
    expect([percent(), lines()]).toEqual(['0%', 1]);
    wait(300);
    expect([percent(), lines()]).toEqual(['24%', 2]);
    // Brings the clock to 3900 ms (300 + 3 × 1200), the last phase before the end, where
    // navigation must not have happened yet.
    for (let n = 0; n < 3; n++) wait(1200);
    expect([percent(), lines()]).toEqual(['84%', 5]);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    wait(1200);
    expect(percent()).toBe('100%');
    // A replace action takes the games route out of the stack, so going back from sign-up does not
    // return to the finished survey.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: 'auth', params: { mode: 'signUp' } } }),
    );
  });

  it('in the China edition ends in the local sign-in instead of the sign-up form', () => {
    // This test sets both the bundle id and the store's China flag before it walks the survey.
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.china' });
    const { store } = renderRun(TUTORIAL, (state) => {
      const next = withSurvey(1, true)(state);
      return { ...next, localSettings: { ...next.localSettings, isAppInChina: true } };
    });
    walk();
    for (const ms of [300, 1200, 1200, 1200, 1200]) wait(ms);
    // Exactly one action may be sent: a sign-up replace in addition to the pop would fail here.
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    wait(100);
    expect(store.getState().auth.isUserLoggedIn).toBe(true);
  });
});
