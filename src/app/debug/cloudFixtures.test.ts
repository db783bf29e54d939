import { LocalAuth, setAuth } from '../../platform/auth';
import {
  getDocumentDatabase,
  setDocumentDatabase,
  setDocumentDatabaseIdentitySource,
} from '../../platform/documentDatabase';
import { setKeyValueStore, WriteBehindStore } from '../../platform/keyValue';
import {
  getRealtimeDatabase,
  setRealtimeDatabase,
  setRealtimeDatabaseIdentitySource,
} from '../../platform/realtimeDatabase';
import type { AppAction } from '../../store/appAction';
import { CLOUD_FIXTURES, type CloudFixtureName } from './cloudFixtures';
import { createDebugCloud } from './debugCloud';

let actions: AppAction[];
const cloud = () => createDebugCloud(((action: AppAction) => actions.push(action)) as never);

beforeEach(() => {
  actions = [];
  setKeyValueStore(new WriteBehindStore(null));
  setRealtimeDatabase();
  setDocumentDatabase();
  const kv = new WriteBehindStore(null);
  const auth = new LocalAuth(() => kv.open('auth'), { iterations: 1000 });
  setAuth(auth);
  const uid = () => auth.currentUser?.uid ?? null;
  setRealtimeDatabaseIdentitySource(uid);
  setDocumentDatabaseIdentitySource(uid);
});
afterEach(() => {
  setAuth();
  setRealtimeDatabaseIdentitySource(() => null);
  setDocumentDatabaseIdentitySource(() => null);
});

it.each(Object.keys(CLOUD_FIXTURES) as CloudFixtureName[])(
  'the fixture %s loads through the service side',
  async (name) => {
    await expect(cloud().loadFixture(name, 'u1')).resolves.toBeUndefined();
  },
);

it('signs an account in with a legacy record the app reads as the database hands it back', async () => {
  const uid = await cloud().signIn({ email: 'legacy@example.com', password: 'secret1' }, 'legacyLearner');
  // The back end is the migration's to decide.
  expect(actions).toEqual([]);
  const progress = (await getRealtimeDatabase().readOnce(`users/${uid}/th/progress`)) as unknown[];
  // Units 1 and 3 only: a list with empty places, as the service answers.
  expect(progress).toHaveLength(4);
  expect(progress[0]).toBeNull();
  expect(progress[2]).toBeNull();
  await cloud().loadFixture('organization');
  await expect(getRealtimeDatabase().readOnce(`organizations/users/${uid}`)).resolves.toBe(
    'kavo-demo-school',
  );
  await expect(
    getRealtimeDatabase().readOnce('organizations/details/kavo-demo-school/noAccessUnits'),
  ).resolves.toEqual([3, 12]);
});

it('signs an account in with a document record, and the app reaches only its own documents', async () => {
  const uid = await cloud().signIn({ email: 'doc@example.com', password: 'secret1' }, 'documentLearner');
  expect(actions).toEqual([expect.objectContaining({ payload: true })]);
  await expect(getDocumentDatabase().get(`users/${uid}/languageProgress/th`)).resolves.toMatchObject({
    bananas: 180,
  });
  await expect(getDocumentDatabase().get('users/u1')).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(cloud().loadFixture('nowhere' as CloudFixtureName)).rejects.toThrow('No such fixture');
});
