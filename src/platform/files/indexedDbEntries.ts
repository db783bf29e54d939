import { openSingleStoreDatabase, request, transactionDone } from '../indexedDb/request';
import type { EntryBackend, StoredEntry } from './treeStore';

const DB_NAME = 'kavo-files';
const STORE = 'entries';

/** Entries of the browser's documents folder, one IndexedDB record per file or folder. */
export function createIndexedDbEntryBackend(factory: IDBFactory = globalThis.indexedDB): EntryBackend {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!dbPromise) {
      dbPromise = openSingleStoreDatabase(factory, DB_NAME, STORE).catch((error: unknown) => {
        dbPromise = null;
        throw error;
      });
    }
    return dbPromise;
  };
  // Keys sort as text; "/" + U+FFFF bounds every key under a folder.
  const under = (key: string) => IDBKeyRange.bound(`${key}/`, `${key}/\uffff`);

  // Reads asked for in the same turn share one transaction: a folder's stats, a batch's checks.
  let batch: { key: string; done: (entry: StoredEntry | undefined) => void; fail: (e: unknown) => void }[] =
    [];
  const readBatch = async () => {
    const asked = batch;
    batch = [];
    try {
      const store = (await db()).transaction(STORE, 'readonly').objectStore(STORE);
      const entries = await Promise.all(asked.map(({ key }) => request(store.get(key))));
      asked.forEach(({ done }, i) => done(entries[i] as StoredEntry | undefined));
    } catch (error) {
      for (const { fail } of asked) fail(error);
    }
  };

  return {
    get(key) {
      return new Promise<StoredEntry | undefined>((done, fail) => {
        if (batch.length === 0) queueMicrotask(() => void readBatch());
        batch.push({ key, done, fail });
      });
    },
    async put(key, entry) {
      const transaction = (await db()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(entry, key);
      await transactionDone(transaction);
    },
    async putMany(entries) {
      const transaction = (await db()).transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      for (const [key, entry] of entries) store.put(entry, key);
      await transactionDone(transaction);
    },
    async removeTree(key) {
      const transaction = (await db()).transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      store.delete(key);
      store.delete(under(key));
      await transactionDone(transaction);
    },
    async keysWithPrefix(prefix) {
      const store = (await db()).transaction(STORE, 'readonly').objectStore(STORE);
      const range = prefix === '' ? undefined : IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      return (await request(store.getAllKeys(range))).map(String);
    },
  };
}
