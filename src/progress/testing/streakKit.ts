// A signed-in learner on in-memory record layers, with the analytics calls caught, for the streak tests.
import { setAuth } from '../../platform/auth';
import {
  createLocalDocumentDatabase,
  setDocumentDatabase,
  type DocumentDatabase,
} from '../../platform/documentDatabase';
import { WriteBehindStore } from '../../platform/keyValue';
import {
  createLocalRealtimeStore,
  createRestRealtimeDatabase,
  setRealtimeDatabase,
  type RealtimeDatabase,
} from '../../platform/realtimeDatabase';
import type { StreakState } from '../../store/slices/profile/initialState';
import type { RootState } from '../../store/rootReducer';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { instanceAnalytics } from '../../effects/analytics';
import { BugTracker } from '../../effects/bugTracker';
import { signInTestLearner } from '../../userData/testing/signedInLearner';

/**
 * What a test works with: the store to dispatch on, both record layers to read back from, and the
 * caught analytics and error reports.
 */
export interface StreakLearner {
  uid: string;
  store: TestStore;
  documents: DocumentDatabase;
  legacy: RealtimeDatabase;
  /** Each event logged so far, as [name, parameters]. */
  events: () => [string, unknown][];
  /** Each user-property record set so far. */
  properties: () => unknown[];
  notify: jest.SpyInstance;
}

/**
 * Each field left out takes a default in makeStreakLearner. A null isFirestoreDatabase is kept as
 * null, because defaults replace undefined only.
 */
export interface LearnerSetup {
  streak?: Partial<StreakState>;
  cap?: number;
  isFirestoreDatabase?: boolean | null;
  bananas?: number;
  targetLanguage?: string;
}

/**
 * Sign-in comes first, since both record layers and the store take their user from the learner it
 * returns. Call releaseStreakLearner after the test, because the layers and spies set here are
 * global.
 */
export async function makeStreakLearner(setup: LearnerSetup = {}): Promise<StreakLearner> {
  const learner = await signInTestLearner();
  // One key-value store backs both layers, which stay apart under the names 'documents' and
  // 'realtime'.
  const keyValue = new WriteBehindStore(null);
  const documents = createLocalDocumentDatabase(
    () => keyValue.open('documents'),
    () => learner.auth.currentUser?.uid ?? null,
  );
  setDocumentDatabase(documents);
  const realtime = createLocalRealtimeStore(
    () => keyValue.open('realtime'),
    createRestRealtimeDatabase(() => ''),
  );
  // The code under test gets a client bound to the current user, looked up through a callback; the
  // test reads the same realtime store through service().
  setRealtimeDatabase(realtime.client(() => learner.auth.currentUser?.uid ?? null));
  const { streak = {}, cap = 2, isFirestoreDatabase = true, bananas = 0, targetLanguage = 'th' } = setup;
  const base = withSlices({
    auth: { isUserLoggedIn: true },
    global: { languageCourses: { en: { langCode: 'en' }, th: { langCode: 'th' } } } as Partial<
      RootState['global']
    >,
    localSettings: { isFirestoreDatabase, isAppInChina: false },
    configs: { streakSaverMaxEarned: cap } as Partial<RootState['configs']>,
    profile: { ...streak, bananas, targetLanguage },
  });
  // The uid is laid over the patched state last, so the store names the same learner as the auth
  // layer and the other fields of currentUser survive.
  const store = makeTestStore({
    patch: (state) => {
      const next = base(state);
      return { ...next, auth: { ...next.auth, currentUser: { ...next.auth.currentUser, uid: learner.uid } } };
    },
  });
  // The stub returns a function rather than a promise, so a caller that dispatches the result gets
  // a thunk that does nothing.
  const logged = jest.spyOn(instanceAnalytics, 'logEvent').mockReturnValue(() => Promise.resolve());
  const prepared = jest.spyOn(instanceAnalytics, 'prepareUser').mockImplementation(() => undefined);
  const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  return {
    uid: learner.uid,
    store,
    documents,
    legacy: realtime.service(),
    // Built from the spy's calls on each request, so events logged after setup are included;
    // arguments past the second are dropped.
    events: () => logged.mock.calls.map(([name, params]) => [name, params]),
    properties: () => prepared.mock.calls.map(([record]) => record),
    notify,
  };
}

export function releaseStreakLearner(): void {
  // Restores every spy in the test file, including those a test made for itself.
  jest.restoreAllMocks();
  setDocumentDatabase();
  setRealtimeDatabase();
  setAuth();
}
