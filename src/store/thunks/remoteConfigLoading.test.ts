/*
 * Runs the remote-config thunk against a test store and an in-process config client, then checks
 * the slice, the dispatched actions, the analytics calls and the error reports. Each test starts
 * with setup, which builds a fresh store and installs new backends, then stages values, a failure
 * or a delay on the client and dispatches the thunk. The backends are set module-wide, so they
 * must be in place before the dispatch. The action log shows the history of the fetching flag,
 * where the store's state would show only its latest value.
 */
import { makeTestStore } from '../testing/testStore';
import { type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends } from '../../platform/analytics/local';
import { LocalRemoteConfig } from '../../platform/remoteConfig/local';
import { setRemoteConfig } from '../../platform/remoteConfig';
import { RemoteConfigError } from '../../platform/remoteConfig/types';
import { DEFAULT_REMOTE_CONFIGS } from '../slices/configs/initialState';
import type { AppAction } from '../appAction';
import type { AppDispatch } from '../types';
import { BugTracker } from '../../effects/bugTracker';
import { doLoadRemoteConfigs } from './remoteConfigLoading';

function setup() {
  const actions: AppAction[] = [];
  // Listed after thunk, so it logs the plain actions a thunk dispatches; the object check keeps
  // functions out of the log.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  const store = makeTestStore({ middlewares: [thunk, record] });
  const client = new LocalRemoteConfig();
  setRemoteConfig(client);
  const analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  // Payloads in dispatch order: [true, false] means the flag went on once, then off once, with
  // nothing in between.
  const fetchingFlags = () =>
    actions.filter((a) => a.type === 'is_fetching_remote_config').map((a) => a.payload);
  const loads = () => actions.filter((a) => a.type === 'load_all_remote_config_once');
  return { store, dispatch: store.dispatch as AppDispatch, client, analytics, notify, fetchingFlags, loads };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('lays the service values over the defaults, each parsed whole, unknown keys dropped', async () => {
  const { store, dispatch, client, analytics, fetchingFlags } = setup();
  client.publish({
    onBoardingVariant: '2',
    isSentStreakPushes: 'true',
    isEnableReviewScreen: 'false',
    inAppUrls: '{"blogURL":"https://blog.example"}',
    streakGoalVariant: 'bare-word',
    notAKnownKey: '5',
  });
  await dispatch(doLoadRemoteConfigs());

  expect(store.getState().configs.remoteConfigs).toEqual({
    ...DEFAULT_REMOTE_CONFIGS,
    onBoardingVariant: 2,
    isSentStreakPushes: true,
    isEnableReviewScreen: false,
    // A partial record replaces the whole default record.
    inAppUrls: { blogURL: 'https://blog.example' },
    streakGoalVariant: 'bare-word',
  });
  expect(fetchingFlags()).toEqual([true, false]);
  // The interval is 0 because the debug-stage check held when the thunk's module was loaded;
  // otherwise it would be 43200000.
  expect(client.log.argsOf('setConfigSettings')).toEqual([
    [{ fetchTimeMillis: 18000, minimumFetchIntervalMillis: 0 }],
  ]);
  expect(analytics.replay.log.argsOf('identify').at(-1)).toEqual([
    { is_sent_streak_pushes: 'true', review_screen: 'false' },
  ]);
});

it('keeps what the slice holds when nothing new was activated', async () => {
  const { store, dispatch, client, loads, fetchingFlags } = setup();
  client.publish({ onBoardingVariant: 3 });
  await dispatch(doLoadRemoteConfigs());
  const loaded = store.getState().configs;
  // Nothing was published since the first load, so this run only switches the flag. The toBe below
  // compares identity: even an equal copy of the slice would fail.
  await dispatch(doLoadRemoteConfigs());
  expect(loads()).toHaveLength(1);
  expect(store.getState().configs).toBe(loaded);
  expect(fetchingFlags()).toEqual([true, false, true, false]);
});

// The thunk looks at the code, not the message: only the second row's code is on the excluded
// list. The plain Error has no code, so it is reported.
it.each([
  ['a fetch failure', 1, new RemoteConfigError('remoteConfig/fetch-status', 'server said 500')],
  ['a cancelled fetch', 0, new RemoteConfigError('[remoteConfig/unknown] cancelled', 'cancelled')],
  ['a failure without a code', 1, new Error('broken')],
])('%s is reported %i times; the flag ends off and the slice unchanged', async (_name, reports, error) => {
  const { store, dispatch, client, notify, loads, fetchingFlags } = setup();
  client.publish({ onBoardingVariant: 2 });
  client.failNextFetch(error);
  const before = store.getState().configs;
  await expect(dispatch(doLoadRemoteConfigs())).resolves.toBeUndefined();
  expect(store.getState().configs).toBe(before);
  expect(loads()).toHaveLength(0);
  expect(fetchingFlags()).toEqual([true, false]);
  expect(notify).toHaveBeenCalledTimes(reports);
  if (reports) expect(notify).toHaveBeenCalledWith(error);
});

it('gives a fetch 18 seconds, then fails it as a time-out', async () => {
  jest.useFakeTimers();
  const { store, dispatch, client, notify, fetchingFlags } = setup();
  client.publish({ onBoardingVariant: 2 });
  client.setFetchDelay(60000);
  // Not awaited yet: with fake timers the fetch can settle only after the clock is moved below.
  const load = dispatch(doLoadRemoteConfigs());
  // One millisecond short of the 18000 limit the flag must still be on; the next millisecond ends
  // the fetch, long before the client's 60000 delay would.
  await jest.advanceTimersByTimeAsync(17999);
  expect(fetchingFlags()).toEqual([true]);
  await jest.advanceTimersByTimeAsync(1);
  await load;
  expect(fetchingFlags()).toEqual([true, false]);
  expect(store.getState().configs.remoteConfigs).toEqual(DEFAULT_REMOTE_CONFIGS);
  expect(notify).toHaveBeenCalledWith(expect.objectContaining({ code: 'remoteConfig/fetch-timeout' }));
});
