import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { act, render, screen } from '@testing-library/react-native';
import * as analytics from '../../effects/analytics';
import { setConfigOverrides } from '../../platform/config';
import { loginUserSuccess } from '../../store/slices/auth/actions';
import { fetchCourseCrowns } from '../../store/slices/course/actions';
import { AUTH_REDUCER_ACTION } from '../../store/slices/auth/actionTypes';
import { PROFILE_REDUCER_ACTION } from '../../store/slices/profile/actionTypes';
import { openSpinner, updateIsNavigateFirstUnit } from '../../store/slices/ui/actions';
import { updateGrammarCategory } from '../../store/slices/units/actions';
import { initialRootState } from '../../store/rootReducer';
import type { AppAction } from '../../store/appAction';
import type { AppThunk } from '../../store/types';
import { getCurrentWeekNumber } from '../../store/utils/dateUtils';
import AppContainer from './AppContainer';
import {
  CONTAINER_MIDDLEWARES,
  downloads,
  frameContainerTests,
  log,
  stacksLoaded,
  navigationRef,
  withStore,
  WITH_LANGUAGE_LIST,
} from './containerTestKit';

jest.mock('lottie-react-native', () => () => null);
// The thunks the containers start run as fakes that note their calls; the rest of each module is real.
jest.mock('../../auth/nativeLanguage', () =>
  require('./containerTestKit').withFakeThunks('../../auth/nativeLanguage'),
);
jest.mock('../../content/articles', () =>
  require('./containerTestKit').withFakeThunks('../../content/articles'),
);
jest.mock('../../content/china/chinaGlobalDownload', () =>
  require('./containerTestKit').withFakeThunks('../../content/china/chinaGlobalDownload'),
);
jest.mock('../../content/globalDownload', () =>
  require('./containerTestKit').withFakeThunks('../../content/globalDownload'),
);
jest.mock('../../content/savedWords', () =>
  require('./containerTestKit').withFakeThunks('../../content/savedWords'),
);
jest.mock('../../userData/singleFieldWrites', () =>
  require('./containerTestKit').withFakeThunks('../../userData/singleFieldWrites'),
);
jest.mock('../../userData/userDeviceInfo', () =>
  require('./containerTestKit').withFakeThunks('../../userData/userDeviceInfo'),
);
jest.mock('../navigation/HomeStack', () => ({ HomeRoute: require('./containerTestKit').FakeHomeRoute }));
jest.mock('../navigation/AuthRoute', () => ({
  AuthRoute: require('./containerTestKit').FakeAuthRoute,
}));

const initial = initialRootState();
const UNIT_CROWNS = { '1': { '1': { crowns: 3, wrongAnswers: 0 } } };
const COURSE_CROWNS = { '1': { '1': 3 } };
const WEEK = getCurrentWeekNumber();
const setNativeLanguage = (nativeLanguage: string): AppAction => ({
  type: AUTH_REDUCER_ACTION.UPDATE_NATIVE_LANGUAGE,
  nativeLanguage,
});

const signedIn = (uid = 'u1') => ({
  auth: {
    currentUser: { ...initial.auth.currentUser, uid, isAnonymous: false },
    isUserLoggedIn: true,
    nativeLanguage: 'en',
  },
  profile: { targetLanguage: 'th', unitCrowns: UNIT_CROWNS, currentStreak: 4 },
  course: { courseCrowns: COURSE_CROWNS },
  localSettings: { isFirestoreDatabase: true },
  global: WITH_LANGUAGE_LIST,
});

frameContainerTests({ BUNDLE_ID: 'com.kavo.universal', RELEASE_STAGE: 'production' }, () => {
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation((properties) => {
    log.push(`userProperties ${JSON.stringify(properties)}`);
  });
});

async function mount(store: TestStore) {
  render(withStore(store, <AppContainer />));
  await act(async () => undefined);
  await stacksLoaded();
}

const dispatchIn = async (store: TestStore, action: AppAction | AppThunk) => {
  await act(async () => {
    (store.dispatch as (a: AppAction | AppThunk) => unknown)(action);
  });
};

it('runs every reaction once after the first render, in table order', async () => {
  const store = makeTestStore({
    patch: withSlices({
      ...signedIn(),
      ui: { ...initial.ui, isNavigateFirstUnit: true, isNavigateReview: true, isNavigateToProfile: true },
    }),
    middlewares: CONTAINER_MIDDLEWARES,
  });
  await mount(store);
  expect(log).toEqual([
    'shape_unit_crowns',
    'shape_unit_progress',
    'SHAPE_COURSE_CROWNS',
    'fetchFavoriteWords()',
    'fetchWordpressGrammarCategory("en", "th")',
    'fetchWordpressCultureCategory("en", "th")',
    'userProperties {"app_id":"universal"}',
    'userProperties {"current_streak":4}',
    'updateRemoteUserInfo("u1", "en")',
    `updateWeekNumberAction("u1", ${WEEK}, "th")`,
    'IS_NAVIGATE_FIRST_UNIT',
    'IS_NAVIGATE_REVIEW',
    'IS_NAVIGATE_TO_PROFILE',
  ]);
  expect(store.getState().profile.weekNumber).toBe(WEEK);
  const { isNavigateFirstUnit, isNavigateReview, isNavigateToProfile } = store.getState().ui;
  expect([isNavigateFirstUnit, isNavigateReview, isNavigateToProfile]).toEqual([false, false, false]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('profile');
  expect(downloads.universalCalls).toEqual([]);
});

it.each<[string, AppAction | AppThunk, string[]]>([
  ['a store change no reaction reads', openSpinner(), []],
  ['the same streak again', { type: PROFILE_REDUCER_ACTION.UPDATE_CURRENT_STREAK, payload: 4 }, []],
  [
    'a new streak',
    { type: PROFILE_REDUCER_ACTION.UPDATE_CURRENT_STREAK, payload: 5 },
    ['userProperties {"current_streak":5}'],
  ],
  [
    'new unique-course crowns',
    fetchCourseCrowns({ '2': { '1': 1 } }),
    ['shape_unit_crowns', 'shape_unit_progress', 'SHAPE_COURSE_CROWNS'],
  ],
  [
    'another signed-in learner',
    loginUserSuccess({ uid: 'u2' }),
    [
      'fetchFavoriteWords()',
      'userProperties {"app_id":"universal"}',
      'updateRemoteUserInfo("u2", "en")',
      `updateWeekNumberAction("u2", ${WEEK}, "th")`,
    ],
  ],
  [
    'another native language',
    setNativeLanguage('de'),
    [
      'fetchFavoriteWords()',
      'fetchWordpressGrammarCategory("de", "th")',
      'fetchWordpressCultureCategory("de", "th")',
    ],
  ],
  // A category that came back empty is not asked for again; the one still missing is.
  ['an empty grammar category', updateGrammarCategory([]), ['fetchWordpressCultureCategory("en", "th")']],
  // The notification's own flag, then the container clearing it.
  [
    'a first-unit notification',
    updateIsNavigateFirstUnit(true),
    ['IS_NAVIGATE_FIRST_UNIT', 'IS_NAVIGATE_FIRST_UNIT'],
  ],
])('after %s, runs only the reactions it triggers, once', async (_name, action, expected) => {
  const store = makeTestStore({ patch: withSlices(signedIn()), middlewares: CONTAINER_MIDDLEWARES });
  await mount(store);
  log.length = 0;
  await dispatchIn(store, action);
  expect(log).toEqual(expected);
  // A render caused by the reactions' own dispatches repeats none of them.
  await dispatchIn(store, openSpinner());
  expect(log).toEqual(expected);
});

it('opens the first unit from the notification flag once', async () => {
  const store = makeTestStore({ patch: withSlices(signedIn()), middlewares: CONTAINER_MIDDLEWARES });
  await mount(store);
  await dispatchIn(store, updateIsNavigateFirstUnit(true));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'unit', params: { unit: '00' } });
  expect(store.getState().ui.isNavigateFirstUnit).toBe(false);
});

it('keeps a notification flag set while signed out until a learner signs in', async () => {
  const store = makeTestStore({
    patch: withSlices({ auth: { nativeLanguage: 'en' }, global: WITH_LANGUAGE_LIST }),
    middlewares: CONTAINER_MIDDLEWARES,
  });
  await mount(store);
  await dispatchIn(store, updateIsNavigateFirstUnit(true));
  expect(screen.getByText('signed-out stack')).toBeTruthy();
  expect(store.getState().ui.isNavigateFirstUnit).toBe(true);
  await dispatchIn(store, loginUserSuccess({ uid: 'u1' }));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'unit', params: { unit: '00' } });
  expect(store.getState().ui.isNavigateFirstUnit).toBe(false);
});

it('writes neither the device record nor the week number for an anonymous account', async () => {
  const state = signedIn();
  state.auth.currentUser = { ...state.auth.currentUser, isAnonymous: true };
  await mount(makeTestStore({ patch: withSlices(state), middlewares: CONTAINER_MIDDLEWARES }));
  expect(log.filter((entry) => /updateRemoteUserInfo|updateWeekNumberAction/.test(entry))).toEqual([]);
});

it('never loads saved words for a learner on the realtime database', async () => {
  const state = { ...signedIn(), localSettings: { isFirestoreDatabase: false } };
  await mount(makeTestStore({ patch: withSlices(state), middlewares: CONTAINER_MIDDLEWARES }));
  expect(log).not.toContain('fetchFavoriteWords()');
});

it.each<[string, object, string]>([
  ['no language list', { auth: { nativeLanguage: 'en' } }, 'SplashScene'],
  [
    'a language list and nobody signed in',
    { auth: { nativeLanguage: 'en' }, global: WITH_LANGUAGE_LIST },
    'signed-out stack',
  ],
  ['a language list and a signed-in learner', signedIn(), 'route home {}'],
])('with %s, shows the right screen', async (_name, state, shown) => {
  const store = makeTestStore({ patch: withSlices(state), middlewares: CONTAINER_MIDDLEWARES });
  await mount(store);
  if (shown === 'SplashScene') expect(screen.getByTestId(shown)).toBeTruthy();
  else expect(screen.getByText(shown)).toBeTruthy();
});

describe('the global download', () => {
  const firstStart = () =>
    makeTestStore({
      patch: withSlices({ auth: { nativeLanguage: 'en' } }),
      middlewares: CONTAINER_MIDDLEWARES,
    });

  it('stops after three failed attempts and shows the failure text', async () => {
    const store = firstStart();
    await mount(store);
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(downloads.universalCalls).toEqual(['en', 'en', 'en']);
    expect(store.getState().ui.globalDownloadFailures).toBe(3);
    expect(screen.getByText('Download Failed')).toBeTruthy();
    expect(screen.getByText('Please Check Your Connection')).toBeTruthy();
    // Nothing else starts one in this run, not even a new native language.
    await dispatchIn(store, setNativeLanguage('de'));
    expect(downloads.universalCalls).toHaveLength(3);
  });

  it('counts failures made before the container mounted', async () => {
    const store = makeTestStore({
      patch: withSlices({
        auth: { nativeLanguage: 'en' },
        ui: { ...initial.ui, globalDownloadFailures: 2 },
      }),
      middlewares: CONTAINER_MIDDLEWARES,
    });
    await mount(store);
    for (let i = 0; i < 3; i++) await act(async () => undefined);
    expect(downloads.universalCalls).toEqual(['en']);
  });

  it('starts no second download in a run after one succeeded', async () => {
    downloads.universal = 'succeed';
    const store = firstStart();
    await mount(store);
    await dispatchIn(store, setNativeLanguage('de'));
    expect(downloads.universalCalls).toEqual(['en']);
    expect(log.filter((entry) => entry === 'global_downloads_start')).toHaveLength(1);
  });

  it('is not started when a language list was restored', async () => {
    await mount(
      makeTestStore({
        patch: withSlices({ auth: { nativeLanguage: 'en' }, global: WITH_LANGUAGE_LIST }),
        middlewares: CONTAINER_MIDDLEWARES,
      }),
    );
    expect(downloads.universalCalls).toEqual([]);
  });
});

it('applies the built-in configuration once in the screenshots build', async () => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.screenshots', PLATFORM_OS: 'android' });
  const store = makeTestStore({ patch: withSlices(signedIn()), middlewares: CONTAINER_MIDDLEWARES });
  await mount(store);
  await dispatchIn(store, openSpinner());
  expect(log.filter((entry) => entry === 'load_all_remote_config_once')).toHaveLength(1);
});
