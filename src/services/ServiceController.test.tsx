/*
 * Checks which services the controller mounts, in what order, and which ones come and go with the
 * China flag. All the listed services are replaced by stubs that write to one shared log, a plain
 * name on mounting and a name with a leading minus on unmounting. The tests then compare the whole
 * log, so a missing, extra or misplaced service fails them.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setConfigOverrides } from '../platform/config';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { LOCAL_SETTINGS_ACTION } from '../store/slices/localSettings/actionTypes';
import type { AppAction } from '../store/appAction';
import { ServiceController } from './ServiceController';

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories use outside
 * variables only if the name begins with `mock`. The array is first touched inside an effect, long
 * after it has been initialised.
 */
const mockLog: string[] = [];
const setChinaFlag = (flag: boolean) =>
  ({ type: LOCAL_SETTINGS_ACTION.IS_APP_IN_CHINA, payload: flag }) as AppAction;

// Each service stands in as a component that notes its mount-time reaction and its unmount.
function mockStub(name: string) {
  // Required here because the factories run while this module's imports are still being loaded.
  const { useEffect } = require('react');
  return {
    [name]: () => {
      // The empty dependency list gives one entry per mount, so a mere re-render leaves no trace
      // in the log.
      useEffect(() => {
        mockLog.push(name);
        return () => mockLog.push(`-${name}`);
      }, []);
      return null;
    },
  };
}
// The returned object stands for the whole module, so its single key has to match the export name
// imported from that path.
jest.mock('./NetworkHandler', () => mockStub('NetworkHandler'));
jest.mock('./StreakService', () => mockStub('StreakService'));
jest.mock('./AppUpdateListener', () => mockStub('AppUpdateListener'));
jest.mock('./PushMessagingService', () => mockStub('PushMessagingService'));
jest.mock('./AuthListener', () => mockStub('AuthListener'));
jest.mock('./SpeechCredentialsService', () => mockStub('SpeechCredentialsService'));
jest.mock('./ProfileListener', () => mockStub('ProfileListener'));
jest.mock('./InAppUpdateService', () => mockStub('InAppUpdateService'));
jest.mock('./AppStateListener', () => mockStub('AppStateListener'));
jest.mock('./InstallAttributionService', () => mockStub('InstallAttributionService'));
jest.mock('./PushNotifications', () => mockStub('PushNotifications'));
jest.mock('./LeaderBoard', () => mockStub('LeaderBoard'));

/**
 * The order matters: it is the expected mount order, and the filtered lists below keep it.
 */
const ALL = [
  'NetworkHandler',
  'StreakService',
  'AppUpdateListener',
  'PushMessagingService',
  'AuthListener',
  'SpeechCredentialsService',
  'ProfileListener',
  'InAppUpdateService',
  'AppStateListener',
  'InstallAttributionService',
  'PushNotifications',
  'LeaderBoard',
];
const OUTSIDE_CHINA_ONLY = ['AuthListener', 'SpeechCredentialsService', 'LeaderBoard'];

beforeEach(() => {
  // Emptied in place, since the stubs write to this same array.
  mockLog.length = 0;
});
afterEach(() => setConfigOverrides());

function mount(store: TestStore) {
  render(
    <Provider store={store}>
      <ServiceController />
    </Provider>,
  );
}

// An unknown country (null) is treated like false and mounts all twelve. The China row drops the
// three account services and leaves nine; the single-language row keeps them despite a true flag
// and loses only attribution, leaving eleven.
it.each<[string, string, boolean | null, string[]]>([
  ['universal edition', 'com.kavo.universal', false, ALL],
  ['universal edition, country not known yet', 'com.kavo.universal', null, ALL],
  ['China edition', 'com.kavo.china', true, ALL.filter((name) => !OUTSIDE_CHINA_ONLY.includes(name))],
  // The China flag counts only in a multi-language edition; attribution only runs in one.
  [
    'single-language edition',
    'com.kavo.ja',
    true,
    ALL.filter((name) => name !== 'InstallAttributionService'),
  ],
])('%s mounts its services in order', (_name, bundleId, isAppInChina, expected) => {
  setConfigOverrides({ BUNDLE_ID: bundleId });
  // The flag is patched in before the first render, so no service is mounted and then removed
  // again.
  mount(makeTestStore({ patch: withSlices({ localSettings: { isAppInChina } }) }));
  expect(mockLog).toEqual(expected);
});

it('unmounts the three account services when the device turns out to be in China, and back', async () => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  const store = makeTestStore({ patch: withSlices({ localSettings: { isAppInChina: false } }) });
  mount(store);
  // Clears the mount entries, so the next comparison sees just the effect of the flag. An exact
  // match also proves that the other nine services were neither unmounted nor mounted again.
  mockLog.length = 0;
  await act(async () => store.dispatch(setChinaFlag(true)));
  expect(mockLog).toEqual(OUTSIDE_CHINA_ONLY.map((name) => `-${name}`));
  mockLog.length = 0;
  await act(async () => store.dispatch(setChinaFlag(false)));
  expect(mockLog).toEqual(OUTSIDE_CHINA_ONLY);
});
