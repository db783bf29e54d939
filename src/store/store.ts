import { getKeyValueStore } from '../platform/keyValue';
import { createAppStore } from './createAppStore';
import { ROOT_INSTANCE_ID, UNREADABLE_INSTANCE_ID } from './persistence/recordPersistence';

/** Key-value instances the store reads; the root component loads them before the store is used. */
export const STORE_KEY_VALUE_INSTANCES = [ROOT_INSTANCE_ID, UNREADABLE_INSTANCE_ID] as const;

export const { store, persister } = createAppStore(getKeyValueStore());
