import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { act, render, screen } from '@testing-library/react-native';
import * as appInfo from '../../platform/appInfo';
import { initialRootState } from '../../store/rootReducer';
import { PROFILE_REDUCER_ACTION } from '../../store/slices/profile/actionTypes';
import { getCurrentWeekNumber } from '../../store/utils/dateUtils';
import AppContainerChina from './AppContainerChina';
import {
  CONTAINER_MIDDLEWARES,
  frameContainerTests,
  log,
  stacksLoaded,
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
let deviceLocale = 'en_US';

frameContainerTests({ BUNDLE_ID: 'com.kavo.universal' }, () => {
  deviceLocale = 'en_US';
  jest.spyOn(appInfo, 'getSystemLocale').mockImplementation(() => deviceLocale);
});

async function mount(store: TestStore) {
  const view = render(withStore(store, <AppContainerChina />));
  await act(async () => undefined);
  await stacksLoaded();
  return view;
}

const china = (auth: object = {}, more: object = {}) =>
  makeTestStore({
    patch: withSlices({
      localSettings: { isAppInChina: true },
      auth: { nativeLanguage: 'en', ...auth },
      global: WITH_LANGUAGE_LIST,
      ...more,
    }),
    middlewares: CONTAINER_MIDDLEWARES,
  });

it.each<[string, string, string, string[]]>([
  [
    'another available language',
    'de_DE',
    'de',
    ['updateDeviceLocaleToNativeLanguage()', 'reset_global_data'],
  ],
  ['a language the app does not offer', 'xx_XX', 'en', []],
  ['the stored language', 'en_GB', 'en', []],
])(
  'at start on a device speaking %s (%s), the native language becomes %s',
  async (_name, locale, native, expected) => {
    deviceLocale = locale;
    const store = china();
    await mount(store);
    expect(store.getState().auth.nativeLanguage).toBe(native);
    expect(log.filter((entry) => /updateDeviceLocale|reset_global_data/.test(entry))).toEqual(expected);
    // Once per mount only.
    await act(async () => {
      store.dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_CURRENT_STREAK, payload: 9 });
    });
    expect(log.filter((entry) => /updateDeviceLocale|reset_global_data/.test(entry))).toEqual(expected);
  },
);

it('stores a native language before drawing anything when none is stored', async () => {
  deviceLocale = 'fr_FR';
  const store = china({ nativeLanguage: '' });
  await mount(store);
  expect(store.getState().auth.nativeLanguage).toBe('fr');
  expect(screen.getByText('signed-out stack')).toBeTruthy();
});

it('writes the week number for a learner with an account, and shapes no unique-course crowns', async () => {
  const store = china(
    { currentUser: { ...initial.auth.currentUser, uid: 'u1', isAnonymous: false }, isUserLoggedIn: true },
    { profile: { targetLanguage: 'th' }, course: { courseCrowns: { '1': { '1': 3 } } } },
  );
  await mount(store);
  expect(log).toEqual([
    'shape_unit_crowns',
    'shape_unit_progress',
    `updateWeekNumberAction("u1", ${getCurrentWeekNumber()}, "th")`,
  ]);
  expect(screen.getByText('route home {}')).toBeTruthy();
});

it('hides the challenge section once the streak falls below the longest', async () => {
  const store = china(
    {},
    {
      localSettings: { isAppInChina: true, isShowChallengeSection: true },
      profile: { currentStreak: 10, longestStreak: 10 },
    },
  );
  await mount(store);
  expect(store.getState().localSettings.isShowChallengeSection).toBe(true);
  await act(async () => {
    store.dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_CURRENT_STREAK, payload: 0 });
  });
  expect(store.getState().localSettings.isShowChallengeSection).toBe(false);
});
