import { createMigrate, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import type { WriteBehindStore } from '../../platform/keyValue';
import { migrations, PERSIST_VERSION } from '../migrations';
import { isRecord } from '../utils/isObject';

export const ROOT_INSTANCE_ID = 'root';
export const ROOT_KEY = 'root';
/** Holds stored records that could not be restored, so a fresh start never writes over them. */
export const UNREADABLE_INSTANCE_ID = 'root-unreadable';
/** Holds records written by a newer version of the app, which this one cannot bring down. */
export const NEWER_INSTANCE_ID = 'root-newer';

export class NewerRecordError extends Error {
  constructor(version: number) {
    super(`Stored state of version ${version} is newer than this app can read`);
    this.name = 'NewerRecordError';
  }
}

type SliceRecord = Record<string, unknown>;
export type ErrorReporter = (error: unknown) => void;

export class UnreadableRecordError extends Error {
  constructor(reason: unknown) {
    super(`Stored state could not be restored: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'UnreadableRecordError';
  }
}

/**
 * Reading and writing the one stored record. The record is a single JSON object of the persisted
 * slices; each slice's text is kept while the slice is unchanged, so a write only re-encodes what changed.
 */
export function createRecordPersistence(
  keyValue: WriteBehindStore,
  report: ErrorReporter,
  initialState: Readonly<SliceRecord>,
) {
  let storedText: string | undefined;
  // Set when a record could not be kept aside: then it must not be written over in this run.
  let writesBlocked = false;
  let writeFailing = false;
  const sliceTexts = new Map<string, { value: unknown; text: string }>();

  const sliceText = (key: string, value: unknown): string => {
    const cached = sliceTexts.get(key);
    if (cached && cached.value === value) return cached.text;
    const text = JSON.stringify(value);
    sliceTexts.set(key, { value, text });
    return text;
  };

  const encode = (record: SliceRecord): string => {
    const parts: string[] = [];
    for (const [key, value] of Object.entries(record)) {
      if (value === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${sliceText(key, value)}`);
    }
    return `{${parts.join(',')}}`;
  };

  /** Resolves when the instance's writes so far are on the device; rejects with the first failure of `key`. */
  const settle = async (instanceId: string, key: string): Promise<void> => {
    const instance = keyValue.get(instanceId);
    let failure: { error: unknown } | null = null;
    const stop = keyValue.onWriteError((error, id, failedKey) => {
      if (id === instanceId && failedKey === key && !failure) failure = { error };
    });
    try {
      await instance.flush();
    } finally {
      stop();
    }
    if (failure) throw (failure as { error: unknown }).error;
  };

  const storage: Storage = {
    async getItem(key: string): Promise<string | null> {
      const instance = await keyValue.open(ROOT_INSTANCE_ID);
      return instance.getString(key) ?? null;
    },
    // Takes the staged record itself (serialize is off) and reports the real outcome of the write.
    async setItem(key: string, record: SliceRecord): Promise<void> {
      if (writesBlocked) throw new Error('Writes to the stored state are held back for this run');
      keyValue.get(ROOT_INSTANCE_ID).set(key, encode(record));
      try {
        await settle(ROOT_INSTANCE_ID, key);
        writeFailing = false;
      } catch (error) {
        // The state stays in memory and the next change writes the whole record again. A full disk
        // fails every write: report once until a write gets through.
        if (!writeFailing) report(error);
        writeFailing = true;
        throw error;
      }
    },
    async removeItem(key: string): Promise<void> {
      keyValue.get(ROOT_INSTANCE_ID).delete(key);
      await settle(ROOT_INSTANCE_ID, key);
    },
  };

  /** Keeps the stored text aside (on the device) before the fresh state can be written over it. */
  const keepAside = async (problem: Error, instanceId: string): Promise<undefined> => {
    report(problem);
    if (storedText === undefined) return undefined;
    const aside = await keyValue.open(instanceId);
    const asideKey = new Date().toISOString();
    aside.set(asideKey, storedText);
    try {
      await settle(instanceId, asideKey);
    } catch (error) {
      writesBlocked = true;
      report(error);
    }
    return undefined;
  };
  const setAside = (reason: unknown) => keepAside(new UnreadableRecordError(reason), UNREADABLE_INSTANCE_ID);

  const getStoredState = async (config: PersistConfig<unknown>): Promise<PersistedState> => {
    let text: string | null;
    try {
      text = await storage.getItem(config.key);
    } catch (error) {
      // What is stored is unknown, so nothing may be written over it in this run.
      writesBlocked = true;
      report(new UnreadableRecordError(error));
      return undefined;
    }
    if (text === null) return undefined;
    storedText = text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return setAside(error);
    }
    if (!isRecord(parsed)) return setAside('the record is not an object');
    let record: SliceRecord = parsed;
    // A slice stored as null, a list or a number would replace its record whole in the merge and
    // break every selector of it on every start: it starts afresh and the record is kept aside.
    const misshapen = Object.keys(record).filter(
      (key) => isRecord(initialState[key]) && record[key] !== undefined && !isRecord(record[key]),
    );
    if (misshapen.length > 0) {
      await setAside(`stored members that are not records: ${misshapen.join(', ')}`);
      record = Object.fromEntries(Object.entries(record).filter(([key]) => !misshapen.includes(key)));
    }
    const transforms = config.transforms ?? [];
    if (transforms.length === 0) return record as PersistedState;
    const restored: SliceRecord = {};
    for (const [key, value] of Object.entries(record)) {
      restored[key] = transforms.reduceRight((sub, transform) => transform.out(sub, key, record), value);
    }
    return restored as PersistedState;
  };

  const runSteps = createMigrate(migrations, { debug: __DEV__ });
  const migrate = async (state: PersistedState, version: number): Promise<PersistedState> => {
    const storedVersion = state?._persist?.version;
    if (typeof storedVersion === 'number' && storedVersion > version) {
      return keepAside(new NewerRecordError(storedVersion), NEWER_INSTANCE_ID);
    }
    try {
      return await runSteps(state, version);
    } catch (error) {
      return setAside(error);
    }
  };

  return { storage, getStoredState, migrate, version: PERSIST_VERSION };
}
