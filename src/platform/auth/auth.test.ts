/*
 * Runs the shared contract against LocalAuth over a memory store and an IndexedDB store, then adds
 * cases that read or alter the stored records themselves. Each store form is a function of two
 * steps: the first sets up an empty device, the second opens a layer over what that device kept.
 * Calling the second step again stands for starting the app again.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { WriteBehindStore } from '../keyValue/cache';
import { createIndexedDbBackend } from '../keyValue/indexedDbBackend';
import { describeAuthContract } from './authContract';
import { LocalAuth } from './local';
import { PASSWORD_ITERATIONS } from './secrets';
import { contractPartsOf, createLocalService } from './testing/localService';

// Each form is a device store; "reopening" builds a new layer over what that store kept.
const forms: [string, () => () => WriteBehindStore][] = [
  [
    'memory',
    () => {
      // With no backend the data lives only in this object, so every reopening must return the
      // same one.
      const memory = new WriteBehindStore(null);
      return () => memory;
    },
  ],
  [
    'IndexedDB',
    () => {
      // A factory of its own gives each case an empty database. The store above it is new at each
      // reopening, so only what reached the backend is still there.
      const backend = createIndexedDbBackend(new IDBFactory());
      return () => new WriteBehindStore(backend);
    },
  ],
];

// A low work factor keeps the suite quick; the default is checked on its own below.
const FAST = { iterations: 1000 };

describe.each(forms)('the local form over the %s store', (_name, makeStore) => {
  describeAuthContract(
    'LocalAuth',
    () => {
      // Made once per case; every client that open() builds then shares this one device.
      const reopen = makeStore();
      const service = createLocalService(reopen);
      return {
        open: () => new LocalAuth(() => reopen().open('auth'), service.options),
        ...contractPartsOf(service),
      };
    },
    { withClock: true },
  );
});

describe.each(forms)('the authentication layer over the %s store', (_name, makeStore) => {
  let reopen: () => WriteBehindStore;
  let kv: WriteBehindStore;
  let auth: LocalAuth;

  const open = (options = FAST) => {
    kv = reopen();
    auth = new LocalAuth(() => kv.open('auth'), options);
  };
  // Reads through kv, the store that open() set last, and joins all values so that one search
  // covers every key.
  const storedText = async () => {
    const instance = await kv.open('auth');
    return instance
      .getAllKeys()
      .map((key) => instance.getString(key))
      .join('\n');
  };

  beforeEach(() => {
    reopen = makeStore();
    open();
  });

  it('signs nobody in from a session record that is not the account\u2019s live session', async () => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    const instance = await kv.open('auth');
    const session = JSON.parse(instance.getString('session') ?? '{}') as { uid: string };
    // Keeps the true uid and replaces only the session hash, so nothing but the check of that hash
    // can refuse the record.
    instance.set('session', JSON.stringify({ uid: session.uid, sessionHash: 'guessed' }));
    // The store writes behind, so without the flush the reopened store could still read the old
    // record.
    await instance.flush();
    open();
    await auth.whenReady();
    expect(auth.currentUser).toBeNull();
  });

  it('signs in again with the password, and keeps no password or token in clear', async () => {
    // Uses the real work factor in place of FAST, because the stored iteration count is checked at
    // the end.
    open({ iterations: PASSWORD_ITERATIONS });
    const { user } = await auth.createUserWithEmailAndPassword('mai@example.com', 'correct horse');
    const token = await auth.getIdToken();
    await auth.signOut();
    const again = await auth.signInWithEmailAndPassword('mai@example.com', 'correct horse');
    expect(again).toMatchObject({ isNewUser: false, user: { uid: user.uid } });
    const text = await storedText();
    expect(text).not.toContain('correct horse');
    expect(text).not.toContain(token);
    expect(text).toContain(`"iterations":${PASSWORD_ITERATIONS}`);
  });

  it('fails on its switches the way the service does offline', async () => {
    auth.faults.setOffline(true);
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    auth.faults.reset();
    // Fails one call only: the first sign-in below is rejected and the second succeeds.
    auth.faults.failNext('auth/internal-error');
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'auth/internal-error' });
    await expect(auth.signInAnonymously()).resolves.toMatchObject({ isNewUser: true });
  });

  it('provisions an account on the service side without signing it in', async () => {
    const uid = await auth.provisionAccount('fixture@example.com', 'secret1', 'Fixture');
    expect(auth.currentUser).toBeNull();
    // Provisioning an address that already has an account returns that account's uid, whatever the
    // letter case.
    await expect(auth.provisionAccount('FIXTURE@example.com', 'secret1')).resolves.toBe(uid);
    const { user } = await auth.signInWithEmailAndPassword('fixture@example.com', 'secret1');
    expect(user).toMatchObject({ uid, displayName: 'Fixture' });
  });
});
