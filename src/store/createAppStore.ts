import { applyMiddleware, compose, legacy_createStore, type Reducer, type StoreEnhancer } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { thunk } from 'redux-thunk';
import type { WriteBehindStore } from '../platform/keyValue';
import { burstNotification } from './burstNotification';
import { delayMiddleware } from './middlewares/delayMiddleware';
import { fetchMiddleware } from './middlewares/fetchMiddleware';
import { leaveOutAzure } from './persistence/leaveOutMemoryOnly';
import { mergeTwoLevels } from './persistence/mergeTwoLevels';
import { createRecordPersistence, ROOT_KEY } from './persistence/recordPersistence';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction, AppDispatch } from './types';

export type StoreState = RootState & PersistPartial;

export interface AppStore {
  getState(): StoreState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

/** Builds the store over a key-value store; restoring the stored record starts at once. */
export function createAppStore(keyValue: WriteBehindStore): { store: AppStore; persister: Persistor } {
  const record = createRecordPersistence(keyValue);
  const persistConfig: PersistConfig<RootState> = {
    key: ROOT_KEY,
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
  const persister = persistStore(store as unknown as Parameters<typeof persistStore>[0]);
  return { store, persister };
}
