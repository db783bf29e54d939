import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { WriteBehindStore } from '../keyValue/cache';
import { createIndexedDbBackend } from '../keyValue/indexedDbBackend';
import { createLocalDocumentStore, type LocalDocumentStore } from './local';
import { describeTransformContract } from './transformContract';
import type { DocumentDatabase } from './types';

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
    db = local.client(() => uid);
    service = local.service();
  };
  const flushed = async () => (await reopen().open('documentDatabase')).flush();

  beforeEach(async () => {
    uid = 'u1';
    reopen = makeStore();
    await open();
  });

  it('merges maps at every depth and lets lists and values replace what is stored', async () => {
    await db.set(USER, {
      profile: { name: 'Mai', streakSaver: { earnedStreakSaver: 1, appliedDates: ['2026-12-01'] } },
      settings: { voiceSpeed: 1 },
    });
    await db.set(
      USER,
      { profile: { streakSaver: { earnedStreakSaver: 2 }, streakRecords: ['2026-12-25'] } },
      { merge: true },
    );
    await expect(db.get(USER)).resolves.toEqual({
      profile: {
        name: 'Mai',
        streakSaver: { earnedStreakSaver: 2, appliedDates: ['2026-12-01'] },
        streakRecords: ['2026-12-25'],
      },
      settings: { voiceSpeed: 1 },
    });
    // Without merge the document is replaced whole.
    await db.set(USER, { settings: { voiceSpeed: 1.5 } });
    await expect(db.get(USER)).resolves.toEqual({ settings: { voiceSpeed: 1.5 } });
  });

  it('updates dotted paths of an existing document and refuses a missing one', async () => {
    await expect(db.update(USER, { 'profile.name': 'Mai' })).rejects.toMatchObject({ code: 'not-found' });
    await expect(db.get(USER)).resolves.toBeNull();
    await db.set(USER, { profile: { name: 'A', photoURL: 'p' } });
    await db.update(USER, { 'profile.name': 'Mai', 'reminders.reminderTime': { hour: 8, minute: 0 } });
    await expect(db.get(USER)).resolves.toEqual({
      profile: { name: 'Mai', photoURL: 'p' },
      reminders: { reminderTime: { hour: 8, minute: 0 } },
    });
  });

  it('deletes a field and a document, leaving the documents below it', async () => {
    await db.set(USER, { profile: { name: 'Mai' } });
    await db.set(PROGRESS, { bananas: 3, progress: { 1: { 1: 3 } } });
    await db.deleteField(PROGRESS, 'progress.1.1');
    await expect(db.get(PROGRESS)).resolves.toEqual({ bananas: 3, progress: { 1: {} } });
    await db.delete(USER);
    await db.delete(USER);
    await expect(db.get(USER)).resolves.toBeNull();
    await expect(db.get(PROGRESS)).resolves.toMatchObject({ bananas: 3 });
  });

  it.each([
    ['a set with an undefined field', () => db.set(USER, { profile: { name: undefined } })],
    ['a merge with an undefined list entry', () => db.set(USER, { list: [1, undefined] }, { merge: true })],
    ['an update to undefined', () => db.update(USER, { 'profile.name': undefined })],
  ])('refuses %s with invalid-argument and keeps the document', async (_case, call) => {
    await db.set(USER, { profile: { name: 'Mai' } });
    await expect(call()).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.get(USER)).resolves.toEqual({ profile: { name: 'Mai' } });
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
    await service.set(PROGRESS, { bananas: 3 });
    await write();
    await open();
    await expect(db.get(PROGRESS)).resolves.toEqual(expected);
  });

  it.each([
    ['read', () => db.get('users/u2')],
    ['write', () => db.set('users/u2', { a: 1 })],
    ['update', () => db.update('users/u2/languageProgress/th', { a: 1 })],
    ['delete a field of', () => db.deleteField('users/u2/favoriteWords/en_th', 'favoriteWords.x')],
    ['delete', () => db.delete('users/u2')],
    ['write outside the learners of', () => db.set('organizations/org1', { a: 1 })],
  ])('refuses to %s another account\u2019s document', async (_case, call) => {
    await service.set('users/u2', { a: 0 });
    await expect(call()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(service.get('users/u2')).resolves.toEqual({ a: 0 });
  });

  it('refuses every call while nobody is signed in, and the service side answers', async () => {
    uid = null;
    await expect(db.get(USER)).rejects.toMatchObject({ code: 'unauthenticated' });
    await service.set(USER, { a: 1 });
    uid = 'u1';
    await expect(db.get(USER)).resolves.toEqual({ a: 1 });
  });

  it('fails the next call, delays calls and goes offline on its switches', async () => {
    local.faults.failNext('unavailable');
    await expect(db.set(USER, { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(db.get(USER)).resolves.toBeNull();
    local.faults.setOffline(true);
    await expect(db.get(USER)).rejects.toMatchObject({ code: 'unavailable' });
    local.faults.reset();
    local.faults.setDelay(20);
    const started = Date.now();
    await db.set(USER, { a: 2 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
  });

  it('keeps every field of merges, updates and field deletes issued together on one document', async () => {
    await service.set(PROGRESS, { coins: 1, old: true });
    await Promise.all([
      db.set(PROGRESS, { bananas: 5 }, { merge: true }),
      db.set(PROGRESS, { progress: { 3: { 2: 3 } } }, { merge: true }),
      db.update(PROGRESS, { 'goal.weekNumber': 52 }),
      db.deleteField(PROGRESS, 'old'),
      db.set(PROGRESS, { coins: 10 }, { merge: true }),
    ]);
    await expect(service.get(PROGRESS)).resolves.toEqual({
      bananas: 5,
      coins: 10,
      goal: { weekNumber: 52 },
      progress: { 3: { 2: 3 } },
    });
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
    await write(db, 'w1');
    await expect(service.get(USER)).resolves.toEqual({ profile: { name: 'New' } });
    await write(db, 'w2');
    await expect(service.get(USER)).resolves.not.toEqual({ profile: { name: 'New' } });
  });

  it('counts an increment sent again under its write id once', async () => {
    await service.set(PROGRESS, { bananas: 100 });
    const earned = () =>
      db.transform(PROGRESS, [{ kind: 'increment', field: 'bananas', by: 30 }], { writeId: 'w1' });
    await earned();
    await open();
    await earned();
    await expect(service.get(PROGRESS)).resolves.toEqual({ bananas: 130 });
  });

  it('keeps the applied ids of each account apart, where no client reads them', async () => {
    await db.set(USER, { profile: { name: 'Mai' } }, { writeId: 'w1' });
    uid = 'u2';
    await db.set('users/u2', { profile: { name: 'Lek' } }, { writeId: 'w1' });
    await expect(service.get('users/u2')).resolves.toEqual({ profile: { name: 'Lek' } });
    await expect(db.get('users/u2/~appliedWrites')).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

// Both clients over one store: the record the two devices share.
for (const [name, makeStore] of forms) {
  describeTransformContract(`the document database over the ${name} store`, {
    open: async (uid) => {
      const kv = makeStore()();
      const local = createLocalDocumentStore(() => kv.open('documentDatabase'));
      return { service: local.service(), phone: local.client(() => uid), laptop: local.client(() => uid) };
    },
  });
}
