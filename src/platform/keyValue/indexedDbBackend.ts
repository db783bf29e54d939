import { openSingleStoreDatabase, request, transactionDone } from '../indexedDb/request';
import type { AsyncKeyValueBackend } from './types';

const DB_NAME = 'kavo-key-value';
const STORE = 'entries';

/**
 * Browser device store. IndexedDB rather than localStorage: downloaded course content
 * grows past localStorage's few megabytes.
 */
export function createIndexedDbBackend(factory: IDBFactory = globalThis.indexedDB): AsyncKeyValueBackend {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!dbPromise) dbPromise = openSingleStoreDatabase(factory, DB_NAME, STORE);
    return dbPromise;
  };
  const storeOf = async (mode: IDBTransactionMode) =>
    (await db()).transaction(STORE, mode).objectStore(STORE);
  const compose = (instanceId: string, key: string) => [instanceId, key];

  return {
    async loadAll(instanceId) {
      const store = await storeOf('readonly');
      const range = IDBKeyRange.bound([instanceId, ''], [instanceId, '\uffff']);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys(range)),
        request(store.getAll(range)),
      ]);
      const out: Record<string, string> = {};
      keys.forEach((k, i) => {
        const key = (k as string[])[1];
        if (typeof values[i] === 'string') out[key] = values[i];
      });
      return out;
    },
    // Answered once the transaction has committed: a request's success comes before that, and a page
    // closed in between loses the write.
    async put(instanceId, key, value) {
      const store = await storeOf('readwrite');
      const done = transactionDone(store.transaction);
      await Promise.all([request(store.put(value, compose(instanceId, key))), done]);
    },
    async remove(instanceId, key) {
      const store = await storeOf('readwrite');
      const done = transactionDone(store.transaction);
      await Promise.all([request(store.delete(compose(instanceId, key))), done]);
    },
    // Both requests in one read-write transaction, which the browser runs alone among the origin's tabs.
    async take(instanceId, key) {
      const store = await storeOf('readwrite');
      const done = transactionDone(store.transaction);
      const read = request(store.get(compose(instanceId, key)));
      store.delete(compose(instanceId, key));
      const [value] = await Promise.all([read, done]);
      return typeof value === 'string' ? value : undefined;
    },
  };
}
