/**
 * Writes of the learner's record made while the cloud cannot be reached: kept on the device in
 * order, per account, and sent once it can be reached again, also after a reload. Each write
 * carries an id made on the device, so a write sent again after a lost answer is applied once.
 * One tab at a time sends an account's writes (a device lock); each tab keeps its own writes under
 * keys of their own, so no two tabs write one key.
 */
import { withDeviceLock } from '../platform/deviceLock';
import { DocumentDatabaseError, getDocumentDatabase } from '../platform/documentDatabase';
import type { DocumentDatabase } from '../platform/documentDatabase';
import { getKeyValueStore, type KeyValueInstance } from '../platform/keyValue';
import { DatabaseError, getRealtimeDatabase } from '../platform/realtimeDatabase';
import type { FirestoreOperation } from './firestoreOperation';
import { signedInUid } from './signedInAccount';

/** The device-store instance that holds the kept writes. */
export const OFFLINE_WRITES_INSTANCE_ID = 'offlineWrites';

/** One document write as its descriptor gives it, whatever operation it holds. */
export interface KeptDocumentWrite {
  kind: 'document';
  descriptor: FirestoreOperation;
}

/** One write of the legacy record: a node replaced, or named children of it. */
export interface KeptRealtimeWrite {
  kind: 'realtime';
  method: 'set' | 'update';
  path: string;
  value: unknown;
}

export type KeptWrite = KeptDocumentWrite | KeptRealtimeWrite;

interface KeptEntry {
  uid: string;
  id: string;
  write: KeptWrite;
}

export interface OfflineWritesOptions {
  open: () => Promise<KeyValueInstance>;
  /** Carries one write out on the cloud, applied once per id. */
  send: (write: KeptWrite, id: string) => Promise<void>;
  /** A kept write the cloud refused when it was sent again: it is dropped and told here. */
  onRefused: (write: KeptWrite, error: unknown) => void;
  lock?: <T>(name: string, run: () => Promise<T>) => Promise<T>;
}

export interface OfflineWrites {
  /**
   * Sends the write now, or keeps it when the cloud cannot be reached or earlier writes of the
   * account are still kept (so it cannot overtake them). Resolves once the cloud answered or the
   * write is kept; rejects only with a failure other than an unreachable cloud.
   */
  write(uid: string, write: KeptWrite): Promise<void>;
  /** Sends the account's kept writes in order while its session is the signed-in one. */
  flush(uid: string): Promise<void>;
  /**
   * Runs the account's deletion with its sending held (so no kept write lands after it) and forgets
   * the account's kept writes once the deletion succeeded; a failed deletion keeps them.
   */
  deleteAccount<T>(uid: string, remove: () => Promise<T>): Promise<T>;
  /** The account's kept writes in sending order, every tab's included. */
  kept(uid: string): Promise<KeptWrite[]>;
}

/** The cloud could not be reached, or its answer was lost: the write may be sent again. */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof DocumentDatabaseError) return error.code === 'unavailable';
  return error instanceof DatabaseError && error.code === 'database/unavailable';
}

const STAMP_DIGITS = 16;
let idCount = 0;

/** An id no other write on any device shares. */
function newWriteId(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  idCount += 1;
  return `${Date.now().toString(36)}-${idCount.toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const lockName = (uid: string) => `kavo-offline-writes:${uid}`;

function parseEntry(text: string | undefined): KeptEntry | null {
  if (text === undefined) return null;
  try {
    const value = JSON.parse(text) as Partial<KeptEntry> | null;
    if (!value || typeof value.uid !== 'string' || typeof value.id !== 'string') return null;
    const write = value.write;
    if (write?.kind === 'document' && typeof write.descriptor?.docPath === 'string')
      return value as KeptEntry;
    if (write?.kind === 'realtime' && (write.method === 'set' || write.method === 'update')) {
      return typeof write.path === 'string' ? (value as KeptEntry) : null;
    }
    return null;
  } catch {
    return null;
  }
}

export function createOfflineWrites(options: OfflineWritesOptions): OfflineWrites {
  const { send, onRefused } = options;
  let instance: KeyValueInstance | null = null;
  let opening: Promise<KeyValueInstance> | null = null;
  // One opening for all: writes made before it resolves then start in call order.
  const open = () => (opening ??= options.open().then((kv) => (instance = kv)));
  // Opened at once, so that writes start at once, in call order, as the database clients promise.
  open().catch(() => {
    opening = null;
  });
  const lock = options.lock ?? withDeviceLock;
  let lastStamp = 0;
  const flushing = new Map<string, Promise<void>>();
  const again = new Set<string>();

  const prefix = (uid: string) => `${uid}/`;
  const keysOf = (uid: string, keys: Iterable<string>) =>
    [...keys].filter((key) => key.startsWith(prefix(uid))).sort();

  async function keep(uid: string, id: string, write: KeptWrite): Promise<void> {
    const kv = await open();
    // Keys sort in the order this tab kept them, and after what it found stored.
    for (const key of keysOf(uid, kv.getAllKeys())) {
      lastStamp = Math.max(lastStamp, Number(key.slice(prefix(uid).length).split('/')[0]) || 0);
    }
    lastStamp = Math.max(lastStamp + 1, Date.now());
    const entry: KeptEntry = { uid, id, write };
    kv.set(`${prefix(uid)}${String(lastStamp).padStart(STAMP_DIGITS, '0')}/${id}`, JSON.stringify(entry));
    await kv.flush();
  }

  async function sendKept(uid: string): Promise<void> {
    const kv = await open();
    const stored = await kv.readStored();
    for (const key of keysOf(uid, Object.keys(stored))) {
      if (signedInUid() !== uid) return;
      const entry = parseEntry(stored[key]);
      if (entry && entry.uid === uid) {
        try {
          await send(entry.write, entry.id);
        } catch (error) {
          if (isUnreachable(error)) return;
          onRefused(entry.write, error);
        }
      }
      kv.delete(key);
      await kv.flush();
    }
  }

  function flush(uid: string): Promise<void> {
    const running = flushing.get(uid);
    if (running) {
      // Writes kept while a send is under way go out in one more pass.
      again.add(uid);
      return running;
    }
    const run = (async () => {
      do {
        again.delete(uid);
        await lock(lockName(uid), () => sendKept(uid));
      } while (again.has(uid));
    })().finally(() => flushing.delete(uid));
    flushing.set(uid, run);
    return run;
  }

  return {
    write(uid, write) {
      const id = newWriteId();
      // Once the instance is open the write starts at once, so that writes go out in call order.
      const go = async (kv: KeyValueInstance): Promise<void> => {
        if (keysOf(uid, kv.getAllKeys()).length > 0) {
          await keep(uid, id, write);
          void flush(uid).catch(() => undefined);
          return;
        }
        try {
          await send(write, id);
        } catch (error) {
          if (!isUnreachable(error)) throw error;
          await keep(uid, id, write);
        }
      };
      return instance ? go(instance) : open().then(go);
    },
    flush,
    deleteAccount: (uid, remove) =>
      lock(lockName(uid), async () => {
        const removed = await remove();
        const kv = await open();
        const stored = await kv.readStored();
        for (const key of keysOf(uid, [...Object.keys(stored), ...kv.getAllKeys()])) kv.delete(key);
        await kv.flush();
        return removed;
      }),
    async kept(uid) {
      const kv = await open();
      const stored = await kv.readStored();
      return keysOf(uid, Object.keys(stored))
        .map((key) => parseEntry(stored[key]))
        .filter((entry): entry is KeptEntry => entry !== null && entry.uid === uid)
        .map((entry) => entry.write);
    },
  };
}

/**
 * The database with every write carrying the id. Each write method is named here, so that a method
 * added to the database fails the build until it carries the id too.
 */
function withWriteId(database: DocumentDatabase, writeId: string): DocumentDatabase {
  return {
    get: (docPath) => database.get(docPath),
    set: (docPath, data, options) => database.set(docPath, data, { ...options, writeId }),
    update: (docPath, fields) => database.update(docPath, fields, { writeId }),
    transform: (docPath, transforms) => database.transform(docPath, transforms, { writeId }),
    deleteField: (docPath, fieldPath) => database.deleteField(docPath, fieldPath, { writeId }),
    delete: (docPath) => database.delete(docPath, { writeId }),
  };
}

/** Runs one document write on the database as the executor does. */
export type DocumentWriteRunner = (
  database: DocumentDatabase,
  descriptor: FirestoreOperation,
) => Promise<unknown>;

let runDocumentWrite: DocumentWriteRunner | null = null;
let shared: OfflineWrites | null = null;

/** The executor names how a descriptor runs, so that a kept one runs exactly as a fresh one. */
export function setDocumentWriteRunner(runner: DocumentWriteRunner): void {
  runDocumentWrite = runner;
}

// Failures of document writes go to the console only, as the executor's own do.
const describe = ({ operation, docPath }: FirestoreOperation) => `${operation} ${JSON.stringify(docPath)}`;

/** The queue of the record's writes over a device-store instance (another one per tab in tests). */
export function createDeviceOfflineWrites(open: () => Promise<KeyValueInstance>): OfflineWrites {
  return createOfflineWrites({
    open,
    send: async (write, id) => {
      if (write.kind === 'realtime') {
        const database = getRealtimeDatabase();
        if (write.method === 'set') await database.set(write.path, write.value, { writeId: id });
        else await database.update(write.path, write.value as Record<string, unknown>, { writeId: id });
        return;
      }
      const runner = runDocumentWrite;
      if (!runner) throw new Error('No document write runner');
      await runner(withWriteId(getDocumentDatabase(), id), write.descriptor);
    },
    // A legacy write that fails later is not observed; a document one goes to the console.
    onRefused: (write, error) => {
      if (write.kind === 'document') {
        console.warn(`Kept document operation refused: ${describe(write.descriptor)}`, error);
      }
    },
  });
}

const deviceQueue = () =>
  createDeviceOfflineWrites(() => getKeyValueStore().open(OFFLINE_WRITES_INSTANCE_ID));
shared = deviceQueue();

export function getOfflineWrites(): OfflineWrites {
  shared ??= deviceQueue();
  return shared;
}

/** Tests put another queue in place (another tab); pass nothing to go back to the device store. */
export function setOfflineWrites(next?: OfflineWrites): void {
  shared = next ?? deviceQueue();
}
