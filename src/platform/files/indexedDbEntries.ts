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

  // Writes to one store run one after another, each commit a wait of its own. Writes asked for while one
  // commits go together in the next transaction, in the order asked; each settles when its own is stored.
  type Write = { apply: (store: IDBObjectStore) => void; done: () => void; fail: (e: unknown) => void };
  let waiting: Write[] = [];
  let writing = false;
  const writeAll = async () => {
    while (waiting.length > 0) {
      const group = waiting;
      waiting = [];
      try {
        const transaction = (await db()).transaction(STORE, 'readwrite');
        const store = transaction.objectStore(STORE);
        const applied = group.filter((one) => {
          try {
            one.apply(store);
            return true;
          } catch (error) {
            // A value the store cannot take fails its own write only.
            one.fail(error);
            return false;
          }
        });
        await transactionDone(transaction);
        for (const { done } of applied) done();
      } catch (error) {
        for (const { fail } of group) fail(error);
      }
    }
    writing = false;
  };
  const write = (apply: Write['apply']) =>
    new Promise<void>((done, fail) => {
      waiting.push({ apply, done, fail });
      if (writing) return;
      writing = true;
      queueMicrotask(() => void writeAll());
    });

  return {
    get(key) {
      return new Promise<StoredEntry | undefined>((done, fail) => {
        if (batch.length === 0) queueMicrotask(() => void readBatch());
        batch.push({ key, done, fail });
      });
    },
    put: (key, entry) => write((store) => store.put(entry, key)),
    putMany: (entries) =>
      write((store) => {
        for (const [key, entry] of entries) store.put(entry, key);
      }),
    removeTree: (key) =>
      write((store) => {
        store.delete(key);
        store.delete(under(key));
      }),
    moveTree: (from, to) =>
      write((store) => {
        store.delete(to);
        store.delete(under(to));
        // The cursor's puts and deletes belong to the same transaction, so the move commits whole.
        const moveAll = (range: IDBValidKey | IDBKeyRange) => {
          const cursor = store.openCursor(range);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            store.put(at.value, to + String(at.key).slice(from.length));
            at.delete();
            at.continue();
          };
        };
        moveAll(from);
        moveAll(under(from));
      }),
    async keysWithPrefix(prefix) {
      const store = (await db()).transaction(STORE, 'readonly').objectStore(STORE);
      const range = prefix === '' ? undefined : IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      return (await request(store.getAllKeys(range))).map(String);
    },
  };
}
