// The document database's operations and rules as every form must keep them, as Jest cases. A test
// file hands in how to open a fresh database for a case; this module imports nothing of the app but
// the database's types, so a server's tests can declare the same cases against a running server.
import type { DocumentDatabase } from './types';

export interface DocumentContractForm {
  /** A fresh, empty database: its own side (no rules), and a client signed in as `uid` (or nobody). */
  open(): Promise<{
    service: DocumentDatabase;
    client(uid: string | null): Promise<DocumentDatabase>;
  }>;
}

const USER = 'users/u1';
const PROGRESS = 'users/u1/languageProgress/th';

export function describeDocumentContract(name: string, form: DocumentContractForm): void {
  describe(`${name}: the document operations`, () => {
    let db: DocumentDatabase;
    let service: DocumentDatabase;
    let client: (uid: string | null) => Promise<DocumentDatabase>;

    beforeEach(async () => {
      ({ service, client } = await form.open());
      db = await client('u1');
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
      const nobody = await client(null);
      await expect(nobody.get(USER)).rejects.toMatchObject({ code: 'unauthenticated' });
      await expect(nobody.set(USER, { a: 2 })).rejects.toMatchObject({ code: 'unauthenticated' });
      await service.set(USER, { a: 1 });
      await expect(db.get(USER)).resolves.toEqual({ a: 1 });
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

    it.each<[string, (client: DocumentDatabase, writeId: string) => Promise<void>]>([
      ['set', (c, writeId) => c.set(USER, { profile: { name: 'Old' } }, { merge: true, writeId })],
      ['update', (c, writeId) => c.update(USER, { 'profile.name': 'Old' }, { writeId })],
      ['deleteField', (c, writeId) => c.deleteField(USER, 'profile.name', { writeId })],
      ['delete', (c, writeId) => c.delete(USER, { writeId })],
      [
        'transform',
        (c, writeId) => c.transform(USER, [{ kind: 'increment', field: 'n', by: 1 }], { writeId }),
      ],
    ])('applies a %s under one write id once', async (_operation, write) => {
      await service.set(USER, { profile: { name: 'Mai' } });
      await write(db, 'w1');
      // Another device writes; the same write sent again after a lost answer changes nothing.
      await service.set(USER, { profile: { name: 'New' } });
      await write(db, 'w1');
      await expect(service.get(USER)).resolves.toEqual({ profile: { name: 'New' } });
      await write(db, 'w2');
      await expect(service.get(USER)).resolves.not.toEqual({ profile: { name: 'New' } });
    });

    it('keeps the applied ids of each account apart, where no client reads them', async () => {
      await db.set(USER, { profile: { name: 'Mai' } }, { writeId: 'w1' });
      const other = await client('u2');
      await other.set('users/u2', { profile: { name: 'Lek' } }, { writeId: 'w1' });
      await expect(service.get('users/u2')).resolves.toEqual({ profile: { name: 'Lek' } });
      await expect(db.get('users/u2/~appliedWrites')).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });
}
