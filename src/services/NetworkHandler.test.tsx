import { makeTestStore } from '../store/testing/testStore';
import { act, render } from '@testing-library/react-native';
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
});

const WATCHED = new Set<string>([
  UI_REDUCER_ACTION.SET_IS_FETCHING_REMOTE_CONFIG,
  LOAD_ALL_REMOTE_CONFIG_ONCE,
  GLOBAL_REDUCER_ACTION.OPEN_APP_FIRST_TIME,
]);

function mount() {
  const record: Middleware = () => (next) => (action) => {
    const type = (action as AppAction).type;
    if (WATCHED.has(type)) types.push(type);
    return next(action);
  };
  const store = makeTestStore({ middlewares: [thunk, record] });
  render(
    <Provider store={store}>
      <NetworkHandler />
    </Provider>,
  );
  return store;
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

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
    monitor.setState(ONLINE);
    const store = mount();
    await settle();
    expect(store.getState().ui.isInternetReachable).toBe(true);
    expect(store.getState().localSettings.isAppInChina).toBe(inChina);
    // The single-language edition never asks for the country.
    expect(countryAsks).toBe(bundleId === 'com.kavo.ja' ? 0 : 1);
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

  await act(async () => monitor.setState({ isConnected: true, isInternetReachable: true }));
  await settle();
  expect(countryAsks).toBe(1);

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
  expect(store.getState().ui.isInternetReachable).toBe(true);
  expect(countryAsks).toBe(0);
  expect(types).toEqual([]);
});

it.each([
  ['debug', true],
  ['production', false],
])('in the %s stage the debug override on the built-in configuration applies: %p', (stage, applies) => {
  setConfigOverrides({ RELEASE_STAGE: stage });
  setDebugRemoteConfigOverride({ isEnableReviewScreen: true });
  try {
    expect(builtInRemoteConfigs().isEnableReviewScreen).toBe(applies);
    expect(builtInRemoteConfigs().onBoardingVariant).toBe(DEFAULT_REMOTE_CONFIGS.onBoardingVariant);
  } finally {
    setDebugRemoteConfigOverride({});
  }
});
