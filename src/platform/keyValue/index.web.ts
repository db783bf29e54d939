/*
 * Holds the shared write-behind store for browsers, kept in IndexedDB, or in memory alone where
 * the global indexedDB is undefined.
 */
import { WriteBehindStore } from './cache';
import { createIndexedDbBackend } from './indexedDbBackend';

let store = new WriteBehindStore(typeof indexedDB === 'undefined' ? null : createIndexedDbBackend());

export function getKeyValueStore(): WriteBehindStore {
  return store;
}

export function setKeyValueStore(next: WriteBehindStore): void {
  store = next;
}

export { WriteBehindStore };
export type { KeyValueInstance } from './types';
