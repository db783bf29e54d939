import type { SessionReply } from '../../platform/auth/cloudWire';
import { getAuth, RemoteAuth } from '../../platform/auth';
import { getDocumentDatabase, type DocumentData } from '../../platform/documentDatabase';
import { updateIsFireStoreDatabase } from '../../store/slices/localSettings/actions';
import type { AppDispatch } from '../../store/types';

/** An account the cloud server's test fixtures made (or signed in again), with the fixtures' back end. */
export type SeededSession = SessionReply & { uid: string; isFirestoreDatabase?: boolean };

/**
 * The debug handle's road into the cloud (debug and staging stages only). Accounts, records, the clock and
 * the fault switches are the server's test fixtures, which tests call from outside the page with their
 * secret; the page only signs in with the session a seeding returned.
 */
export interface DebugCloud {
  /** Signs in with the session the fixtures' seeding returned; gives its uid. */
  signIn(seeded: SeededSession): Promise<string>;
  signOut(): Promise<void>;
  account(): { uid: string; email: string | null; isAnonymous: boolean } | null;
  /** The app's own document client, rules and all. */
  getDocument(path: string): Promise<DocumentData | null>;
  setDocument(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
}

export function createDebugCloud(dispatch: AppDispatch): DebugCloud {
  return {
    async signIn(seeded) {
      const auth = getAuth();
      if (!(auth instanceof RemoteAuth)) throw new Error('The page does not sign in on a cloud server');
      if (seeded.isFirestoreDatabase !== undefined)
        dispatch(updateIsFireStoreDatabase(seeded.isFirestoreDatabase));
      const { user } = await auth.adoptSession(seeded);
      return user.uid;
    },
    signOut: () => getAuth().signOut(),
    account() {
      const current = getAuth().currentUser;
      return current && { uid: current.uid, email: current.email, isAnonymous: current.isAnonymous };
    },
    getDocument: (path) => getDocumentDatabase().get(path),
    setDocument: (path, data, options) => getDocumentDatabase().set(path, data, options),
  };
}
