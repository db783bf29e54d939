import type { KeyValueInstance } from '../keyValue/types';
import { ServiceFaults, type Fault } from '../serviceFaults';
import { applyFieldTransforms, FieldTransformError } from './fieldTransforms';
import {
  copy,
  deepMerge,
  deleteAt,
  fieldNames,
  isMap,
  refuseUndefined,
  segments,
  updated,
} from './documentOps';
import { appliedIds, isWriteId, rememberApplied } from '../serviceFaults/appliedWrites';
import {
  DocumentDatabaseError,
  type DocumentData,
  type DocumentDatabase,
  type DocumentDatabaseErrorCode,
  type WriteOptions,
} from './types';

// Kept below the account's document, so that removing the account's tree removes them too; a path of
// three segments is never a document, so no client reaches them.
const APPLIED_WRITES = '~appliedWrites';
interface Once {
  key: string;
  id: string;
}

function checkedWriteId(writeId: string): string {
  if (!isWriteId(writeId)) {
    throw new DocumentDatabaseError('invalid-argument', 'Invalid write id');
  }
  return writeId;
}

const faultError = (fault: Fault) =>
  new DocumentDatabaseError(fault.code as DocumentDatabaseErrorCode, fault.message);

/** The document database kept in the device store, with the app's client and the service side on it. */
export interface LocalDocumentStore {
  /** The form the app uses: a learner reaches only "users/<own uid>/...", the uid from `currentUid`. */
  client(currentUid: () => string | null): DocumentDatabase;
  /** The cloud's own side (functions, fixtures): no rules. */
  service(): DocumentDatabase;
  /** The cloud's own side: removes a document and every document below it. */
  deleteTree(docPath: string): Promise<void>;
  readonly faults: ServiceFaults;
}

export function createLocalDocumentStore(store: () => Promise<KeyValueInstance>): LocalDocumentStore {
  const faults = new ServiceFaults('unavailable');
  const readFrom = (kv: KeyValueInstance, key: string): DocumentData | null => {
    const text = kv.getString(key);
    if (text === undefined) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isMap(value) ? value : null;
    } catch {
      return null;
    }
  };
  const read = async (key: string) => readFrom(await store(), key);
  // Read, change and write with no wait in between, so that writes to one document never overwrite
  // each other's fields, as the service's own merges do not. A write under an id is skipped when the
  // id was applied, and its id is kept in the same step as its change. A write is answered once the
  // device store has it: the service answers once the write is kept, and callers clear what they kept
  // for it (a finished lesson's pending result) on that answer, so a reload right after loses nothing.
  const change = async (
    key: string,
    next: (current: DocumentData | null) => DocumentData | null,
    once?: Once,
  ) => {
    const kv = await store();
    const applied = once ? appliedIds(kv, once.key) : [];
    if (once && applied.includes(once.id)) return;
    const data = next(readFrom(kv, key));
    if (data) kv.set(key, JSON.stringify(data));
    if (once) rememberApplied(kv, once.key, applied, once.id);
    await kv.flush();
  };

  const view = (checkAccess: (parts: string[]) => void, onceKey: () => string): DocumentDatabase => {
    const checked = (docPath: string): string => {
      const parts = segments(docPath);
      checkAccess(parts);
      return parts.join('/');
    };
    const onceOf = (options: WriteOptions | undefined): Once | undefined =>
      options?.writeId === undefined ? undefined : { key: onceKey(), id: checkedWriteId(options.writeId) };
    const guarded = <T>(operation: () => Promise<T>) => faults.run(faultError, operation);
    return {
      get: (docPath) =>
        guarded(async () => {
          const found = await read(checked(docPath));
          return found && copy(found);
        }),
      set: (docPath, data, options) =>
        guarded(async () => {
          const key = checked(docPath);
          refuseUndefined(data, '');
          const incoming = copy(data);
          await change(
            key,
            (current) => (options?.merge ? deepMerge(current ?? {}, incoming) : incoming),
            onceOf(options),
          );
        }),
      update: (docPath, fields, options) =>
        guarded(async () => {
          const key = checked(docPath);
          refuseUndefined(fields, '');
          await change(key, (current) => updated(current, fields, docPath), onceOf(options));
        }),
      transform: (docPath, transforms, options) =>
        guarded(async () => {
          const key = checked(docPath);
          await change(
            key,
            (current) => {
              try {
                return applyFieldTransforms(current, transforms);
              } catch (error) {
                if (!(error instanceof FieldTransformError)) throw error;
                throw new DocumentDatabaseError('invalid-argument', error.message);
              }
            },
            onceOf(options),
          );
        }),
      deleteField: (docPath, fieldPath, options) =>
        guarded(async () => {
          const key = checked(docPath);
          await change(
            key,
            (current) => {
              if (current) deleteAt(current, fieldNames(fieldPath));
              return current;
            },
            onceOf(options),
          );
        }),
      delete: (docPath, options) =>
        guarded(async () => {
          // Documents below it stay, as in the service.
          const key = checked(docPath);
          const kv = await store();
          await change(
            key,
            () => {
              kv.delete(key);
              return null;
            },
            onceOf(options),
          );
        }),
    };
  };

  return {
    client: (currentUid) => {
      const signedIn = () => {
        const uid = currentUid();
        if (!uid) throw new DocumentDatabaseError('unauthenticated', 'No learner is signed in');
        return uid;
      };
      return view(
        (parts) => {
          if (parts[0] !== 'users' || parts[1] !== signedIn()) {
            throw new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions.');
          }
        },
        () => `users/${signedIn()}/${APPLIED_WRITES}`,
      );
    },
    service: () =>
      view(
        () => undefined,
        () => APPLIED_WRITES,
      ),
    deleteTree: (docPath) =>
      faults.run(faultError, async () => {
        const key = segments(docPath).join('/');
        const open = await store();
        for (const found of open.getAllKeys()) {
          if (found === key || found.startsWith(`${key}/`)) open.delete(found);
        }
        await open.flush();
      }),
    faults,
  };
}

/**
 * The app's client over the device store. Like the cloud's rules for this app, a learner reaches
 * only documents under "users/<own uid>/", the uid taken from the signed-in account.
 */
export function createLocalDocumentDatabase(
  store: () => Promise<KeyValueInstance>,
  currentUid: () => string | null,
): DocumentDatabase {
  return createLocalDocumentStore(store).client(currentUid);
}
