/*
 * Holds the one write-behind store that callers share, over AsyncStorage until it is replaced;
 * instances already handed out keep their old store.
 */
import { WriteBehindStore } from './cache';
import { createAsyncStorageBackend } from './asyncStorageBackend';

let store = new WriteBehindStore(createAsyncStorageBackend());

export function getKeyValueStore(): WriteBehindStore {
  return store;
}

/** Tests swap in an in-memory store (no backend). */
export function setKeyValueStore(next: WriteBehindStore): void {
  store = next;
}

export { WriteBehindStore };
export type { KeyValueInstance } from './types';
