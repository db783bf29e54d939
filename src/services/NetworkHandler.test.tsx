/*
 * Mounts the connectivity component on a test store and drives it with a hand-operated network
 * monitor and a fake transport that answers only the country lookup. Every test begins offline
 * with fresh counters; a middleware notes three chosen action types, so tests can check the order
 * of configuration loading as well as the resulting state. Work started by a report or a button
 * press is not awaited by the component, so the tests let it settle before they look. The last
 * test needs no rendering and checks the built-in configuration alone.
 */
import { makeTestStore } from '../store/testing/testStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { setAnalyticsBackends } from '../platform/analytics';
import { createLocalAnalyticsBackends } from '../platform/analytics/local';
import { setConfigOverrides } from '../platform/config';
import { setHttpTransport, type HttpResponse } from '../platform/http';
import {
  createManualNetworkMonitor,
  setNetworkMonitor,
  type ManualNetworkMonitor,
} from '../platform/network';
import { setRemoteConfig } from '../platform/remoteConfig';
import { LocalRemoteConfig } from '../platform/remoteConfig/local';
import { LOAD_ALL_REMOTE_CONFIG_ONCE } from '../store/slices/configs/actionTypes';
import { GLOBAL_REDUCER_ACTION } from '../store/slices/global/actionTypes';
import { UI_REDUCER_ACTION } from '../store/slices/ui/actionTypes';
import type { AppAction } from '../store/appAction';
import { openSpinner, updateAppState } from '../store/slices/ui/actions';
import { instanceAnalytics } from '../effects/analytics';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { DEFAULT_REMOTE_CONFIGS } from '../store/slices/configs/initialState';
import { NetworkHandler, builtInRemoteConfigs, setDebugRemoteConfigOverride } from './NetworkHandler';

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

let types: string[];
let countryAsks: number;
let country: string;
let monitor: ManualNetworkMonitor;

const reply = (body: unknown): HttpResponse => ({
  ok: true,
  status: 200,
  headers: { get: () => null },
  text: async () => JSON.stringify(body),
  json: async () => body,
  arrayBuffer: async () => new ArrayBuffer(0),
});

beforeEach(() => {
  types = [];
  countryAsks = 0;
  country = 'US';
  monitor = createManualNetworkMonitor(OFFLINE);
  setNetworkMonitor(monitor);
  // Any request other than the country lookup throws, so an unplanned call cannot pass as a valid
  // answer. The body reads `country` at request time, which lets a test choose it after this setup
  // has run.
  setHttpTransport(async (url) => {
    if (!url.endsWith('ipInfo')) throw new Error(`unexpected request ${url}`);
    countryAsks++;
    return reply({ country });
  });
  setRemoteConfig(new LocalRemoteConfig());
  setAnalyticsBackends(createLocalAnalyticsBackends());
});
afterEach(() => {
  setNetworkMonitor();
  setHttpTransport();
  setConfigOverrides();
  jest.restoreAllMocks();
});

/**
 * Other actions pass through the store too; keeping just these lets a test compare whole lists
 * with toEqual.
 */
const WATCHED = new Set<string>([
  UI_REDUCER_ACTION.SET_IS_FETCHING_REMOTE_CONFIG,
  LOAD_ALL_REMOTE_CONFIG_ONCE,
  GLOBAL_REDUCER_ACTION.OPEN_APP_FIRST_TIME,
]);

function mount() {
  // It stands after thunk in the chain, so thunk has already taken the function actions and a
  // plain action with a `type` arrives here. The type is noted before the reducer runs.
  const record: Middleware = () => (next) => (action) => {
    const type = (action as AppAction).type;
    if (WATCHED.has(type)) types.push(type);
    return next(action);
  };
  const store = makeTestStore({ middlewares: [thunk, record] });
  render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NetworkHandler />
      </AppThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * The check is a chain of promises that nobody returns to the test. A short real wait inside act
 * lets the chain finish and React apply the state it sets.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

// Columns are stage, bundle, country answered, expected China flag and expected configuration
// actions. A remote load raises the fetching flag, loads and lowers the flag, hence three entries;
// the debug stage and a device in China take the built-in values in one. The last row answers CN
// yet expects false, because that edition does not ask.
it.each<[string, string, string, boolean, string[]]>([
  [
    'production',
    'com.kavo.universal',
    'US',
    false,
    ['is_fetching_remote_config', 'load_all_remote_config_once', 'is_fetching_remote_config'],
  ],
  ['production', 'com.kavo.universal', 'CN', true, ['load_all_remote_config_once']],
  ['debug', 'com.kavo.universal', 'US', false, ['load_all_remote_config_once']],
  [
    'production',
    'com.kavo.ja',
    'CN',
    false,
    ['is_fetching_remote_config', 'load_all_remote_config_once', 'is_fetching_remote_config'],
  ],
])(
  'in the %s stage of %s, a device in %s: China %p, configuration by %j',
  async (stage, bundleId, where, inChina, config) => {
    setConfigOverrides({ RELEASE_STAGE: stage, BUNDLE_ID: bundleId });
    country = where;
    // Set before mounting, so the very first state the component fetches is already online.
    monitor.setState(ONLINE);
    const store = mount();
    await settle();
    expect(store.getState().ui.isInternetReachable).toBe(true);
    expect(store.getState().localSettings.isAppInChina).toBe(inChina);
    // The single-language edition never asks for the country.
    expect(countryAsks).toBe(bundleId === 'com.kavo.ja' ? 0 : 1);
    // The first-start action comes from a separate effect that waits for analytics, so its place
    // among the configuration actions is left out of the comparison.
    expect(types.filter((type) => type !== 'open_app_first_time')).toEqual(config);
  },
);

it('waits for the internet, then runs once per change of reachability', async () => {
  setConfigOverrides({ RELEASE_STAGE: 'production', BUNDLE_ID: 'com.kavo.universal' });
  const store = mount();
  await settle();
  expect(store.getState().ui.isInternetReachable).toBe(false);
  expect(countryAsks).toBe(0);

  await act(async () => monitor.setState(ONLINE));
  await settle();
  expect(store.getState().ui.isInternetReachable).toBe(true);
  expect(countryAsks).toBe(1);
  // The first start is told once analytics is ready.
  expect(types.filter((type) => type === 'open_app_first_time')).toHaveLength(1);

  // A new object with the same two values. The handler compares the fields, not the object, so the
  // count must stay at 1.
  await act(async () => monitor.setState({ isConnected: true, isInternetReachable: true }));
  await settle();
  expect(countryAsks).toBe(1);

  // Each real change replaces the remembered state, so off and on again makes a second check and
  // the count goes from 1 to 2. The first start is not told again, since the store no longer has
  // `firstStart` set.
  await act(async () => monitor.setState(OFFLINE));
  await act(async () => monitor.setState(ONLINE));
  await settle();
  expect(countryAsks).toBe(2);
  expect(types.filter((type) => type === 'open_app_first_time')).toHaveLength(1);
});

it('asks nothing in the screenshots build', async () => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.screenshots', PLATFORM_OS: 'android' });
  monitor.setState(ONLINE);
  const store = mount();
  await settle();
  // The reachability flag is dispatched before the check starts, so it turns true even though the
  // check returns at once in this build.
  expect(store.getState().ui.isInternetReachable).toBe(true);
  expect(countryAsks).toBe(0);
  expect(types).toEqual([]);
});

describe('the offline alert', () => {
  const ALERT = 'NetworkHandler.OfflineAlert';
  const alertShown = () => screen.queryByTestId(ALERT) !== null;
  // The press handler starts a promise and returns, so the outcome of Retry can be seen only after
  // settling.
  const retry = async () => {
    await act(async () => fireEvent.press(screen.getByTestId(`${ALERT}.PrimaryBtn`)));
    await settle();
  };
  const set = async (state: typeof ONLINE) => {
    await act(async () => monitor.setState(state));
    await settle();
  };

  // Runs after the outer setup, so each alert test starts offline, in production, with the country
  // lookup enabled.
  beforeEach(() => setConfigOverrides({ RELEASE_STAGE: 'production', BUNDLE_ID: 'com.kavo.universal' }));

  it('shows its two fixed texts while offline, keeps them on Retry, and closes on reconnecting', async () => {
    const store = mount();
    await settle();
    expect(alertShown()).toBe(true);
    expect(screen.getByText('Network Unavailable. Check your network connection and try again')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    // With neither a close button nor a title, the alert leaves the learner just Retry or a
    // reconnection.
    expect(screen.queryByTestId(`${ALERT}.close`)).toBeNull();
    expect(screen.queryByTestId(`${ALERT}.title`)).toBeNull();
    // Still offline, Retry stops before the check: the alert stays and no country is asked.
    await retry();
    expect(alertShown()).toBe(true);
    expect(countryAsks).toBe(0);
    await set(ONLINE);
    expect(alertShown()).toBe(false);
    expect(countryAsks).toBe(1);
    // Going offline again shows the alert but never sets the reachability flag back.
    await set(OFFLINE);
    expect(alertShown()).toBe(true);
    expect(store.getState().ui.isInternetReachable).toBe(true);
  });

  it('closes after a successful Retry, and follows nothing while the app is in the background', async () => {
    const store = mount();
    await settle();
    // The background state makes the effect clean up its subscription.
    await act(async () => store.dispatch(updateAppState('background')));
    // Paused: the monitor's report does not reach the handler, so only Retry can close the alert.
    await set(ONLINE);
    expect(alertShown()).toBe(true);
    expect(countryAsks).toBe(0);
    // Retry asks for the network state itself, so it works while paused. It also stores online as
    // the last seen state; without that, the offline state found on returning to the foreground
    // would equal the old one and be ignored.
    await retry();
    expect(alertShown()).toBe(false);
    expect(countryAsks).toBe(1);
    await set(OFFLINE);
    expect(alertShown()).toBe(false);
    // Back in the foreground the handler asks again and sees the change.
    await act(async () => store.dispatch(updateAppState('active')));
    await settle();
    expect(alertShown()).toBe(true);
  });

  it('waits for both values before deciding', async () => {
    // One null value means undecided, and the alert starts hidden. Once both are known, connected
    // but unreachable counts as offline.
    monitor.setState({ isConnected: false, isInternetReachable: null });
    mount();
    await settle();
    expect(alertShown()).toBe(false);
    await set({ isConnected: true, isInternetReachable: false });
    expect(alertShown()).toBe(true);
  });

  it('is never closed by a reconnection in the screenshots build', async () => {
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.screenshots', PLATFORM_OS: 'android' });
    mount();
    await settle();
    // The check leaves before it calls `setOnline` in this build, so the alert opened at mount
    // remains.
    await set(ONLINE);
    expect(alertShown()).toBe(true);
    expect(countryAsks).toBe(0);
  });

  it('closes the spinner when a step of the check throws', async () => {
    // A synchronous throw lands between closing the alert and asking for the country. That is why
    // the alert is gone and the count is 0, while the catch branch still has to close the spinner.
    jest.spyOn(instanceAnalytics, 'setAnalyticsCollectionEnabled').mockImplementation(() => {
      throw new Error('analytics down');
    });
    const store = mount();
    await act(async () => store.dispatch(openSpinner()));
    await set(ONLINE);
    expect(store.getState().ui.isSpinnerVisible).toBe(false);
    expect(alertShown()).toBe(false);
    expect(countryAsks).toBe(0);
  });

  it('records the first start only once analytics is ready', async () => {
    // Holds the callback so that the test, not the analytics backend, decides when collection
    // counts as ready.
    let ready: ((value: boolean) => void) | undefined;
    jest
      .spyOn(instanceAnalytics, 'setAnalyticsCollectionEnabled')
      .mockImplementation(async (_on, onReady) => {
        ready = onReady;
      });
    const store = mount();
    await set(ONLINE);
    expect(store.getState().global.firstStart).toBe(true);
    expect(types).not.toContain('open_app_first_time');
    // Calling it sets component state; the effect that follows dispatches the first-start action,
    // which clears `firstStart`.
    await act(async () => ready?.(true));
    expect(store.getState().global.firstStart).toBe(false);
    expect(types.filter((type) => type === 'open_app_first_time')).toHaveLength(1);
  });
});

it.each([
  ['debug', true],
  ['production', false],
])('in the %s stage the debug override on the built-in configuration applies: %p', (stage, applies) => {
  setConfigOverrides({ RELEASE_STAGE: stage });
  setDebugRemoteConfigOverride({ isEnableReviewScreen: true });
  try {
    expect(builtInRemoteConfigs().isEnableReviewScreen).toBe(applies);
    // A field the override does not name keeps its default in both stages, which shows that the
    // values are merged, not replaced.
    expect(builtInRemoteConfigs().onBoardingVariant).toBe(DEFAULT_REMOTE_CONFIGS.onBoardingVariant);
  } finally {
    // The override lives in a module variable and would outlast this test, so it is emptied even
    // when an expectation fails.
    setDebugRemoteConfigOverride({});
  }
});
