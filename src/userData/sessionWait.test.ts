/*
 * Checks what becomes of a record write issued while the authentication layer has not yet read its
 * stored session. The device starts with that reading held back, so each test decides when it ends
 * and whether it yields an account. Both back ends go through the same three endings: written once
 * the session returns, reported once when it comes back signed out, and reported once when the
 * bounded wait runs out. Failures are seen through the mocked `BugTracker.notify`, since the
 * writes do not reject.
 */
import { thunk } from 'redux-thunk';
import { LocalAuth, setAuth } from '../platform/auth';
import { createLocalDocumentStore, setDocumentDatabase } from '../platform/documentDatabase';
import { WriteBehindStore } from '../platform/keyValue';
import type { KeyValueInstance } from '../platform/keyValue/types';
import {
  createLocalRealtimeStore,
  createRestRealtimeDatabase,
  setRealtimeDatabase,
  type RealtimeDatabase,
} from '../platform/realtimeDatabase';
import type { RootState } from '../store/rootReducer';
import { makeTestStore } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import { databaseAPI } from './databaseAPI';
import { executeClientDatabase } from './executeClientDatabase';
import * as D from './firestoreDescriptors';
import { setSessionWaitLimitMs } from './signedInAccount';

/**
 * A device whose learner signed in earlier: the authentication layer of this start has not read the
 * stored session yet, until `restore` lets it (with the session, or after it was lost).
 */
async function startingDevice() {
  const keyValue = new WriteBehindStore(null);
  // Signing in through a first layer leaves a session in `keyValue`, which the second layer below
  // may read only after `restore`.
  const earlier = new LocalAuth(() => keyValue.open('auth'));
  const { user } = await earlier.signInAnonymously();
  // Does nothing until the second layer asks for its storage; from then on it resolves the promise
  // that layer is waiting for.
  let open: (instance: Promise<KeyValueInstance>) => void = () => undefined;
  const auth = new LocalAuth(() => new Promise<KeyValueInstance>((resolve) => (open = resolve)));
  setAuth(auth);
  // Asked anew at each call, so the clients made here, before the restore, act for the account as
  // soon as it is back.
  const uid = () => auth.currentUser?.uid ?? null;
  const cloud = new WriteBehindStore(null);
  const documents = createLocalDocumentStore(() => cloud.open('documents'));
  setDocumentDatabase(documents.client(uid));
  const realtime = createLocalRealtimeStore(
    () => cloud.open('realtime'),
    createRestRealtimeDatabase(() => ''),
  );
  setRealtimeDatabase(realtime.client(uid));
  const restore = async (withSession: boolean) => {
    const instance = await keyValue.open('auth');
    // Without this entry the layer ends its reading with nobody signed in.
    if (!withSession) instance.delete('session');
    open(Promise.resolve(instance));
    await auth.whenReady();
  };
  const store = makeTestStore({
    middlewares: [thunk],
    patch: (initial: RootState): RootState => ({
      ...initial,
      auth: { ...initial.auth, currentUser: { ...initial.auth.currentUser, uid: user.uid } },
      global: { ...initial.global, languageCourses: { th: { langCode: 'th' } } },
    }),
  });
  return {
    uid: user.uid,
    restore,
    documents: documents.service(),
    realtime: realtime.service() as RealtimeDatabase,
    store,
  };
}

type Device = Awaited<ReturnType<typeof startingDevice>>;

// [the back end, the write made before the session is known, where it lands, what it holds there]
const WRITES: [string, (d: Device) => Promise<unknown>, (d: Device) => Promise<unknown>, unknown][] = [
  [
    'document',
    (d) => d.store.dispatch(executeClientDatabase(D.updateUserCurrentStreak(d.uid, 4, false))),
    (d) => d.documents.get(`users/${d.uid}`),
    { profile: { currentStreak: 4 } },
  ],
  [
    'legacy',
    async (d) => databaseAPI.updateUserBananaPoints(30, d.uid, 100, 'th', false),
    (d) => d.realtime.readOnce(`users/${d.uid}/th/bananas`),
    130,
  ],
];

let notify: jest.SpyInstance;
beforeEach(() => {
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Puts back the ten-second limit that one test shortens, since the limit is module state shared
  // by the tests.
  setSessionWaitLimitMs();
  setAuth();
  setDocumentDatabase();
  setRealtimeDatabase();
});

const reported = () => notify.mock.calls.map(([error]) => (error as Error).message);
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('a record write made before the session is known', () => {
  it.each(WRITES)(
    'on the %s back end waits for the session and is written',
    async (_name, write, read, held) => {
      const device = await startingDevice();
      // Not awaited yet: the write waits for the session, which `restore` brings on the next line.
      const written = write(device);
      await device.restore(true);
      await written;
      await settle();
      expect(await read(device)).toEqual(held);
      expect(reported()).toEqual([]);
    },
  );

  it.each(WRITES)(
    'on the %s back end is reported as failed when the session comes back signed out',
    async (_name, write, read) => {
      const device = await startingDevice();
      const written = write(device);
      await device.restore(false);
      await written;
      await settle();
      expect(await read(device)).toBeNull();
      expect(reported()).toEqual([expect.stringContaining('Record write found no signed-in session')]);
    },
  );

  it.each(WRITES)(
    'on the %s back end is reported as failed when the layer never tells its session',
    async (_name, write, read) => {
      // Set before the write, because the limit is read when the wait starts.
      setSessionWaitLimitMs(1);
      const device = await startingDevice();
      await write(device);
      await settle();
      expect(reported()).toEqual([expect.stringContaining('Record write found no signed-in session')]);
      // The session arrives after the write was given up, and the record stays empty: a late
      // restore does not replay it.
      await device.restore(true);
      expect(await read(device)).toBeNull();
    },
  );
});
