import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { WriteBehindStore } from '../keyValue/cache';
import { createIndexedDbBackend } from '../keyValue/indexedDbBackend';
import { LocalAuth } from './local';
import { PASSWORD_ITERATIONS } from './secrets';
import type { AuthAccount } from './types';

// Each form is a device store; "reopening" builds a new layer over what that store kept.
const forms: [string, () => () => WriteBehindStore][] = [
  [
    'memory',
    () => {
      const memory = new WriteBehindStore(null);
      return () => memory;
    },
  ],
  [
    'IndexedDB',
    () => {
      const backend = createIndexedDbBackend(new IDBFactory());
      return () => new WriteBehindStore(backend);
    },
  ],
];

// A low work factor keeps the suite quick; the default is checked on its own below.
const FAST = { iterations: 1000 };

describe.each(forms)('the authentication layer over the %s store', (_name, makeStore) => {
  let reopen: () => WriteBehindStore;
  let kv: WriteBehindStore;
  let auth: LocalAuth;

  const open = (options = FAST) => {
    kv = reopen();
    auth = new LocalAuth(() => kv.open('auth'), options);
  };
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

  it('tells the account at once, then on sign-up, profile change, token refresh and sign-out', async () => {
    const events: (AuthAccount | null)[] = [];
    auth.onAccountChanged((account) => events.push(account));
    await auth.whenReady();
    const { user, isNewUser } = await auth.createUserWithEmailAndPassword(' Mai@Example.com', 'secret1');
    expect(isNewUser).toBe(true);
    await auth.updateProfile({ displayName: 'Mai' });
    const first = await auth.getIdToken();
    const second = await auth.getIdToken(true);
    await auth.signOut();
    await auth.signOut();
    expect(second).not.toBe(first);
    expect(events.map((account) => account && [account.uid, account.displayName])).toEqual([
      null,
      [user.uid, null],
      [user.uid, 'Mai'],
      [user.uid, 'Mai'],
      null,
    ]);
    expect(user).toMatchObject({
      email: 'mai@example.com',
      isAnonymous: false,
      photoURL: null,
      providerData: [{ providerId: 'password', email: 'mai@example.com' }],
    });
    expect(new Date(user.metadata.creationTime).getTime()).not.toBeNaN();
  });

  it('makes anonymous accounts with random uids of at least 128 bits', async () => {
    const one = await auth.signInAnonymously();
    const two = await auth.signInAnonymously();
    expect(one.user).toMatchObject({ isAnonymous: true, email: null, providerData: [] });
    expect(one.user.uid).not.toBe(two.user.uid);
    expect(one.user.uid).toMatch(/^[A-Za-z0-9_-]{28,}$/);
    expect(auth.currentUser?.uid).toBe(two.user.uid);
  });

  it('brings the session back for a new layer on the same store, and not after a sign-out', async () => {
    const { user } = await auth.signInAnonymously();
    await auth.updateProfile({ photoURL: 'https://p' });
    open();
    expect(auth.currentUser).toBeNull();
    const first = new Promise<AuthAccount | null>((resolve) => auth.onAccountChanged(resolve));
    await expect(first).resolves.toMatchObject({ uid: user.uid, photoURL: 'https://p', isAnonymous: true });
    await auth.signOut();
    open();
    await auth.whenReady();
    expect(auth.currentUser).toBeNull();
  });

  it('signs nobody in from a session record that is not the account\u2019s live session', async () => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    const instance = await kv.open('auth');
    const session = JSON.parse(instance.getString('session') ?? '{}') as { uid: string };
    instance.set('session', JSON.stringify({ uid: session.uid, sessionHash: 'guessed' }));
    await instance.flush();
    open();
    await auth.whenReady();
    expect(auth.currentUser).toBeNull();
  });

  it.each([
    [
      'a badly formed address',
      () => auth.createUserWithEmailAndPassword('mai@', 'secret1'),
      'auth/invalid-email',
    ],
    ['a short password', () => auth.createUserWithEmailAndPassword('a@b.co', '12345'), 'auth/weak-password'],
    ['no password', () => auth.signInWithEmailAndPassword('a@b.co', ''), 'auth/missing-password'],
    [
      'a taken address',
      () => auth.createUserWithEmailAndPassword('TAKEN@b.co', 'other12'),
      'auth/email-already-in-use',
    ],
    [
      'an unknown address',
      () => auth.signInWithEmailAndPassword('who@b.co', 'secret1'),
      'auth/user-not-found',
    ],
    [
      'a wrong password',
      () => auth.signInWithEmailAndPassword('taken@b.co', 'secret2'),
      'auth/wrong-password',
    ],
    ['a profile change signed out', () => auth.updateProfile({ displayName: 'x' }), 'auth/no-current-user'],
  ])('rejects %s with the service\u2019s code', async (_case, call, code) => {
    await auth.createUserWithEmailAndPassword('taken@b.co', 'secret1');
    await auth.signOut();
    await expect(call()).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it('signs in again with the password, and keeps no password or token in clear', async () => {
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
    auth.faults.failNext('auth/internal-error');
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'auth/internal-error' });
    await expect(auth.signInAnonymously()).resolves.toMatchObject({ isNewUser: true });
  });

  it('provisions an account on the service side without signing it in', async () => {
    const uid = await auth.provisionAccount('fixture@example.com', 'secret1', 'Fixture');
    expect(auth.currentUser).toBeNull();
    await expect(auth.provisionAccount('FIXTURE@example.com', 'secret1')).resolves.toBe(uid);
    const { user } = await auth.signInWithEmailAndPassword('fixture@example.com', 'secret1');
    expect(user).toMatchObject({ uid, displayName: 'Fixture' });
  });
});
