import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  getLocalDocumentStore,
  setDocumentDatabase,
  setDocumentDatabaseIdentitySource,
} from '../platform/documentDatabase';
import { registerCallableHandler, setCallerIdentitySource } from '../platform/functions';
import { getMigrationCallCount, registerLocalCloudFunctions } from '../platform/functions/localCloud';
import { setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import {
  getLocalRealtimeStore,
  setRealtimeDatabase,
  setRealtimeDatabaseIdentitySource,
} from '../platform/realtimeDatabase';
import { initialRootState, type RootState } from '../store/rootReducer';
import { loginUserSuccess } from '../store/slices/auth/actions';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { openSpinner } from '../store/slices/ui/actions';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as analytics from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import * as recordLoad from '../userData/recordLoad';
import {
  setUpLearnerRecord,
  tearDownLearnerRecord,
  type LearnerRecordKit,
} from '../userData/testing/learnerRecordKit';
import { signInTestLearner } from '../userData/testing/signedInLearner';
import { handleUserDataMigration, MIGRATION_FUNCTION } from '../userData/userDataMigration';
import { migrateUserData, UserDataMigrationService } from './UserDataMigrationService';

const LEGACY_NODE = { name: 'Mai', targetLanguage: 'th', th: { bananas: 40, currentStreak: 2 } };

let kit: LearnerRecordKit;
let calls: number;
let stops: (() => void)[];
let notify: jest.SpyInstance;
let loads: { sync: jest.SpyInstance; legacy: jest.SpyInstance };

/** The cloud function answers (or fails) as the test says; every call is counted. */
function answerMigration(answer: () => unknown) {
  stops.push(
    registerCallableHandler(MIGRATION_FUNCTION, () => {
      calls++;
      return answer();
    }),
  );
}

async function learner({ legacy = true, flag = null as boolean | null } = {}) {
  kit = await setUpLearnerRecord({ isFirestoreDatabase: flag });
  setCallerIdentitySource(() => kit.auth.currentUser);
  if (legacy) await kit.realtime.set(`users/${kit.uid}`, LEGACY_NODE);
  kit.store.dispatch(openSpinner());
  return kit;
}

beforeEach(() => {
  calls = 0;
  stops = [];
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  loads = {
    sync: jest.spyOn(recordLoad, 'syncUserProfile').mockReturnValue(() => Promise.resolve(true)),
    legacy: jest.spyOn(recordLoad, 'fetchTargetLanguageStats').mockReturnValue(() => Promise.resolve(true)),
  };
});
afterEach(() => {
  stops.forEach((stop) => stop());
  setCallerIdentitySource(() => null);
  tearDownLearnerRecord();
  jest.restoreAllMocks();
});

const state = () => kit.store.getState();

describe('the migration of a signed-in learner with a legacy record', () => {
  it.each<[string, boolean, 'sync' | 'legacy' | null, boolean, () => unknown]>([
    ['copied now', true, 'sync', false, () => 'success'],
    ['copied before', true, 'sync', false, () => 'AlreadyMigrated'],
    ['another text', false, null, false, () => 'QuotaExceeded'],
    ['a reply that is not text', false, null, false, () => ({ data: 'success' })],
    ['no reply', false, null, false, () => undefined],
    [
      'a failing call',
      false,
      'legacy',
      true,
      () => {
        throw new Error('boom');
      },
    ],
  ])('%s: on the documents %p, loaded by %p, reported %p', async (_case, flag, loader, reported, answer) => {
    await learner();
    answerMigration(answer);
    await kit.store.dispatch(migrateUserData(kit.uid));
    expect(calls).toBe(1);
    expect(state().localSettings.isFirestoreDatabase).toBe(flag);
    expect(loads.sync.mock.calls).toEqual(loader === 'sync' ? [[kit.uid, 'th']] : []);
    expect(loads.legacy.mock.calls).toEqual(loader === 'legacy' ? [[kit.uid, 'th']] : []);
    expect(notify).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(state().ui.isSpinnerVisible).toBe(false);
  });

  it('a failing read of the legacy node is reported, the learner stays on the legacy record', async () => {
    await learner();
    answerMigration(() => 'success');
    kit.faults.realtime.failNext('unavailable', 'offline');
    await kit.store.dispatch(migrateUserData(kit.uid));
    expect(calls).toBe(0);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(state().localSettings.isFirestoreDatabase).toBe(false);
    expect(loads.legacy).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['absent', null],
  ['empty', {}],
])('a learner whose legacy node is %s is on the documents without a call', async (_case, node) => {
  await learner({ legacy: false });
  if (node) await kit.realtime.set(`users/${kit.uid}`, node);
  answerMigration(() => 'failed');
  await expect(handleUserDataMigration(kit.uid)).resolves.toEqual({ data: 'success' });
  await kit.store.dispatch(migrateUserData(kit.uid));
  expect(calls).toBe(0);
  expect(state().localSettings.isFirestoreDatabase).toBe(true);
  expect(loads.sync).toHaveBeenCalledTimes(1);
});

it.each<[string, boolean | null, boolean, string, number]>([
  ['already on the documents', true, true, 'uid', 0],
  ['left on the legacy record', false, true, 'uid', 1],
  ['signed out', null, false, 'uid', 0],
  ['without a uid', null, true, '', 0],
])('a learner %s is migrated %#', async (_case, flag, signedIn, uid, expected) => {
  await learner({ flag });
  answerMigration(() => 'success');
  if (!signedIn) kit.store.patch((s) => ({ ...s, auth: { ...s.auth, isUserLoggedIn: false } }));
  await kit.store.dispatch(migrateUserData(uid === 'uid' ? kit.uid : ''));
  expect(calls).toBe(expected);
});

it('an attempt for a learner the service has not signed in asks nothing and decides nothing', async () => {
  await learner();
  answerMigration(() => 'success');
  await kit.store.dispatch(migrateUserData('someone-else'));
  expect(calls).toBe(0);
  expect(state().localSettings.isFirestoreDatabase).toBeNull();
});

it.each([
  ['answers', () => 'success'],
  [
    'fails',
    () => {
      throw new Error('late');
    },
  ],
])(
  'an attempt that %s after another learner signed in is dropped: no flag, no load',
  async (_case, answer) => {
    await learner();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answerMigration(async () => {
      await gate;
      return answer();
    });
    const attempt = kit.store.dispatch(migrateUserData(kit.uid));
    await new Promise((resolve) => setTimeout(resolve, 0));
    kit.store.dispatch(loginUserSuccess({ uid: 'next-learner' }));
    release();
    await attempt;
    expect(state().localSettings.isFirestoreDatabase).toBeNull();
    expect(loads.sync).not.toHaveBeenCalled();
    expect(loads.legacy).not.toHaveBeenCalled();
  },
);

it('the real copy puts the legacy record into the documents, once; the service names the back end', async () => {
  jest.restoreAllMocks();
  jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  const properties: unknown[] = [];
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation((values) => void properties.push(values));
  // The app's own local stores, which the local cloud's functions reach from their side.
  setKeyValueStore(new WriteBehindStore(null));
  setRealtimeDatabase();
  setDocumentDatabase();
  const { uid, auth } = await signInTestLearner();
  const current = () => auth.currentUser?.uid ?? null;
  setRealtimeDatabaseIdentitySource(current);
  setDocumentDatabaseIdentitySource(current);
  setCallerIdentitySource(() => auth.currentUser);
  stops.push(registerLocalCloudFunctions());
  await getLocalRealtimeStore().service().set(`users/${uid}`, LEGACY_NODE);
  const store = makeTestStore({
    patch: withSlices({
      auth: { currentUser: { ...initialRootState().auth.currentUser, uid }, isUserLoggedIn: true },
      global: { languageCourses: { th: { langCode: 'th' } } } as Partial<RootState['global']>,
      profile: { targetLanguage: 'th' },
    }),
  });
  const before = getMigrationCallCount();
  const view = render(
    <Provider store={store}>
      <UserDataMigrationService />
    </Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(getMigrationCallCount() - before).toBe(1);
  expect(store.getState().localSettings.isFirestoreDatabase).toBe(true);
  await expect(
    getLocalDocumentStore().service().get(`users/${uid}/languageProgress/th`),
  ).resolves.toMatchObject({
    bananas: 40,
  });
  expect(store.getState().profile).toMatchObject({ bananas: 40, currentStreak: 2 });
  expect(properties).toEqual([{ user_data: 'realtime' }, { user_data: 'firestore' }]);
  // Signed out, the flag is null again and the property "realtime"; another run migrates nothing.
  act(() => {
    store.dispatch(updateIsFireStoreDatabase(null));
  });
  expect(properties.at(-1)).toEqual({ user_data: 'realtime' });
  expect(getMigrationCallCount() - before).toBe(1);
  view.unmount();
  setRealtimeDatabaseIdentitySource(() => null);
  setDocumentDatabaseIdentitySource(() => null);
});
