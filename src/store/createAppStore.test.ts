/*
 * Runs the app's store over an in-memory device store and checks what is restored, what is written
 * back and what becomes of a stored record that cannot be read. A test seeds the device with raw
 * text, calls `start` to restore and wait for rehydration, dispatches changes, calls `settle` so
 * they reach the device, then compares the state with the device's content. The two have to be
 * checked apart, since the state can hold values the record leaves out or could not take. The
 * storage reducer and the version steps are replaced by mocks, while restoring, merging and
 * writing run as in the app.
 */
import { WriteBehindStore } from '../platform/keyValue';
import type { AsyncKeyValueBackend } from '../platform/keyValue/types';
import { createAppStore, type AppStoreHandle } from './createAppStore';
import { updateRemoteConfig } from './slices/configs/actions';
import { DEFAULT_REMOTE_CONFIGS } from './slices/configs/initialState';
import { PROFILE_INITIAL_STATE } from './slices/profile/initialState';
import { selectUserName } from './slices/profile/selectors';
import { openSpinner } from './slices/ui/actions';
import { UI_INITIAL_STATE } from './slices/ui/initialState';

// The storage slice is built elsewhere; this stand-in only fills the credentials the record must never hold.
jest.mock('./slices/storage/reducer', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs itself instead
  // of using an imported name.
  const { STORAGE_INITIAL_STATE } = jest.requireActual('./slices/storage/initialState');
  return {
    storageReducer: (state = STORAGE_INITIAL_STATE, action: { type: string; payload?: unknown }) =>
      action.type === 'fetch_azure_service_keys_success' ? { ...state, azure: action.payload } : state,
  };
});

// One version step that always fails, to stand for a record the steps cannot bring up to date.
jest.mock('./migrations', () => ({
  PERSIST_VERSION: 23,
  migrations: {
    // Reached by a record stored at version 22. A record at 23 is already up to date and skips it,
    // which is why `storedRecord` defaults to 23.
    23: () => {
      throw new Error('step failed');
    },
  },
}));

/** A device store in memory that logs every write and can be told to fail them. */
function deviceStore(initial: Record<string, Record<string, string>> = {}) {
  // The outer map goes by instance id, the inner one by key, and values stay raw text. The seed is
  // copied into new maps, so a test's own object is not changed by later writes.
  const data = new Map(
    Object.entries(initial).map(([id, entries]) => [id, new Map(Object.entries(entries))]),
  );
  // Holds the instance ids in the order their writes succeeded, so a test can tell which instance
  // was written first.
  const writes: string[] = [];
  const failing = new Set<string>();
  const backend: AsyncKeyValueBackend = {
    loadAll: async (id) => Object.fromEntries(data.get(id) ?? []),
    put: async (id, key, value) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise. It comes
      // before the log and the data are touched, so a refused write leaves no trace in either.
      if (failing.has(id)) throw new Error('QuotaExceededError');
      writes.push(id);
      if (!data.has(id)) data.set(id, new Map());
      data.get(id)!.set(key, value);
    },
    remove: async (id, key) => {
      data.get(id)?.delete(key);
    },
    take: async (id, key) => {
      const value = data.get(id)?.get(key);
      data.get(id)?.delete(key);
      return value;
    },
  };
  // Both the instance and its single entry are named `root`, hence the default key. `record`
  // parses that entry and gives null when nothing has been written, because the fallback text is
  // `null`.
  const read = (id: string, key = 'root') => data.get(id)?.get(key);
  const record = () => JSON.parse(read('root') ?? 'null');
  return { backend, data, writes, failing, read, record };
}

/**
 * Creates a store over the device and returns once the restored state is in place. `restore`
 * resolves when persisting has been started, which is earlier than the end of rehydration, so
 * waiting for it alone would let a test read the state too soon.
 */
async function start(device: ReturnType<typeof deviceStore>): Promise<AppStoreHandle> {
  const handle = createAppStore(new WriteBehindStore(device.backend), notify);
  await handle.restore();
  await new Promise<void>((resolve) => {
    // Unsubscribes and resolves once `bootstrapped` is true. `stop` is assigned by the time this
    // runs, since subscribing does not call the listener.
    const check = () => handle.persister.getState().bootstrapped && (stop(), resolve());
    const stop = handle.persister.subscribe(check);
    // The flag may have turned true before the subscription existed, and no further notification
    // would come, so it is checked once by hand.
    check();
  });
  return handle;
}

/** Writes every pending change through to the device store. */
async function settle(handle: AppStoreHandle) {
  await handle.persister.flush();
  // The flush hands over the pending slices, but the device's methods are async. A zero timer
  // fires after the promise callbacks queued so far, which gives those writes time to land.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The text of a whole record: slices as plain JSON values beside `_persist`, not one string per
 * slice, to match `serialize: false` in the store's configuration.
 */
const storedRecord = (slices: Record<string, unknown>, version = 23) =>
  JSON.stringify({ ...slices, _persist: { version, rehydrated: true } });

/**
 * The error reporter handed to the store by `start`. It is shared by the tests, so its calls are
 * cleared before each one.
 */
const notify = jest.fn();
beforeEach(() => {
  notify.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('restoring', () => {
  it('starts from the initial states when nothing is stored', async () => {
    const { store } = await start(deviceStore());
    // `toBe` compares identity: with nothing stored, restoring must leave the initial objects in
    // place and not swap in equal copies.
    expect(store.getState().configs.remoteConfigs).toBe(DEFAULT_REMOTE_CONFIGS);
    expect(store.getState().ui).toBe(UI_INITIAL_STATE);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a stored field replaces the initial field whole',
      { configs: { remoteConfigs: { onBoardingVariant: 3 } } },
      { configs: { remoteConfigs: { onBoardingVariant: 3 } } },
    ],
    [
      'a field the slice gained since keeps its initial value',
      { configs: { oldField: 'kept' } },
      { configs: { remoteConfigs: DEFAULT_REMOTE_CONFIGS, oldField: 'kept' } },
    ],
    [
      'ui and the speech credentials keep their initial values',
      { ui: { isSpinnerVisible: true }, storage: { azure: { apiKey: 'k', region: 'r' }, extra: 1 } },
      { ui: UI_INITIAL_STATE, storage: { azure: { apiKey: null, region: null }, extra: 1 } },
    ],
  ])('merges two levels deep: %s', async (_case, stored, expected) => {
    const device = deviceStore({ root: { root: storedRecord(stored) } });
    const { store } = await start(device);
    // The state also has `_persist` and the slices a case does not name, so just the named parts
    // are compared.
    expect(store.getState()).toMatchObject(expected);
  });
});

describe('writing back', () => {
  it('never writes ui or the speech credentials to the record', async () => {
    const device = deviceStore();
    const { store, ...handle } = await start(device);
    store.dispatch(openSpinner());
    store.dispatch({ type: 'fetch_azure_service_keys_success', payload: { apiKey: 'secret', region: 'eu' } });
    // `updateRemoteConfig` replaces `remoteConfigs` as a whole, so the record later holds this one
    // field and none of the defaults.
    store.dispatch(updateRemoteConfig({ onBoardingVariant: 2 }));
    await settle({ store, ...handle });

    const record = device.record();
    // The full key list is compared, so a slice that starts or stops being stored fails here too.
    // `ui` is absent because it is blacklisted, while `storage` is present with its credentials
    // removed.
    expect(Object.keys(record).sort()).toEqual(
      [
        '_persist',
        'auth',
        'chatbot',
        'configs',
        'course',
        'global',
        'leaderBoard',
        'localSettings',
        'profile',
        'reminder',
        'reviews',
        'settings',
        'storage',
        'units',
      ].sort(),
    );
    expect(record._persist.version).toBe(23);
    expect(record.configs.remoteConfigs).toEqual({ onBoardingVariant: 2 });
    // Searches the raw text, so the key would be found wherever in the record it had ended up.
    expect(device.read('root')).not.toContain('secret');
    // Leaving the credentials out concerns the record alone; the running app still has them in its
    // state.
    expect(store.getState().storage.azure).toEqual({ apiKey: 'secret', region: 'eu' });
  });

  it('reports a failed write and keeps the state; a later write stores it', async () => {
    const device = deviceStore();
    const handle = await start(device);
    // Stores a first record while the device still accepts writes. The later check that the record
    // holds the default configs depends on it.
    await settle(handle);
    // From here, writes to `root` are refused. The changes to 4 and 5 are settled separately, so
    // the device turns down more than one attempt.
    device.failing.add('root');
    handle.store.dispatch(updateRemoteConfig({ onBoardingVariant: 4 }));
    await settle(handle);
    handle.store.dispatch(updateRemoteConfig({ onBoardingVariant: 5 }));
    await settle(handle);

    // One report for the run of failures, not one per change.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'QuotaExceededError' }));
    expect(handle.store.getState().configs.remoteConfigs).toEqual({ onBoardingVariant: 5 });
    // The device still has the record from the first settle, although the state has moved on to 5.
    expect(device.record().configs.remoteConfigs).toEqual(DEFAULT_REMOTE_CONFIGS);

    device.failing.clear();
    // Changes `ui` alone, which is not persisted; the config change after it is what gives the
    // record something new to hold.
    handle.store.dispatch(openSpinner());
    handle.store.dispatch(updateRemoteConfig({ onBoardingVariant: 6 }));
    await settle(handle);
    expect(device.record().configs.remoteConfigs).toEqual({ onBoardingVariant: 6 });
  });
});

describe('an unreadable stored record', () => {
  it.each([
    ['text that is not JSON', '{"configs": {'],
    ['JSON that is not a record', '"just text"'],
    ['a record the version steps fail on', storedRecord({ configs: { remoteConfigs: {} } }, 22)],
  ])('is kept aside before anything is written: %s', async (_case, text) => {
    const device = deviceStore({ root: { root: text } });
    const handle = await start(device);
    handle.store.dispatch(updateRemoteConfig({ onBoardingVariant: 4 }));
    await settle(handle);

    // Reads whatever values the instance holds, so the test does not depend on the key the text
    // was kept under.
    const aside = device.data.get('root-unreadable');
    expect([...(aside?.values() ?? [])]).toEqual([text]);
    // Index 0 means the copy was the first successful write on the device, before `root` was
    // replaced. Without a copy the index would be -1.
    expect(device.writes.indexOf('root-unreadable')).toBe(0);
    expect(handle.store.getState().ui).toBe(UI_INITIAL_STATE);
    expect(device.record().configs.remoteConfigs).toEqual({ onBoardingVariant: 4 });
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ name: 'UnreadableRecordError' }));
  });

  it.each([
    ['null', null],
    ['a list', [{ userName: 'Mira' }]],
    ['a number', 7],
  ])('holding a slice that is %s restores that slice afresh and keeps the record aside', async (_c, odd) => {
    // One odd slice beside a good one: `profile` has to fall back to its initial state while
    // `configs` still restores its stored 3.
    const text = storedRecord({ profile: odd, configs: { remoteConfigs: { onBoardingVariant: 3 } } });
    const device = deviceStore({ root: { root: text } });
    const handle = await start(device);
    const state = handle.store.getState();
    expect(state.profile).toEqual(PROFILE_INITIAL_STATE);
    // Reading through a selector shows that the replaced slice has the shape its readers rely on;
    // a null `profile` would have no user name to read.
    expect(selectUserName(state)).toBe('');
    expect(state.configs.remoteConfigs).toEqual({ onBoardingVariant: 3 });

    handle.store.dispatch(updateRemoteConfig({ onBoardingVariant: 4 }));
    await settle(handle);
    expect([...(device.data.get('root-unreadable')?.values() ?? [])]).toEqual([text]);
    expect(device.writes.indexOf('root-unreadable')).toBe(0);
    // The written profile has been through JSON, so the expected one takes the same trip and loses
    // whatever JSON cannot hold.
    expect(device.record().profile).toEqual(JSON.parse(JSON.stringify(PROFILE_INITIAL_STATE)));
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ name: 'UnreadableRecordError' }));
  });

  it('is not written over when it cannot be kept aside', async () => {
    const device = deviceStore({ root: { root: 'broken' } });
    // Fails the aside instance alone. `root` would still accept a write, so finding `broken` there
    // afterwards shows that the store itself held its writes back.
    device.failing.add('root-unreadable');
    const handle = await start(device);
    handle.store.dispatch(updateRemoteConfig({ onBoardingVariant: 4 }));
    await settle(handle);

    expect(device.read('root')).toBe('broken');
    // Holding back writes does not stop the app: the state still takes changes, they just do not
    // reach the record.
    expect(handle.store.getState().configs.remoteConfigs).toEqual({ onBoardingVariant: 4 });
  });
});
