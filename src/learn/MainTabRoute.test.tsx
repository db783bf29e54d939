/*
 * Tests the home route with a real store and navigator: when a learner is sent to the course
 * selector, and what focusing the review and chatbot tabs does. Each test builds a store from
 * patches, opens the route, lets timers run and then checks the current route, the logged events
 * or the store. The navigation reference and the analytics backends are shared variables, replaced
 * for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../platform/analytics/local';
import { setAnalyticsBackends } from '../platform/analytics';
import { setConfigOverrides } from '../platform/config';
import { fetchingUserData, changingLanguageCourse } from '../store/slices/ui/actions';
import {
  makeTestStore,
  patchState,
  withSlices,
  type StatePatch,
  type TestStore,
} from '../store/testing/testStore';
import { learner } from './testing/languageFixtures';
import { MainTabRoute } from './MainTabRoute';
import { renderAsHome } from './testing/renderInStack';

// Replaces the list's layout measuring with fixture values, as no real layout happens under Jest.
// The fixture is required inside the factory because jest.mock is hoisted above the imports, where
// imported names are not ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./testing/flashListLayout').tallFlashListLayout(),
);

let analytics: LocalAnalyticsBackends;
let ref: ReturnType<typeof renderAsHome>['ref'];

// Fake timers go in before anything is rendered, so work deferred on mounting is held until a test
// runs it. Fresh backends keep the events of one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
});
// The overrides are cleared here, whereas the analytics backends are simply replaced by the next
// setup.
afterEach(() => {
  jest.useRealTimers();
  setConfigOverrides();
});

/** Lets every timer and deferred interaction run. */
const settle = () => act(async () => void (await jest.runAllTimersAsync()));

/**
 * Must run before the current route is read, since it fills the shared reference. The extra names
 * are routes that a test can land on besides home.
 */
function openHome(store: TestStore) {
  ref = renderAsHome(MainTabRoute, store, ['course', 'unit', 'download-screen']).ref;
}

/**
 * Reads the reference when called, not when defined, so it follows the route opened by the running
 * test.
 */
const shownRoute = () => ref.getCurrentRoute()?.name;
const storeOf = (patch: StatePatch) => makeTestStore({ patch });
/**
 * The extra patch is applied after the learner fixture, so it sees the signed-in state and its
 * values win. Without one, the state passes through unchanged.
 */
const signedIn =
  (target: string, more: StatePatch = (state) => state): StatePatch =>
  (state) =>
    more(learner({ signedIn: true, target })(state));

describe('course-selector guard', () => {
  // The first row meets all conditions for being sent. The others each change one of them (a
  // course, an anonymous account, no sign-in, a running load, a course change), so a failure
  // points to the condition that was lost.
  it.each<[string, StatePatch, string]>([
    ['a signed-in learner without a course goes to the course selector', signedIn(''), 'course'],
    ['a learner with a course stays', signedIn('th'), 'learn_screen'],
    [
      'an anonymous account is never sent',
      signedIn('', (state) =>
        withSlices({ auth: { currentUser: { ...state.auth.currentUser, isAnonymous: true } } })(state),
      ),
      'learn_screen',
    ],
    ['nobody signed in stays', learner({ target: '' }), 'learn_screen'],
    [
      'not while the record loads',
      signedIn('', withSlices({ ui: { isFetchingUserData: true } })),
      'learn_screen',
    ],
    [
      'not during a course change',
      signedIn('', withSlices({ ui: { isChangingLanguageCourse: true } })),
      'learn_screen',
    ],
  ])('%s', async (_, patch, expected) => {
    openHome(storeOf(patch));
    await settle();
    expect(shownRoute()).toBe(expected);
  });

  // Proves that the loading flag triggers a new check: the first assertion shows that nothing
  // happened during the load, the second that its end alone is enough.
  it('checks again when the record has loaded', async () => {
    const store = storeOf(signedIn('', withSlices({ ui: { isFetchingUserData: true } })));
    openHome(store);
    await settle();
    expect(shownRoute()).toBe('learn_screen');
    act(() => void store.dispatch(fetchingUserData(false)));
    await settle();
    expect(shownRoute()).toBe('course');
  });

  // The counterpart of the loading test: the course-change flag is read during a check but does
  // not start one, so the learner stays although no course is set.
  it('the end of a course change alone does not check again', async () => {
    const store = storeOf(signedIn('', withSlices({ ui: { isChangingLanguageCourse: true } })));
    openHome(store);
    await settle();
    act(() => void store.dispatch(changingLanguageCourse(false)));
    await settle();
    expect(shownRoute()).toBe('learn_screen');
  });

  // There is deliberately no settling between opening and choosing the course: the check is still
  // pending when the language changes, and its cleanup has to drop it.
  it('a course chosen before the interactions end cancels the navigation', async () => {
    const store = storeOf(signedIn(''));
    openHome(store);
    act(() => void store.dispatch(patchState(withSlices({ profile: { targetLanguage: 'th' } }))));
    await settle();
    expect(shownRoute()).toBe('learn_screen');
  });
});

describe('tabs', () => {
  // Keeps the parameters of the "home" events in the order they were logged and ignores other
  // events.
  const homeEvents = () =>
    analytics.cloud.log
      .argsOf('logEvent')
      .filter(([name]) => name === 'home')
      .map(([, params]) => params);

  // The three flags are the badge before, whether several exams were learnt, and the badge
  // expected afterwards.
  it.each<[string, boolean, boolean, boolean]>([
    ['several exams learnt: the badge flag is cleared', true, true, false],
    ['before several exams the flag stays', true, false, true],
    ['a cleared flag stays cleared', false, true, false],
  ])('opening the review tab logs "home" each time; %s', async (_, badge, multiExams, expected) => {
    const store = storeOf(
      signedIn(
        'th',
        withSlices({
          localSettings: { isShowReviewExamsBadge: badge },
          // The review tab shapes the learnt fields from the crowns when it mounts.
          profile: {
            haveLearntMultiExams: multiExams,
            unitCrowns: multiExams ? { '1': { '7': 1 }, '2': { '7': 1 } } : { '1': { '7': 1 } },
          },
        }),
      ),
    );
    openHome(store);
    await settle();
    fireEvent.press(screen.getByTestId('HomeTabs.review_screen'));
    await settle();
    expect(screen.getByTestId('ReviewScene')).toBeTruthy();
    // Leaving the tab and coming back gives it focus a second time, which is why two equal events
    // are expected below.
    fireEvent.press(screen.getByTestId('HomeTabs.learn_screen'));
    fireEvent.press(screen.getByTestId('HomeTabs.review_screen'));
    await settle();
    expect(homeEvents()).toEqual([{ click_source: 'review_tab' }, { click_source: 'review_tab' }]);
    expect(store.getState().localSettings.isShowReviewExamsBadge).toBe(expected);
  });

  it('the chatbot tab logs "home" and reads "Dialogue" when the labels lack its key', async () => {
    const store = storeOf(signedIn('th'));
    // Destructuring drops the key altogether, so the route meets an undefined label, not an empty
    // one.
    const { overview_txt_dialog: _, ...labels } = store.getState().global.globalLabels;
    act(() => void store.dispatch(patchState(withSlices({ global: { globalLabels: labels as never } }))));
    openHome(store);
    await settle();
    expect(screen.getAllByText('Dialogue').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('HomeTabs.chat_bot_screen'));
    await settle();
    expect(homeEvents()).toEqual([{ click_source: 'chatbot_tab' }]);
  });
});
