import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Reducer,
  type Store,
  type StoreEnhancer,
} from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { thunk } from 'redux-thunk';
import type { WriteBehindStore } from '../platform/keyValue';
import { burstNotification } from './burstNotification';
import { delayMiddleware } from './middlewares/delayMiddleware';
import { fetchMiddleware } from './middlewares/fetchMiddleware';
import { leaveOutAzure } from './persistence/leaveOutMemoryOnly';
import { mergeTwoLevels } from './persistence/mergeTwoLevels';
import {
  createRecordPersistence,
  type ErrorReporter,
  ROOT_INSTANCE_ID,
  ROOT_KEY,
} from './persistence/recordPersistence';
import { initialRootState, rootReducer, type RootState } from './rootReducer';
import type { AppAction } from './appAction';
import type { AppDispatch } from './types';

// Records kept aside are opened only when one is added.
const STORE_KEY_VALUE_INSTANCES = [ROOT_INSTANCE_ID];

export type StoreState = RootState & PersistPartial;

export type AppStore = Omit<Store<StoreState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

export interface AppStoreHandle {
  store: AppStore;
  persister: Persistor;
  /** Loads the store's key-value instances, then restores the stored record; the same promise every call. */
  restore(): Promise<void>;
}

/**
 * Builds the store over a key-value store; nothing is read or written until `restore` is called,
 * which also loads `alsoPreload` (the local cloud layers' instances) so they answer at once.
 */
export function createAppStore(
  keyValue: WriteBehindStore,
  report: ErrorReporter,
  alsoPreload: readonly string[] = [],
): AppStoreHandle {
  const initialState = initialRootState() as unknown as Record<string, unknown>;
  const record = createRecordPersistence(keyValue, report, initialState);
  const persistConfig: PersistConfig<RootState> = {
    key: ROOT_KEY,
    // The entry is named by the key alone: the instance holds nothing but the record.
    keyPrefix: '',
    version: record.version,
    storage: record.storage,
    blacklist: ['ui'],
    transforms: [leaveOutAzure],
    stateReconciler: mergeTwoLevels,
    getStoredState: record.getStoredState as PersistConfig<RootState>['getStoredState'],
    migrate: record.migrate,
    serialize: false,
    // A slow start must never give up and write the initial state over the record.
    timeout: 0,
    debug: __DEV__,
  };
  const persistedReducer = persistReducer(persistConfig, rootReducer as Reducer<RootState, AppAction>);
  const store = legacy_createStore(
    persistedReducer,
    undefined,
    compose(applyMiddleware(thunk, delayMiddleware, fetchMiddleware), burstNotification) as StoreEnhancer,
  ) as unknown as AppStore;
  // The options type lacks manualPersist; restoring waits until the instances are loaded.
  const persister = persistStore(
    store as unknown as Parameters<typeof persistStore>[0],
    {
      manualPersist: true,
    } as Parameters<typeof persistStore>[1],
  );
  let restoring: Promise<void> | null = null;
  const restore = () => {
    restoring ??= keyValue.preload([...STORE_KEY_VALUE_INSTANCES, ...alsoPreload]).then(
      () => persister.persist(),
      (error: unknown) => {
        // Restoring still runs: the reader tries the instance again and, failing, holds writes back.
        report(error);
        persister.persist();
      },
    );
    return restoring;
  };
  return { store, persister, restore };
}
