/*
 * Checks when the app may ask for a store review, on three levels: the pure rules, the thunk that
 * carries out a request, and the mounted modal reacting to store and app state changes. All levels
 * start from a record and a state in which every rule holds, and each case then breaks or moves
 * what it is about. The clock is set to one moment before each test, so dates written by the thunk
 * can be compared exactly. Requests go to a local review whose call log the tests read.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setAnalyticsBackends } from '../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../platform/analytics/local';
import { createManualAppState, setAppStateSource, type ManualAppState } from '../platform/appState';
import { setConfigOverrides } from '../platform/config';
import { setInAppReview } from '../platform/inAppReview';
import { LocalInAppReview } from '../platform/inAppReview/local';
import { AppStateListener } from '../services/AppStateListener';
import { initialRootState } from '../store/rootReducer';
import { updateInAppReviewModal } from '../store/slices/localSettings/actions';
import type { InAppReviewModal as ReviewRecord } from '../store/slices/localSettings/initialState';
import { setIsAfterLesson } from '../store/slices/ui/actions';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import { InAppReviewModal } from './InAppReviewModal';
import {
  addCalendarDays,
  checkInAppReview,
  shouldRequestInAppReview,
  type InAppReviewGate,
} from './inAppReviewRules';

/**
 * Months count from zero, so this is 10 May 2026, noon, in local time. The expected dates are
 * built in local time too and so hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 4, 10, 12, 0).getTime();
/**
 * A fixed 24 hours, used where a date merely has to lie before or after `NOW`. Exact waits are
 * built from calendar dates instead.
 */
const DAY = 86_400_000;

beforeEach(() => {
  // Fake timers have to be on before the system time can be set; the thunk reads `Date.now()` for
  // both the date rule and the next wait.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  // The platform is overridden by some tests and `BugTracker.notify` is spied on by others;
  // neither may reach the next test.
  setConfigOverrides();
  jest.restoreAllMocks();
});

/**
 * Passes each rule on the record: no date counts as passed, and 0 is below both limits.
 */
const armed: ReviewRecord = {
  appReopened: true,
  date: null,
  isNativeModalClosed: false,
  numberOfShownTime: 0,
};
/**
 * `os` is left out because every row of the table runs once for each platform.
 */
const open: Omit<InAppReviewGate, 'os'> = {
  available: true,
  isFirstLessonCompleted: true,
  record: armed,
  isAfterLesson: true,
  appState: 'active',
  now: NOW,
};

describe('the seven rules', () => {
  // A row changes one value, so an unexpected answer points at one rule. The edges matter most:
  // the count passes while it equals the limit (3 on iOS, 100 on Android) and fails one above, and
  // a date equal to now still blocks.
  it.each<[string, Partial<InAppReviewGate>, Partial<ReviewRecord>, boolean, boolean]>([
    // name, gate change, record change, on iOS, on Android
    ['all hold, no date', {}, {}, true, true],
    ['the review is not available', { available: false }, {}, false, false],
    ['no lesson completed yet', { isFirstLessonCompleted: false }, {}, false, false],
    ['the date is ahead', {}, { date: NOW + 1 }, false, false],
    ['the date is now: not yet later', {}, { date: NOW }, false, false],
    ['the date has passed', {}, { date: NOW - 1 }, true, true],
    ['count 3: the fourth request on iOS', {}, { numberOfShownTime: 3 }, true, true],
    ['count 4', {}, { numberOfShownTime: 4 }, false, true],
    ['count 100', {}, { numberOfShownTime: 100 }, false, true],
    ['count 101', {}, { numberOfShownTime: 101 }, false, false],
    ['not after a lesson', { isAfterLesson: false }, {}, false, false],
    ['the app was not reopened', {}, { appReopened: false }, false, false],
    ['the app is in the background', { appState: 'background' }, {}, false, false],
    ['the app is inactive', { appState: 'inactive' }, {}, false, false],
    ['no request is due', {}, { isNativeModalClosed: true }, false, false],
  ])('%s', (_name, gate, record, ios, android) => {
    // The record is merged on its own, so a row can name one of its fields and keep the rest of
    // `armed`.
    const input = { ...open, ...gate, record: { ...armed, ...record } };
    expect([
      shouldRequestInAppReview({ ...input, os: 'ios' }),
      shouldRequestInAppReview({ ...input, os: 'android' }),
    ]).toEqual([ios, android]);
  });
});

// Overflowing days roll over: 25 January plus 15 is day 40, less 31 gives 9 February; 20 December
// plus 15 is day 35, which gives 4 January.
it.each([
  ['within a month', new Date(2026, 4, 10, 12, 0), new Date(2026, 4, 25, 12, 0)],
  ['over a month end, time of day kept', new Date(2026, 0, 25, 9, 30), new Date(2026, 1, 9, 9, 30)],
  ['over a year end', new Date(2026, 11, 20, 23, 59), new Date(2027, 0, 4, 23, 59)],
])('15 calendar days on, %s', (_name, from, to) => {
  expect(addCalendarDays(from.getTime(), 15)).toBe(to.getTime());
});

/**
 * By default the state meets every rule that depends on it, and the arguments change single
 * fields. Availability is not in the state; the tests give it to the thunk or to
 * `LocalInAppReview`.
 */
function reviewStore(record: Partial<ReviewRecord> = {}, ui: object = {}): TestStore {
  const initial = initialRootState();
  return makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'de' },
      units: { lastLessonType: 'speaking_lesson' },
      localSettings: { isFirstLessonCompleted: true, inAppReviewModal: { ...armed, ...record } },
      ui: { ...initial.ui, isAfterLesson: true, appState: 'active', ...ui },
    }),
  });
}

describe('a request', () => {
  let analytics: LocalAnalyticsBackends;
  beforeEach(() => {
    analytics = createLocalAnalyticsBackends();
    setAnalyticsBackends(analytics);
  });
  // A function, because `analytics` is replaced before each test and the log grows during it.
  const events = () => analytics.cloud.log.argsOf('logEvent');

  // The wording follows the count after the request (0 becomes 1, "first_time"; 3 becomes 4,
  // "several_time"), while the trigger depends on the count before it.
  it.each<[string, number, string, string]>([
    ['android', 0, 'first_time', 'first_lesson_completion'],
    ['ios', 1, 'second_time', 'lesson_completion_after_x_days'],
    ['ios', 3, 'several_time', 'lesson_completion_after_x_days'],
  ])('carried out on %s with count %d: logs %s, %s, waits 15 days', async (os, count, time, trigger) => {
    setConfigOverrides({ PLATFORM_OS: os });
    const review = new LocalInAppReview(true, false, true);
    setInAppReview(review);
    // A count above 0 comes with a date one day back, so the wait has passed and the request goes
    // through.
    const store = reviewStore({ numberOfShownTime: count, date: count ? NOW - DAY : null });
    await store.dispatch(checkInAppReview(true));
    // One call in the whole log: the thunk relies on the `available` argument and does not query
    // the review again.
    expect(review.log.calls.map(({ method }) => method)).toEqual(['requestReview']);
    // A closed native modal and a cleared `appReopened` both block the next request, besides the
    // date 15 days on.
    expect(store.getState().localSettings.inAppReviewModal).toEqual({
      appReopened: false,
      date: new Date(2026, 4, 25, 12, 0).getTime(),
      numberOfShownTime: count + 1,
      isNativeModalClosed: true,
    });
    expect(events()).toContainEqual([
      'show_native_rating',
      {
        lesson_type: 'speaking_lesson',
        native_language_iso: 'de',
        platform: os,
        time_to_show: time,
        trigger_event: trigger,
      },
    ]);
  });

  // A false answer returns quietly, while an error goes through the catch and is reported once.
  // Both pass the `finally`, which frees the module-wide pending flag; otherwise later requests
  // would be blocked.
  it.each<[string, boolean | Error, number]>([
    ['answered false', false, 0],
    ['failed', new Error('store sheet failed'), 1],
  ])('%s: the record stays and nothing is logged', async (_name, outcome, reports) => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    setInAppReview(new LocalInAppReview(true, false, outcome));
    const store = reviewStore();
    await store.dispatch(checkInAppReview(true));
    expect(store.getState().localSettings.inAppReviewModal).toEqual(armed);
    expect(events().map(([name]) => name)).not.toContain('show_native_rating');
    expect(notify).toHaveBeenCalledTimes(reports);
  });

  it('one request at a time, though two screens ask at once', async () => {
    const review = new LocalInAppReview(true);
    setInAppReview(review);
    const store = reviewStore();
    // The first thunk runs up to its await and has set the pending flag by then, so the second
    // returns at once. Without the flag both would reach `requestReview`.
    await Promise.all([store.dispatch(checkInAppReview(true)), store.dispatch(checkInAppReview(true))]);
    expect(review.log.calls.filter(({ method }) => method === 'requestReview')).toHaveLength(1);
    expect(store.getState().localSettings.inAppReviewModal.numberOfShownTime).toBe(1);
  });
});

describe('InAppReviewModal on a screen', () => {
  let platform: ManualAppState;
  let review: LocalInAppReview;

  // The review and the app state source are set before rendering, so the components find them on
  // mount. `AppStateListener` stands beside the modal so that changes of the manual app state can
  // reach the store.
  function mount(store: TestStore, available = true) {
    review = new LocalInAppReview(available);
    setInAppReview(review);
    platform = createManualAppState('active');
    setAppStateSource(platform);
    render(
      <Provider store={store}>
        <AppStateListener />
        <InAppReviewModal />
      </Provider>,
    );
  }
  const requests = () => review.log.calls.filter(({ method }) => method === 'requestReview').length;
  // Lets effects and already resolved promises run inside `act` before an assertion counts
  // requests.
  const flush = () => act(async () => void (await Promise.resolve()));

  it('a fresh install: asks only after a lesson, a return to the app and another lesson', async () => {
    const store = reviewStore({ appReopened: false, isNativeModalClosed: true }, { isAfterLesson: false });
    // `reviewStore` starts with the first lesson completed; this takes it back for the fresh
    // install.
    store.dispatch({ type: 'IS_FIRST_LESSON_COMPLETED', payload: false } as never);
    mount(store);
    await flush();
    // The first lesson's results arm the record.
    await act(async () => {
      store.dispatch({ type: 'IS_FIRST_LESSON_COMPLETED', payload: true } as never);
      // The arguments are `appReopened`, `date`, `numberOfShownTime` and `isNativeModalClosed`, in
      // that order. After this step `appReopened` alone still blocks the request.
      store.dispatch(updateInAppReviewModal(false, null, 0, false));
      store.dispatch(setIsAfterLesson(true));
    });
    expect(requests()).toBe(0);
    // Away and back: reopened, but the lesson before the return no longer counts.
    await act(async () => platform.set('background'));
    await act(async () => platform.set('active'));
    expect(store.getState().localSettings.inAppReviewModal.appReopened).toBe(true);
    expect(requests()).toBe(0);
    await act(async () => store.dispatch(setIsAfterLesson(true)));
    await flush();
    expect(requests()).toBe(1);
    expect(store.getState().localSettings.inAppReviewModal).toMatchObject({
      appReopened: false,
      isNativeModalClosed: true,
      numberOfShownTime: 1,
    });
    // Everything again at once, but the next wait of 15 days has not passed.
    await act(async () => {
      // Any future date blocks, so the fixed 24-hour days are exact enough here.
      store.dispatch(updateInAppReviewModal(true, NOW + 15 * DAY, 1, false));
    });
    expect(requests()).toBe(1);
  });

  it('a platform without the review is never asked', async () => {
    // The default store meets all the other rules, so the missing request comes from availability.
    mount(reviewStore(), false);
    await flush();
    expect(requests()).toBe(0);
  });
});
