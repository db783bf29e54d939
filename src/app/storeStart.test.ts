import { setCrashReporter } from '../platform/crashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/local';
import { setErrorMonitor } from '../platform/errorMonitor';
import { LocalErrorMonitor } from '../platform/errorMonitor/local';
import { setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import type { AsyncKeyValueBackend } from '../platform/keyValue/types';
import { createManualNetworkMonitor, setNetworkMonitor } from '../platform/network';

// The app's own store module, set up and started as the root component does, before any network report.
it('reports an unreadable stored record at start to both back-ends', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const backend: AsyncKeyValueBackend = {
    loadAll: async (id): Promise<Record<string, string>> => (id === 'root' ? { root: '{"profile": {' } : {}),
    put: async () => undefined,
    remove: async () => undefined,
    take: async () => undefined,
  };
  setKeyValueStore(new WriteBehindStore(backend));
  setNetworkMonitor(createManualNetworkMonitor({ isConnected: true, isInternetReachable: true }));
  const crash = new LocalCrashReporter();
  const monitor = new LocalErrorMonitor();
  setCrashReporter(crash);
  setErrorMonitor(monitor);

  // Loaded only now, so that the store is made after the device store and monitors are in place.
  require('./rootSetup');
  const { restoreStore, store } = require('../store/store') as typeof import('../store/store');
  await restoreStore();
  await new Promise((resolve) => setTimeout(resolve, 20));

  // The network handler has not run: reachability in the store is still unknown.
  expect(store.getState().ui.isInternetReachable).not.toBe(true);
  const unreadable = (error: Error) => error.name === 'UnreadableRecordError';
  expect(
    crash.log
      .argsOf('recordError')
      .map((args) => args[0] as Error)
      .filter(unreadable),
  ).toHaveLength(1);
  expect(monitor.reports.map((report) => report.error).filter(unreadable)).toHaveLength(1);
  setNetworkMonitor();
});

// Jest's setup fills the same ports for every test; a registry of its own shows what the app fills.
it('hands the store its effects and the record its load steps at start', () => {
  jest.isolateModules(() => {
    require('./rootSetup');
    const { storeEffects } = require('../store/storeEffects') as typeof import('../store/storeEffects');
    const { effectsForStore } =
      require('../effects/effectsForStore') as typeof import('../effects/effectsForStore');
    const { getRecordLoadSteps } =
      require('../userData/recordLoadSteps') as typeof import('../userData/recordLoadSteps');
    const { recordLoadSteps } =
      require('../progress/recordSteps') as typeof import('../progress/recordSteps');
    expect(storeEffects).toEqual(effectsForStore);
    expect(getRecordLoadSteps()).toBe(recordLoadSteps);
  });
});
