/** The one road to the learner's documents: runs a descriptor built in firestoreDescriptors. */
import { checkLanguageCode } from '../store/utils/contentIds';
import { getDocumentDatabase, type DocumentDatabase } from '../platform/documentDatabase';
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { isObject } from '../store/utils/isObject';
import {
  FAVORITE_WORDS_COLLECTION,
  FAVORITE_WORDS_FIELD,
  FIRE_STORE_OPERATION as OP,
  LANGUAGE_PROGRESS_COLLECTION,
  USERS_COLLECTION,
  type FirestoreOperation,
} from './firestoreOperation';
import { getOfflineWrites, setDocumentWriteRunner } from './offlineWrites';
import { NoSessionError, signedInUid, signedInUidOnceKnown } from './signedInAccount';
import { isWordId } from './wordIds';

const INVALID_OPERATION = 'Firestore operation is not valid ';
const OTHER_ACCOUNT = 'Firestore operation is not for the signed-in account ';

const isBlankSegment = (segment: string | undefined) =>
  !segment || segment === 'undefined' || segment === 'null';

const isLanguageCode = (state: RootState, value: string) => {
  try {
    checkLanguageCode(state, value);
    return true;
  } catch {
    return false;
  }
};

function isLanguagePair(state: RootState, value: string): boolean {
  const codes = value.split('_');
  return codes.length === 2 && codes.every((code) => isLanguageCode(state, code));
}

// The saved-words document's word ids: keys of the written map, and the last name of a field path.
function wordIdsOf({ data, dataPath }: FirestoreOperation): string[] {
  const words = data?.[FAVORITE_WORDS_FIELD];
  const ids = isObject(words) ? Object.keys(words) : [];
  if (dataPath !== undefined) {
    const prefix = `${FAVORITE_WORDS_FIELD}.`;
    ids.push(dataPath.startsWith(prefix) ? dataPath.slice(prefix.length) : '');
  }
  return ids;
}

/** Why the descriptor must not run, as the report's message, or null when it may. */
function refusal(descriptor: FirestoreOperation, state: RootState): string | null {
  const { docPath } = descriptor;
  const invalid = `${INVALID_OPERATION}${JSON.stringify(docPath)}`;
  const segments = docPath.split('/');
  const [collection, account, subcollection, id] = segments;
  if (isBlankSegment(account) || (segments.length >= 3 && isBlankSegment(id))) return invalid;
  if (collection !== USERS_COLLECTION || (segments.length !== 2 && segments.length !== 4)) return invalid;
  if (account !== signedInUid()) return `${OTHER_ACCOUNT}${JSON.stringify(docPath)}`;
  if (subcollection === LANGUAGE_PROGRESS_COLLECTION) return isLanguageCode(state, id) ? null : invalid;
  if (subcollection === FAVORITE_WORDS_COLLECTION) {
    if (!isLanguagePair(state, id)) return invalid;
    return wordIdsOf(descriptor).every((wordId) => isWordId(state, wordId)) ? null : invalid;
  }
  return segments.length === 2 ? null : invalid;
}

function valueAt(data: Record<string, unknown>, path: string): unknown {
  let node: unknown = data;
  for (const name of path.split('.')) {
    if (!isObject(node) || !Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return node;
}

async function run(
  descriptor: FirestoreOperation,
  database: DocumentDatabase = getDocumentDatabase(),
): Promise<unknown> {
  const { docPath, data = {} } = descriptor;
  switch (descriptor.operation) {
    case OP.READ: {
      const found = await database.get(docPath);
      const paths = descriptor.propertiesPath ?? [];
      if (!found || paths.length === 0) return found ?? undefined;
      const picked: Record<string, unknown> = {};
      for (const path of paths) {
        const value = valueAt(found, path);
        if (value !== undefined) picked[path] = value;
      }
      return picked;
    }
    case OP.CREATE:
    case OP.SET:
      return database.set(docPath, data);
    case OP.SET_WITH_MERGE:
      return database.set(docPath, data, { merge: true });
    case OP.UPDATE:
      return database.update(docPath, data);
    case OP.TRANSFORM:
      return database.transform(docPath, descriptor.transforms ?? []);
    case OP.DELETE:
      return database.delete(docPath);
    case OP.DELETE_FIELD:
      return database.deleteField(docPath, descriptor.dataPath ?? '');
    default:
      return undefined;
  }
}

// A write kept while the cloud could not be reached runs later exactly as a fresh one.
setDocumentWriteRunner((database, descriptor) => run(descriptor, database));

/**
 * Sends one document write for the account, or keeps it on the device while the cloud cannot be
 * reached. Resolves once the cloud answered or the write is kept; rejects with any other failure.
 */
export const sendOrKeepDocumentWrite = (uid: string, descriptor: FirestoreOperation): Promise<void> =>
  getOfflineWrites().write(uid, { kind: 'document', descriptor });

// Console lines name the operation and the path only: descriptors carry names, e-mail and device ids.
const describe = ({ operation, docPath }: FirestoreOperation) => `${operation} ${JSON.stringify(docPath)}`;

/**
 * Runs one descriptor. Resolves with the read result for "read", with nothing otherwise, and never
 * rejects: a failed call goes to the console only and the caller's store change stays. While the
 * authentication layer is still restoring the session the descriptor waits for it (bounded); one
 * that then finds nobody signed in is reported as failed.
 */
export const executeClientDatabase =
  (descriptor: FirestoreOperation): AppThunk<Promise<unknown>> =>
  async (_dispatch, getState) => {
    try {
      if (!selectCurrentUserID(getState())) return undefined;
      if (descriptor.operation === OP.NO_OPERATION) return undefined;
      // The store may know the learner before the authentication layer has restored the session.
      if (signedInUid() === null && (await signedInUidOnceKnown()) === null) {
        console.warn(`Document operation found no session: ${describe(descriptor)}`);
        void BugTracker.notify(new NoSessionError(describe(descriptor)));
        return undefined;
      }
      const state = getState();
      const refused = refusal(descriptor, state);
      if (refused) {
        console.warn(`Document operation refused: ${describe(descriptor)}`);
        void BugTracker.notify(new Error(refused));
        return undefined;
      }
      if (descriptor.operation === OP.READ) return await run(descriptor);
      // The China edition keeps no record in the cloud, so nothing is kept for it either.
      if (getIsAppInChina(state) === true) {
        await run(descriptor);
        return undefined;
      }
      // Resolves once the cloud answered, or once the write is kept on the device to be sent later.
      await sendOrKeepDocumentWrite(signedInUid() ?? '', descriptor);
      return undefined;
    } catch (error) {
      console.warn(`Document operation failed: ${describe(descriptor)}`, error);
      return undefined;
    }
  };
