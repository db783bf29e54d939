import { getAuth, getLocalAuth } from '../../platform/auth';
import { getServiceAuth } from '../../platform/auth/service';
import {
  getDocumentDatabase,
  getLocalDocumentStore,
  type DocumentData,
} from '../../platform/documentDatabase';
import { getServiceDocumentDatabase } from '../../platform/documentDatabase/service';
import { getLocalFileStore } from '../../platform/fileStore';
import { functionsFaults } from '../../platform/functions';
import { getMigrationCallCount } from '../../platform/functions/migrationCount';
import { getLocalRealtimeStore } from '../../platform/realtimeDatabase';
import { getServiceRealtimeDatabase } from '../../platform/realtimeDatabase/service';
import type { FaultSwitches } from '../../platform/serviceFaults';
import { updateIsFireStoreDatabase } from '../../store/slices/localSettings/actions';
import type { AppDispatch } from '../../store/types';
import { CLOUD_FIXTURES, isCloudFixtureName, type CloudFixtureName } from './cloudFixtures';

/** A local account for the debug handle: made on first use, then signed in with its password. */
export interface DebugAccount {
  email: string;
  password: string;
  displayName?: string;
}

/** The debug handle's road into the local cloud (debug and staging stages only). */
export interface DebugCloud {
  /** Signs the account in (making it when new) after loading the fixtures for it, in turn; gives its uid. */
  signIn(account: DebugAccount, fixture?: CloudFixtureName | readonly CloudFixtureName[]): Promise<string>;
  signOut(): Promise<void>;
  /** Writes a fixture for the uid (the signed-in account's when none is given) through the service side. */
  loadFixture(name: CloudFixtureName, uid?: string): Promise<void>;
  account(): { uid: string; email: string | null; isAnonymous: boolean } | null;
  /** The app's own document client, rules and all. */
  getDocument(path: string): Promise<DocumentData | null>;
  setDocument(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** The failure switches of one local cloud layer. */
  faults(layer: CloudLayerName): FaultSwitches;
  /** How often the local cloud's record migration was called since the page loaded. */
  migrationCalls(): number;
}

const FAULTS = {
  auth: () => getLocalAuth().faults,
  realtimeDatabase: () => getLocalRealtimeStore().faults,
  documentDatabase: () => getLocalDocumentStore().faults,
  functions: () => functionsFaults,
  fileStore: () => getLocalFileStore().faults,
} as const;

export type CloudLayerName = keyof typeof FAULTS;

export function createDebugCloud(dispatch: AppDispatch): DebugCloud {
  const loadFixture = async (name: CloudFixtureName, uid = getAuth().currentUser?.uid) => {
    if (!isCloudFixtureName(name)) throw new Error(`No such fixture: ${String(name)}`);
    if (!uid) throw new Error('A fixture needs an account: sign in first or give a uid');
    const fixture = CLOUD_FIXTURES[name](uid);
    const realtime = getServiceRealtimeDatabase();
    const documents = getServiceDocumentDatabase();
    for (const [path, value] of Object.entries(fixture.realtime ?? {})) await realtime.set(path, value);
    for (const [path, data] of Object.entries(fixture.documents ?? {})) await documents.set(path, data);
    if (fixture.isFirestoreDatabase !== undefined)
      dispatch(updateIsFireStoreDatabase(fixture.isFirestoreDatabase));
  };
  return {
    async signIn(account, fixture) {
      const uid = await getServiceAuth().provisionAccount(
        account.email,
        account.password,
        account.displayName,
      );
      for (const name of typeof fixture === 'string' ? [fixture] : (fixture ?? []))
        await loadFixture(name, uid);
      await getAuth().signInWithEmailAndPassword(account.email, account.password);
      return uid;
    },
    signOut: () => getAuth().signOut(),
    loadFixture,
    account() {
      const current = getAuth().currentUser;
      return current && { uid: current.uid, email: current.email, isAnonymous: current.isAnonymous };
    },
    getDocument: (path) => getDocumentDatabase().get(path),
    setDocument: (path, data, options) => getDocumentDatabase().set(path, data, options),
    faults(layer) {
      if (!Object.hasOwn(FAULTS, layer)) throw new Error(`No such cloud layer: ${String(layer)}`);
      return FAULTS[layer]();
    },
    migrationCalls: getMigrationCallCount,
  };
}
