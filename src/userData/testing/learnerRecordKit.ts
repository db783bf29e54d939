/**
 * A signed-in learner over in-memory forms of the cloud layers (authentication, documents, file
 * store, device files) and a store whose back-end flag and edition a test picks.
 */
import { setAuth, type LocalAuth } from '../../platform/auth';
import { setConfigOverrides } from '../../platform/config';
import {
  createLocalDocumentStore,
  setDocumentDatabase,
  setDocumentDatabaseIdentitySource,
  type DocumentDatabase,
} from '../../platform/documentDatabase';
import {
  createLocalFileStore,
  setFileStore,
  setFileStoreIdentitySource,
  type LocalFileStore,
} from '../../platform/fileStore';
import { setFiles } from '../../platform/files';
import { createMemoryFiles } from '../../platform/files/treeStore';
import type { FilesLayer } from '../../platform/files/types';
import { WriteBehindStore } from '../../platform/keyValue';
import {
  createLocalRealtimeStore,
  createRestRealtimeDatabase,
  setRealtimeDatabase,
  type RealtimeDatabase,
} from '../../platform/realtimeDatabase';
import type { ServiceFaults } from '../../platform/serviceFaults';
import type { RootState } from '../../store/rootReducer';
import { makeTestStore, type TestStore } from '../../store/testing/testStore';
import { signInTestLearner } from './signedInLearner';

export interface LearnerRecordOptions {
  /** The back-end flag: true for the document database, false for the realtime database. */
  isFirestoreDatabase: boolean | null;
  isAppInChina?: boolean;
  /** Laid over the profile slice. */
  profile?: Partial<RootState['profile']>;
  /** The language list of the global slice; three courses unless told otherwise. */
  languageCourses?: Record<string, { langCode: string }>;
  /** Whether the store holds the course's record as loaded (true unless told otherwise). */
  isCourseLoaded?: boolean | null;
}

export interface LearnerRecordKit {
  uid: string;
  auth: LocalAuth;
  /** The cloud's own side of the documents, for seeding and reading without rules. */
  documents: DocumentDatabase;
  /** The cloud's own side of the realtime database. */
  realtime: RealtimeDatabase;
  /** The failure switches of the two databases. */
  faults: { documents: ServiceFaults; realtime: ServiceFaults };
  fileStore: LocalFileStore;
  files: FilesLayer;
  store: TestStore;
  /** Another page of the same learner over the same cloud (a second tab, or the next start). */
  newPage: (options?: Partial<LearnerRecordOptions>) => TestStore;
}

function makeStore(uid: string, options: LearnerRecordOptions): TestStore {
  return makeTestStore({
    patch: (state) => ({
      ...state,
      auth: {
        ...state.auth,
        currentUser: { ...state.auth.currentUser, uid, isAnonymous: false },
        isUserLoggedIn: true,
        nativeLanguage: 'en',
      },
      global: {
        ...state.global,
        languageCourses: options.languageCourses ?? {
          de: { langCode: 'de' },
          en: { langCode: 'en' },
          th: { langCode: 'th' },
        },
      },
      localSettings: {
        ...state.localSettings,
        isFirestoreDatabase: options.isFirestoreDatabase,
        isAppInChina: options.isAppInChina ?? false,
      },
      profile: { ...state.profile, targetLanguage: 'th', ...options.profile },
      ui: {
        ...state.ui,
        courseRecordLoads:
          options.isCourseLoaded === null
            ? {}
            : { [uid]: { [options.profile?.targetLanguage ?? 'th']: options.isCourseLoaded ?? true } },
      },
    }),
  });
}

export async function setUpLearnerRecord(options: LearnerRecordOptions): Promise<LearnerRecordKit> {
  const { uid, auth } = await signInTestLearner();
  const device = new WriteBehindStore(null);
  const current = () => auth.currentUser?.uid ?? null;

  const documents = createLocalDocumentStore(() => device.open('documents'));
  setDocumentDatabase(documents.client(current));
  setDocumentDatabaseIdentitySource(current);

  const realtime = createLocalRealtimeStore(
    () => device.open('realtime'),
    createRestRealtimeDatabase(() => ''),
  );
  setRealtimeDatabase(realtime.client(current));

  const files = createMemoryFiles();
  setFiles(files);
  let token = 0;
  const fileStore = createLocalFileStore(
    () => device.open('fileStore'),
    () => files,
    current,
    () => `token${++token}`,
  );
  setFileStore(fileStore);
  setFileStoreIdentitySource(current);

  // The China edition needs a multi-language build.
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  return {
    uid,
    auth,
    documents: documents.service(),
    realtime: realtime.service(),
    faults: { documents: documents.faults, realtime: realtime.faults },
    fileStore,
    files,
    store: makeStore(uid, options),
    newPage: (more = {}) => makeStore(uid, { ...options, ...more }),
  };
}

export function tearDownLearnerRecord(): void {
  setAuth();
  setDocumentDatabase();
  setDocumentDatabaseIdentitySource(() => null);
  setRealtimeDatabase();
  setFileStore();
  setFileStoreIdentitySource(() => null);
  setConfigOverrides();
}
