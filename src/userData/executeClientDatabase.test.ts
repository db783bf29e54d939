/*
 * Runs descriptors through executeClientDatabase against a local document database and checks what
 * ends up stored, returned or reported. Each test starts with a newly signed-in learner, a
 * database installed as the current one, and spies on BugTracker.notify and console.warn. Those
 * spies matter because the thunk never rejects: a refused or failed call shows only in the two
 * channels and in the stored documents. The first group covers calls that stop before any document
 * is touched, the second the effect of each operation that goes through.
 */
import { thunk } from 'redux-thunk';
import { setAuth } from '../platform/auth';
import {
  createLocalDocumentDatabase,
  setDocumentDatabase,
  type DocumentDatabase,
} from '../platform/documentDatabase';
import { WriteBehindStore } from '../platform/keyValue';
import type { RootState } from '../store/rootReducer';
import { makeTestStore } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import { executeClientDatabase } from './executeClientDatabase';
import * as D from './firestoreDescriptors';
import type { FirestoreOperation } from './firestoreOperation';
import { signInTestLearner } from './testing/signedInLearner';

/**
 * Assigned in beforeEach, so these hold nothing yet while the describe blocks and the it.each
 * table are being evaluated; only test bodies may use them.
 */
let uid: string;
let learner: Awaited<ReturnType<typeof signInTestLearner>>;
let USER: string;
let TH: string;
let PAIR: string;
let db: DocumentDatabase;
let notify: jest.SpyInstance;
let warn: jest.SpyInstance;

/**
 * The store's uid is separate from the authentication session, so a test can make them disagree:
 * makeStore('') is a signed-out store while the learner is still signed in. The default is
 * evaluated at each call and so follows the uid of the current test.
 */
function makeStore(storeUid = uid) {
  // Replaces the course table, leaving en and th as its entries; the refusal cases rely on zz
  // being absent from it.
  const patch = (initial: RootState): RootState => ({
    ...initial,
    auth: { ...initial.auth, currentUser: { ...initial.auth.currentUser, uid: storeUid } },
    global: { ...initial.global, languageCourses: { en: { langCode: 'en' }, th: { langCode: 'th' } } },
  });
  return makeTestStore({ patch, middlewares: [thunk] });
}

/**
 * Builds a new store per call unless one is passed, so anything that carries over from one run to
 * the next in a test is in the database, not in the store.
 */
const run = (descriptor: FirestoreOperation, store = makeStore()) =>
  store.dispatch(executeClientDatabase(descriptor));

beforeEach(async () => {
  learner = await signInTestLearner();
  uid = learner.uid;
  USER = `users/${uid}`;
  TH = `${USER}/languageProgress/th`;
  PAIR = `${USER}/favoriteWords/en_th`;
  // The session uid is handed over as a callback that reads learner.auth when called, so a
  // sign-out in the middle of a test is seen.
  const keyValue = new WriteBehindStore(null);
  db = createLocalDocumentDatabase(
    () => keyValue.open('documents'),
    () => learner.auth.currentUser?.uid ?? null,
  );
  // The executor fetches the current database itself, so the object installed here must be the
  // same db that the tests spy on and seed.
  setDocumentDatabase(db);
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setDocumentDatabase();
  setAuth();
});

describe('executeClientDatabase gates', () => {
  it('does nothing and reports nothing while signed out, or for the no-operation descriptor', async () => {
    const set = jest.spyOn(db, 'set');
    // The empty uid in the store ends this call before the descriptor is looked at. The next call
    // passes that gate, but true as the last argument yields the no-operation descriptor.
    await expect(run(D.updateUserCurrentStreak(uid, 4, false), makeStore(''))).resolves.toBeUndefined();
    await expect(run(D.updateUserCurrentStreak(uid, 4, true))).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes nothing and reports the write as failed while the store holds a uid but nobody is signed in', async () => {
    // Built before the sign-out and keeps its uid, so the call passes the store check and fails
    // only when the wait for a session ends with nobody signed in.
    const store = makeStore();
    await learner.auth.signOut();
    const set = jest.spyOn(db, 'set');
    await expect(run(D.updateUserCurrentStreak(uid, 4, false), store)).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
    // Comparing the whole list of messages also proves that there was exactly one report.
    expect(notify.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      `Record write found no signed-in session: set_with_merge "users/${uid}"`,
    ]);
  });

  // Built with the account "ACCOUNT", which each test replaces by the signed-in learner's uid.
  it.each([
    ['an "undefined" account', D.updateName('undefined', 'Ann'), 'users/undefined'],
    ['a "null" account', D.updateUserCoins(1, 'null', 'th', false), 'users/null/languageProgress/th'],
    [
      'an empty language code',
      D.updateWeekNumber('ACCOUNT', 3, '', false),
      'users/ACCOUNT/languageProgress/',
    ],
    [
      'exactly three segments',
      { docPath: 'users/ACCOUNT/languageProgress', operation: 'read' },
      'users/ACCOUNT/languageProgress',
    ],
    [
      'a language code outside the table',
      D.updateWeekNumber('ACCOUNT', 3, 'zz', false),
      'users/ACCOUNT/languageProgress/zz',
    ],
    [
      'a pair with an unknown code',
      D.getFavoriteWords('ACCOUNT', 'en', '..'),
      'users/ACCOUNT/favoriteWords/en_..',
    ],
    [
      'a word id with a dot',
      D.removeFromFavoriteWords(false, 'ACCOUNT', 'en', 'th', 'a0501001.x'),
      'users/ACCOUNT/favoriteWords/en_th',
    ],
    [
      'a saved word that is not a word id',
      D.addToFavoriteWords(false, 'ACCOUNT', 'en', 'th', 'cat'),
      'users/ACCOUNT/favoriteWords/en_th',
    ],
    [
      'an unknown collection',
      { docPath: 'users/ACCOUNT/other/th', operation: 'read' },
      'users/ACCOUNT/other/th',
    ],
  ] as [string, FirestoreOperation, string][])(
    'refuses and reports %s',
    async (_name, template, pathTemplate) => {
      // Copies the row before changing the path. Rows for "undefined" and "null" contain no
      // placeholder and stay as they are; they count as invalid rather than as another account
      // because blank segments are checked before the account is compared.
      const descriptor = { ...template, docPath: template.docPath.replace('ACCOUNT', uid) };
      const path = pathTemplate.replace('ACCOUNT', uid);
      const calls = (['get', 'set', 'update', 'deleteField'] as const).map((name) => jest.spyOn(db, name));
      await expect(run(descriptor)).resolves.toBeUndefined();
      expect(notify).toHaveBeenCalledTimes(1);
      expect((notify.mock.calls[0][0] as Error).message).toBe(`Firestore operation is not valid "${path}"`);
      for (const call of calls) expect(call).not.toHaveBeenCalled();
    },
  );

  it('refuses, and reports once, a descriptor for another account than the signed-in one', async () => {
    const set = jest.spyOn(db, 'set');
    // The path users/u2 is well formed, so it passes the shape checks and is refused only by the
    // comparison with the signed-in uid, which has its own message.
    await run(D.setOrUpdateUserDataOnSignUp('u2', 'ann@example.com', 'Ann', '', 'th', 'en'));
    expect(set).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledTimes(1);
    expect((notify.mock.calls[0][0] as Error).message).toBe(
      'Firestore operation is not for the signed-in account "users/u2"',
    );
  });

  it('writes operation and path to the console, never the data', async () => {
    await run(D.setOrUpdateUserDataOnSignUp('u2', 'ann@example.com', 'Ann', '', 'th', 'en'));
    await run(D.updateUserInfo(uid, { uniqueId: 'device-42' }));
    // Only the next set call rejects. The three runs therefore give two console lines: one
    // refused, one successful and silent, one failed.
    jest.spyOn(db, 'set').mockRejectedValueOnce(new Error('unavailable'));
    await run(D.updateUserInfo(uid, { uniqueId: 'device-42' }));
    const lines = warn.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual([
      'Document operation refused: set_with_merge "users/u2"',
      `Document operation failed: set_with_merge "${USER}"`,
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/ann@example|device-42/);
  });
});

describe('executeClientDatabase results', () => {
  it('merges maps key by key and replaces lists', async () => {
    await db.set(USER, {
      profile: {
        streakSaver: { earnedStreakSaver: 1, appliedDates: ['2026-12-01'], realConsecutiveDays: 7 },
        streakRecords: ['2026-12-01', '2026-12-02'],
        userInfo: { clickID: 'c1', model: 'old' },
        name: 'Ann',
      },
    });
    // Only earnedStreakSaver goes from 1 to 2; its sibling keys must survive the merge.
    await run(D.updateUserEarnedStreakSaver(uid, 2, false));
    // The stored list keeps its two dates and gains the passed one, giving three.
    await run(D.updateUserStreakRecords(uid, ['2026-12-24'], false));
    await run(D.updateUserInfo(uid, { model: 'new' }));
    expect(await db.get(USER)).toEqual({
      profile: {
        streakSaver: { earnedStreakSaver: 2, appliedDates: ['2026-12-01'], realConsecutiveDays: 7 },
        streakRecords: ['2026-12-01', '2026-12-02', '2026-12-24'],
        userInfo: { clickID: 'c1', model: 'new' },
        name: 'Ann',
      },
    });
  });

  it('adds the day of the weekly graph to the day value and leaves the other days', async () => {
    await db.set(TH, { goal: { weekNumber: 51, weeklyGraphData: { 0: 5, 3: 15 } } });
    // Day 3 holds 15 and 20 is added, giving 35; day 0 keeps its 5 and the week number stays 51.
    await run(D.addToWeeklyGraph(uid, 51, 3, 20, 'th', false));
    expect(await db.get(TH)).toEqual({ goal: { weekNumber: 51, weeklyGraphData: { 0: 5, 3: 35 } } });
  });

  it('fails an update of a missing document quietly: console only, nothing written', async () => {
    // Nothing was seeded, so the update has no document to act on. The failure ends in the thunk's
    // catch, which warns but does not notify, unlike a refusal.
    await expect(run(D.updateName(uid, 'Bo'))).resolves.toBeUndefined();
    expect(await db.get(USER)).toBeNull();
    expect(notify).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('updates dotted paths and removes one field', async () => {
    await db.set(USER, { settings: { isReminderOn: false, voiceSpeed: 1 } });
    await db.set(PAIR, { favoriteWords: { a0501001: true, enth0101002: true } });
    await run(D.updateIsReminderOn(uid, true));
    await run(D.removeFromFavoriteWords(false, uid, 'en', 'th', 'enth0101002'));
    expect(await db.get(USER)).toEqual({ settings: { isReminderOn: true, voiceSpeed: 1 } });
    expect(await db.get(PAIR)).toEqual({ favoriteWords: { a0501001: true } });
  });

  it('reads the listed fields, keyed as listed, and nothing for a missing document', async () => {
    await expect(run(D.getFavoriteWords(uid, 'en', 'th'))).resolves.toBeUndefined();
    await db.set(PAIR, { other: 1 });
    // An existing document without the listed field gives an empty object, while a missing
    // document gives undefined, so callers can tell the two apart.
    await expect(run(D.getFavoriteWords(uid, 'en', 'th'))).resolves.toEqual({});
    await db.set(USER, { profile: { name: 'Ann', streakSaver: { earnedStreakSaver: 2 } }, settings: {} });
    await expect(
      run({
        docPath: USER,
        operation: 'read',
        propertiesPath: ['profile.streakSaver.earnedStreakSaver', 'settings', 'reminders'],
      }),
    ).resolves.toEqual({ 'profile.streakSaver.earnedStreakSaver': 2, settings: {} });
    await expect(run({ docPath: USER, operation: 'read' })).resolves.toEqual(await db.get(USER));
  });

  it('deletes the whole document', async () => {
    await db.set(TH, { bananas: 5 });
    await run({ docPath: TH, operation: 'delete' });
    expect(await db.get(TH)).toBeNull();
  });

  it('replaces the whole document with set and create', async () => {
    await db.set(USER, { profile: { name: 'Ann' }, settings: { voiceSpeed: 1 } });
    await run({ docPath: USER, operation: 'set', data: { settings: { voiceSpeed: 2 } } });
    expect(await db.get(USER)).toEqual({ settings: { voiceSpeed: 2 } });
    // The document still exists at this point: create does not fail on it but overwrites it, just
    // as set does, so settings disappears.
    await run({ docPath: USER, operation: 'create', data: { profile: { name: 'Bo' } } });
    expect(await db.get(USER)).toEqual({ profile: { name: 'Bo' } });
  });
});
