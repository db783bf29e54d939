import type { KeyValueInstance } from '../keyValue/types';
import { ServiceFaults, type Fault } from '../serviceFaults';
import { appliedIds, isWriteId, rememberApplied } from '../serviceFaults/appliedWrites';
import { belongsTo, clientAccess, organizationOfNames, type Access } from './rules';
import {
  checkedUpdate,
  checkValue,
  nodeAt,
  pathNames,
  replaceAt,
  toRead,
  toStored,
  type StoredNode,
} from './tree';
import {
  DatabaseError,
  type DatabaseErrorCode,
  type Detach,
  type RealtimeDatabase,
  type WriteOptions,
} from './types';

// Kept beside each stored subtree, outside every path a client can name.
const APPLIED_WRITES = '~appliedWrites/';

function checkedWriteId(options: WriteOptions | undefined, path: string): string | undefined {
  const writeId = options?.writeId;
  if (writeId === undefined) return undefined;
  if (!isWriteId(writeId)) {
    throw new DatabaseError('database/invalid-argument', `Invalid write id for ${path}`);
  }
  return writeId;
}

/** Where a path lies: the content index, or a subtree kept as one entry of the device store. */
type Place = { content: true } | { content: false; key: string; rest: string[] };

function placeOf(names: readonly string[]): Place | null {
  if (names[0] === 'data' || (names[0] === 'kavo' && names[1] === 'content')) return { content: true };
  if (names[0] === 'users' && names.length >= 2) {
    return { content: false, key: `users/${names[1]}`, rest: names.slice(2) };
  }
  if (names[0] === 'organizations') return { content: false, key: 'organizations', rest: names.slice(1) };
  if (names[0] === 'kavo' && names[1] === 'leaderBoard') {
    return { content: false, key: 'kavo/leaderBoard', rest: names.slice(2) };
  }
  // The cloud's own rankings: no client rule reaches them.
  if (names[0] === 'leaderBoardRankings')
    return { content: false, key: 'leaderBoardRankings', rest: names.slice(1) };
  return null;
}

const pathNamesOrNull = (path: string): string[] | null => {
  try {
    return pathNames(path);
  } catch {
    return null;
  }
};

const invalidPath = (path: string) =>
  new DatabaseError('database/invalid-path', `Invalid database path: ${JSON.stringify(path)}`);

// An organization's details are granted once the learner's own organization node names it.
function granted(organizations: StoredNode | null, access: Access): boolean {
  if (typeof access === 'boolean') return access;
  return belongsTo(toRead(nodeAt(organizations, organizationOfNames(access).slice(1))), access);
}

interface Listener {
  names: string[];
  key: string;
  rest: string[];
  listener: (value: unknown) => void;
  last: string | undefined;
  attached: boolean;
}

const denied = (path: string) =>
  new DatabaseError('database/permission-denied', `Permission denied: the client may not reach ${path}`);

const faultError = (fault: Fault) => new DatabaseError(fault.code as DatabaseErrorCode, fault.message);

function later(error: unknown): void {
  // A listener that throws must not stop the others; its error still surfaces.
  setTimeout(() => {
    throw error;
  }, 0);
}

/** The realtime database kept in the device store, with the app's client and the service side on it. */
export interface LocalRealtimeStore {
  /** The form the app uses: its rules take the uid from `currentUid`. */
  client(currentUid: () => string | null): RealtimeDatabase;
  /** The cloud's own side (handlers, fixtures): no rules. */
  service(): RealtimeDatabase;
  readonly faults: ServiceFaults;
}

/**
 * Learners' nodes, organizations and the leaderboard live in one key-value instance, one entry per
 * learner node and one each for the other two; the content index is read from `contentIndex` and is
 * read-only. Writes apply at once (listeners hear them before the call returns) and resolve once the
 * device store has them.
 */
export function createLocalRealtimeStore(
  store: () => Promise<KeyValueInstance>,
  contentIndex: RealtimeDatabase,
): LocalRealtimeStore {
  const faults = new ServiceFaults('database/unavailable');
  const trees = new Map<string, StoredNode | null>();
  const listeners = new Set<Listener>();
  let instance: KeyValueInstance | null = null;
  let opening: Promise<KeyValueInstance> | null = null;
  let waiting = 0;

  // Runs at once once the instance is open; until then in call order behind its opening.
  const withInstance = <T>(run: (open: KeyValueInstance) => T | Promise<T>): T | Promise<T> => {
    if (instance && waiting === 0) return run(instance);
    opening ??= store().then((open) => (instance = open));
    waiting += 1;
    return opening.then(async (open) => {
      waiting -= 1;
      return run(open);
    });
  };

  const treeOf = (open: KeyValueInstance, key: string): StoredNode | null => {
    if (trees.has(key)) return trees.get(key) ?? null;
    let tree: StoredNode | null = null;
    const text = open.getString(key);
    if (text !== undefined) {
      try {
        tree = JSON.parse(text) as StoredNode;
      } catch {
        tree = null;
      }
    }
    trees.set(key, tree);
    return tree;
  };

  const deliver = (open: KeyValueInstance, entry: Listener) => {
    if (!entry.attached) return;
    const value = toRead(nodeAt(treeOf(open, entry.key), entry.rest));
    const text = JSON.stringify(value);
    if (text === entry.last) return;
    entry.last = text;
    try {
      entry.listener(value);
    } catch (error) {
      later(error);
    }
  };

  const write = (
    path: string,
    names: string[],
    may: (names: string[]) => Access,
    changes: [string[], StoredNode | null][],
    writeId: string | undefined,
  ): Promise<void> => {
    const place = placeOf(names);
    return faults.run(faultError, () => {
      if (!place || place.content || may(names) !== true) throw denied(path);
      return withInstance((open) => {
        const idsKey = APPLIED_WRITES + place.key;
        const applied = writeId === undefined ? [] : appliedIds(open, idsKey);
        if (writeId !== undefined && applied.includes(writeId)) return undefined;
        let tree = treeOf(open, place.key);
        for (const [below, value] of changes) tree = replaceAt(tree, [...place.rest, ...below], value);
        trees.set(place.key, tree);
        if (tree === null) open.delete(place.key);
        else open.set(place.key, JSON.stringify(tree));
        if (writeId !== undefined) {
          rememberApplied(open, idsKey, applied, writeId);
        }
        for (const entry of listeners) {
          const overlaps = entry.names.every((name, i) => i >= names.length || names[i] === name);
          if (entry.key === place.key && overlaps) deliver(open, entry);
        }
        return open.flush();
      });
    });
  };

  const view = (may: (names: string[], write: boolean) => Access): RealtimeDatabase => ({
    readOnce(path) {
      const names = pathNamesOrNull(path);
      if (!names) return Promise.reject(invalidPath(path));
      const place = placeOf(names);
      if (place?.content) return contentIndex.readOnce(path);
      return faults.run(faultError, () => {
        const access = place ? may(names, false) : false;
        if (!place || access === false) throw denied(path);
        return withInstance((open) => {
          if (!granted(treeOf(open, 'organizations'), access)) throw denied(path);
          return toRead(nodeAt(treeOf(open, place.key), place.rest));
        });
      });
    },
    set(path, value, options) {
      const names = pathNames(path);
      checkValue(value, path);
      return write(path, names, (n) => may(n, true), [[[], toStored(value)]], checkedWriteId(options, path));
    },
    update(path, values, options) {
      const names = pathNames(path);
      const writeId = checkedWriteId(options, path);
      const children = checkedUpdate(path, values).map(([below, value]): [string[], StoredNode | null] => [
        below,
        toStored(value),
      ]);
      if (children.length === 0) return Promise.resolve();
      return write(path, names, (n) => may(n, true), children, writeId);
    },
    onValue(path, listener, onError): Detach {
      const names = pathNames(path);
      const place = placeOf(names);
      if (place?.content) return contentIndex.onValue(path, listener, onError);
      const entry: Listener = {
        names,
        key: place?.key ?? '',
        rest: place?.rest ?? [],
        listener,
        last: undefined,
        attached: true,
      };
      const detach = () => {
        entry.attached = false;
        listeners.delete(entry);
      };
      const fail = (error: Error) => {
        detach();
        onError?.(error);
      };
      // The first value comes at once, but after the caller holds its detach.
      queueMicrotask(() => {
        if (!entry.attached) return;
        const access = place ? may(names, false) : false;
        if (!place || access === false) return fail(denied(path));
        void Promise.resolve(
          withInstance((open) => {
            if (!entry.attached) return;
            if (!granted(treeOf(open, 'organizations'), access)) return fail(denied(path));
            listeners.add(entry);
            deliver(open, entry);
          }),
        ).catch(fail);
      });
      return detach;
    },
  });

  return {
    client: (currentUid) => view((names, isWrite) => clientAccess(names, isWrite, currentUid())),
    service: () => view(() => true),
    faults,
  };
}
