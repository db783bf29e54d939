/*
 * Runs the local document database over two kinds of device store, one held in memory and one on a
 * fake IndexedDB. Before a test in the main suite, a fresh store is made and a signed-in client
 * and a rule-free service are opened on it, so a document written through one can be read through
 * the other. Reopening builds new layers over the same kept data, which shows what survives a
 * reload. The shared document and transform contracts then run over the same two forms, with
 * stores of their own.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { WriteBehindStore } from '../keyValue/cache';
import { createIndexedDbBackend } from '../keyValue/indexedDbBackend';
import { createLocalDocumentStore, type LocalDocumentStore } from './local';
import { describeDocumentContract } from './documentContract';
import { describeTransformContract } from './transformContract';
import type { DocumentDatabase } from './types';

// Each form is a device store; "reopening" builds a new layer over what that store kept.
const forms: [string, () => () => WriteBehindStore][] = [
  [
    'memory',
    () => {
      // Made outside the returned function, so a reopen gets this same object: with no backend
      // behind it, the store itself is what lasts.
      const memory = new WriteBehindStore(null);
      return () => memory;
    },
  ],
  [
    'IndexedDB',
    () => {
      const backend = createIndexedDbBackend(new IDBFactory());
      // Only the backend is shared between reopens; each one starts with a new write-behind layer
      // and has to read from what reached the backend.
      return () => new WriteBehindStore(backend);
    },
  ],
];

/**
 * Both paths lie under `users/u1`, matching the `uid` set before each test; any other owner would
 * be refused with `permission-denied`.
 */
const USER = 'users/u1';
const PROGRESS = 'users/u1/languageProgress/th';

describe.each(forms)('the document database over the %s store', (_name, makeStore) => {
  let reopen: () => WriteBehindStore;
  let local: LocalDocumentStore;
  let uid: string | null;
  let db: DocumentDatabase;
  let service: DocumentDatabase;

  let kv: WriteBehindStore;
  const open = async () => {
    kv = reopen();
    // Writes reach the device store behind; a reopen reads what was flushed.
    local = createLocalDocumentStore(() => kv.open('documentDatabase'));
    // The client asks for `uid` on each access check, so the callback sees the variable's current
    // value rather than the one at opening time.
    db = local.client(() => uid);
    service = local.service();
  };
  const flushed = async () => (await reopen().open('documentDatabase')).flush();

  beforeEach(async () => {
    uid = 'u1';
    // Must come before `open()`, which calls `reopen`. A new store per test keeps documents and
    // applied write ids from leaking between tests.
    reopen = makeStore();
    await open();
  });

  it('keeps documents for a new layer on the same store', async () => {
    await db.set(PROGRESS, { bananas: 3 });
    await flushed();
    await open();
    await expect(db.get(PROGRESS)).resolves.toEqual({ bananas: 3 });
  });

  // A page reloaded right after a write's answer must find it: callers drop what they kept for it then.
  it.each([
    [
      'a set',
      () => db.set(PROGRESS, { bananas: 5, goal: { weekNumber: 52 } }),
      { bananas: 5, goal: { weekNumber: 52 } },
    ],
    ['a merge', () => db.set(PROGRESS, { coins: 1 }, { merge: true }), { bananas: 3, coins: 1 }],
    ['an update', () => db.update(PROGRESS, { bananas: 4 }), { bananas: 4 }],
    ['a field delete', () => db.deleteField(PROGRESS, 'bananas'), {}],
    ['a delete', () => db.delete(PROGRESS), null],
  ])('has %s in the device store by the time it answers', async (_case, write, expected) => {
    // The starting count tells the cases apart: a merge keeps `bananas: 3` beside the new coins,
    // while a plain set replaces the whole document.
    await service.set(PROGRESS, { bananas: 3 });
    await write();
    // No flush is requested here, since the write's own promise must already cover it.
    await open();
    await expect(db.get(PROGRESS)).resolves.toEqual(expected);
  });

  it('fails the next call, delays calls and goes offline on its switches', async () => {
    local.faults.failNext('unavailable');
    await expect(db.set(USER, { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    // Proves two things: the failed set stored nothing, and the fault was used up by that one
    // call.
    await expect(db.get(USER)).resolves.toBeNull();
    local.faults.setOffline(true);
    await expect(db.get(USER)).rejects.toMatchObject({ code: 'unavailable' });
    // Clears the offline switch, without which the delayed set below would be rejected.
    local.faults.reset();
    local.faults.setDelay(20);
    const started = Date.now();
    await db.set(USER, { a: 2 });
    // The bound sits 5 ms under the delay to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
  });

  it.each<[string, (db: DocumentDatabase, writeId: string) => Promise<void>]>([
    ['set', (client, writeId) => client.set(USER, { profile: { name: 'Old' } }, { merge: true, writeId })],
    ['update', (client, writeId) => client.update(USER, { 'profile.name': 'Old' }, { writeId })],
    ['deleteField', (client, writeId) => client.deleteField(USER, 'profile.name', { writeId })],
    ['delete', (client, writeId) => client.delete(USER, { writeId })],
  ])('applies a %s under one write id once, also after a reopen', async (_operation, write) => {
    await service.set(USER, { profile: { name: 'Mai' } });
    await write(db, 'w1');
    // Another device writes; the same write sent again after a lost answer changes nothing.
    await service.set(USER, { profile: { name: 'New' } });
    await (await kv.open('documentDatabase')).flush();
    await open();
    // The id `w1` was stored along with the first write, so the change is skipped before it
    // touches the document and the name stays "New".
    await write(db, 'w1');
    await expect(service.get(USER)).resolves.toEqual({ profile: { name: 'New' } });
    // A fresh id does apply, so the result above came from the repeated id and not from a client
    // that had stopped writing.
    await write(db, 'w2');
    await expect(service.get(USER)).resolves.not.toEqual({ profile: { name: 'New' } });
  });

  it('counts an increment sent again under its write id once', async () => {
    await service.set(PROGRESS, { bananas: 100 });
    // Sent twice under `w1`, 100 + 30 gives 130; counting the repeat would give 160.
    const earned = () =>
      db.transform(PROGRESS, [{ kind: 'increment', field: 'bananas', by: 30 }], { writeId: 'w1' });
    await earned();
    await open();
    await earned();
    await expect(service.get(PROGRESS)).resolves.toEqual({ bananas: 130 });
  });
});

// Both clients over one store: the record the two devices share.
for (const [name, makeStore] of forms) {
  describeDocumentContract(`the document database over the ${name} store`, {
    open: async () => {
      const kv = makeStore()();
      const local = createLocalDocumentStore(() => kv.open('documentDatabase'));
      return { service: local.service(), client: async (uid) => local.client(() => uid) };
    },
  });
  describeTransformContract(`the document database over the ${name} store`, {
    open: async (uid) => {
      const kv = makeStore()();
      const local = createLocalDocumentStore(() => kv.open('documentDatabase'));
      // Two clients with one uid also share one list of applied write ids, since its key is built
      // from the uid.
      return { service: local.service(), phone: local.client(() => uid), laptop: local.client(() => uid) };
    },
  });
}
