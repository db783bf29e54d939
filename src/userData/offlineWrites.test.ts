/*
 * Drives the offline write queue through simulated outages, lost answers, refusals, reloads and
 * several tabs, and checks what ends up in the cloud record and what stays on the device. Before
 * each test a fresh learner record, an in-memory device store and a page over that store are
 * built, and the page is installed as the queue that database calls go through. A reload or a
 * second tab is a new page over the same device store, installed with `setOfflineWrites`. Tests go
 * offline, write, come back online and call `flush` themselves, then compare the record with
 * `kept`.
 */
import {
  getDocumentDatabase,
  setDocumentDatabase,
  type DocumentDatabase,
} from '../platform/documentDatabase';
import { WriteBehindStore } from '../platform/keyValue';
import type { AsyncKeyValueBackend } from '../platform/keyValue/types';
import { BugTracker } from '../effects/bugTracker';
import { databaseAPI } from './databaseAPI';
import { executeClientDatabase } from './executeClientDatabase';
import * as D from './firestoreDescriptors';
import type { FirestoreOperation } from './firestoreOperation';
import {
  createDeviceOfflineWrites,
  OFFLINE_WRITES_INSTANCE_ID,
  setOfflineWrites,
  type OfflineWrites,
} from './offlineWrites';
import { updateAchievement } from './singleFieldWrites';
import { setUpLearnerRecord, tearDownLearnerRecord, type LearnerRecordKit } from './testing/learnerRecordKit';

// The device store that every tab of the browser, and the next start, share.
function sharedDeviceStore(): AsyncKeyValueBackend {
  const data = new Map<string, Map<string, string>>();
  // Creates the map of an instance on first use, so a later page asking for the same id finds what
  // an earlier one stored.
  const of = (id: string) => data.get(id) ?? data.set(id, new Map()).get(id)!;
  return {
    loadAll: async (id) => Object.fromEntries(of(id)),
    put: async (id, key, value) => void of(id).set(key, value),
    remove: async (id, key) => void of(id).delete(key),
    // Reads and deletes with no await in between, so two callers cannot both get the value.
    take: async (id, key) => {
      const value = of(id).get(key);
      of(id).delete(key);
      return value;
    },
  };
}

/** One page of the app: its own memory of the device store, and its own queue over it. */
function openPage(device: AsyncKeyValueBackend): OfflineWrites {
  // The memory is new for every page while the device store is passed in, so a second page stands
  // for a reload or another tab.
  const memory = new WriteBehindStore(device);
  return createDeviceOfflineWrites(() => memory.open(OFFLINE_WRITES_INSTANCE_ID));
}

let kit: LearnerRecordKit;
let device: AsyncKeyValueBackend;
let page: OfflineWrites;
let warn: jest.SpyInstance;
let USER: string;

/**
 * The default store is looked up at call time, so it belongs to the kit of the running test.
 */
const run = (descriptor: FirestoreOperation, store = kit.store) =>
  store.dispatch(executeClientDatabase(descriptor));
/**
 * Null stands both for a missing document and for one without a profile.
 */
const profile = async () =>
  ((await kit.documents.get(USER))?.profile ?? null) as Record<string, unknown> | null;

beforeEach(async () => {
  kit = await setUpLearnerRecord({ isFirestoreDatabase: true });
  // The path needs the uid of the kit, so the kit has to be set up first.
  USER = `users/${kit.uid}`;
  device = sharedDeviceStore();
  page = openPage(device);
  setOfflineWrites(page);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Without an argument this puts a new queue over the real device store in place, so no test
  // inherits the page of the one before.
  setOfflineWrites();
  tearDownLearnerRecord();
});

it('keeps writes made offline across a reload and sends them in order once the cloud is back', async () => {
  kit.faults.documents.setOffline(true);
  // The update needs the document the first write creates: out of order, it would be refused.
  await run(D.setOrUpdateUserDataOnSignUp(kit.uid, 'ann@example.com', 'Ann', '', 'th', 'en'));
  await run(D.updateName(kit.uid, 'Anna'));
  await run(D.updateUserCurrentStreak(kit.uid, 4, false));
  expect(await page.kept(kit.uid)).toHaveLength(3);

  kit.faults.documents.setOffline(false);
  // Being reachable again sends nothing by itself; the queue waits for a flush or a new write.
  expect(await kit.documents.get(USER)).toBeNull();
  const reloaded = openPage(device);
  setOfflineWrites(reloaded);
  // A write made before the kept ones went out waits behind them.
  await run(D.updateName(kit.uid, 'Annie'));
  // The write above starts a flush in the background. If that is still running, this call joins it
  // and asks for one more pass, so awaiting it covers all four writes.
  await reloaded.flush(kit.uid);

  expect(await profile()).toMatchObject({ email: 'ann@example.com', name: 'Annie', currentStreak: 4 });
  expect(await reloaded.kept(kit.uid)).toEqual([]);
  expect(warn).not.toHaveBeenCalled();
});

it('lets a caller that waits for its write go on once the write is kept', async () => {
  const badge = kit.store.getState().profile.achievements[1];
  kit.faults.documents.setOffline(true);
  await kit.store.dispatch(updateAchievement(kit.uid, 'th', [badge.name], true));
  expect(kit.store.getState().profile.achievements[1]).toEqual({ ...badge, earned: true });
  expect(await page.kept(kit.uid)).toHaveLength(1);
  kit.faults.documents.setOffline(false);
  await page.flush(kit.uid);
  expect((await profile())?.achievements).toContainEqual({ ...badge, earned: true });
});

it('applies a write whose answer was lost once, though it is sent again', async () => {
  await kit.documents.set(USER, { profile: { currentStreak: 1 } });
  // The write reaches the cloud but its caller sees an unreachable error, so streak 5 is both
  // applied and kept under the same id.
  kit.faults.documents.loseNextAnswer();
  await run(D.updateUserCurrentStreak(kit.uid, 5, false));
  expect(await page.kept(kit.uid)).toHaveLength(1);
  // Another device writes after the lost answer; sending the first write again must not undo it.
  await kit.documents.set(USER, { profile: { currentStreak: 9 } }, { merge: true });
  await page.flush(kit.uid);
  // The streak goes 1, 5, 9 and stays 9, because the resend carries an id already applied; under a
  // new id it would fall back to 5.
  expect(await profile()).toEqual({ currentStreak: 9 });
  expect(await page.kept(kit.uid)).toEqual([]);
});

it('drops a kept write the cloud refuses when it is sent, tells the console, and sends the rest', async () => {
  await kit.documents.set(USER, { profile: { name: 'Ann' } });
  kit.faults.documents.setOffline(true);
  await run(D.updateName(kit.uid, 'Anna'));
  await run(D.updateUserLongestStreak(kit.uid, 12, false));
  kit.faults.documents.setOffline(false);
  // The document went away meanwhile: the update of its name is refused ("not-found").
  await kit.documents.delete(USER);
  await page.flush(kit.uid);

  // The streak write creates the document anew, so it lands although the name update before it was
  // refused.
  expect(await profile()).toEqual({ longestStreak: 12 });
  expect(await page.kept(kit.uid)).toEqual([]);
  expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([
    `Kept document operation refused: update "${USER}"`,
  ]);
  // A refused entry is deleted from the device like a sent one, so a second flush has nothing to
  // report again.
  await page.flush(kit.uid);
  expect(warn).toHaveBeenCalledTimes(1);
});

it('sends kept writes only with their own account signed in', async () => {
  kit.faults.documents.setOffline(true);
  await run(D.updateUserCurrentStreak(kit.uid, 3, false));
  kit.faults.documents.setOffline(false);
  await kit.auth.signOut();
  // The signed-in uid is compared before each entry is sent; on a mismatch the pass ends and the
  // entry stays stored.
  await page.flush(kit.uid);
  expect(await page.kept(kit.uid)).toHaveLength(1);
  expect(await kit.documents.get(USER)).toBeNull();
});

it('keeps nothing in the China edition', async () => {
  const china = kit.newPage({ isAppInChina: true });
  kit.faults.documents.setOffline(true);
  await run(D.updateName(kit.uid, 'Anna'), china);
  expect(await page.kept(kit.uid)).toEqual([]);
  // The failed write is reported on the console at once instead of being kept.
  expect(warn).toHaveBeenCalledTimes(1);
});

it.each([
  ['succeeds drops the kept writes', true],
  ['fails keeps them, to be sent after it', false],
])('an account deletion that %s', async (_, succeeds) => {
  kit.faults.documents.setOffline(true);
  await run(D.updateUserCurrentStreak(kit.uid, 3, false));
  kit.faults.documents.setOffline(false);
  // Awaited only after the removal has settled: the flush needs the lock that the deletion holds
  // until its callback ends, so awaiting it inside would deadlock.
  let sentDuring: Promise<void> = Promise.resolve();
  const removal = page.deleteAccount(kit.uid, async () => {
    // Nothing kept may land while the account is being removed.
    sentDuring = page.flush(kit.uid);
    await Promise.resolve();
    expect(await kit.documents.get(USER)).toBeNull();
    if (!succeeds) throw new Error('functions/unavailable');
  });
  await (succeeds ? removal : expect(removal).rejects.toThrow('functions/unavailable'));
  await sentDuring;
  // Empty in both cases: a successful deletion forgets the write, while after a failed one the
  // waiting flush gets the lock and sends it.
  expect(await page.kept(kit.uid)).toEqual([]);
  expect(await profile()).toEqual(succeeds ? null : { currentStreak: 3 });
});

it('sends each kept write once when two tabs send at the same time', async () => {
  const other = openPage(device);
  const client = getDocumentDatabase();
  const sent: string[] = [];
  const counting: DocumentDatabase = {
    ...client,
    set: (path, data, options) => {
      sent.push(options?.writeId ?? 'no id');
      return client.set(path, data, options);
    },
  };
  setDocumentDatabase(counting);
  kit.faults.documents.setOffline(true);
  await run(D.updateUserCurrentStreak(kit.uid, 1, false));
  setOfflineWrites(other);
  await run(D.updateUserLongestStreak(kit.uid, 2, false));
  expect(await page.kept(kit.uid)).toHaveLength(2);
  // Attempts made while offline also went through the counter, so they are cut off below.
  const attempts = sent.length;

  kit.faults.documents.setOffline(false);
  // The third call joins the first, being on the same page. The other tab waits for the lock and
  // then reads the stored entries afresh, so it does not resend what is already gone.
  await Promise.all([page.flush(kit.uid), other.flush(kit.uid), page.flush(kit.uid)]);
  const resent = sent.slice(attempts);
  expect(resent).toHaveLength(2);
  // Two distinct ids rule out one write sent twice and the other missed.
  expect(new Set(resent).size).toBe(2);
  expect(await profile()).toEqual({ currentStreak: 1, longestStreak: 2 });
});

describe('legacy writes', () => {
  const node = async () => kit.realtime.readOnce(`users/${kit.uid}`);

  it('are kept offline across a reload, sent in order, and a resend after a lost answer is applied once', async () => {
    kit.faults.realtime.setOffline(true);
    databaseAPI.updateName(kit.uid, 'Bo');
    databaseAPI.updateUserCurrentStreak(kit.uid, 'th', 3, false);
    // Two values for one field make the order visible: ending at 4 means 3 was sent first.
    databaseAPI.updateUserCurrentStreak(kit.uid, 'th', 4, false);
    await page.flush(kit.uid);
    expect(await page.kept(kit.uid)).toHaveLength(3);
    kit.faults.realtime.setOffline(false);

    const reloaded = openPage(device);
    setOfflineWrites(reloaded);
    // An unreachable error ends the pass at the first entry, so the two streak writes are not
    // tried and all three stay kept.
    kit.faults.realtime.loseNextAnswer();
    await reloaded.flush(kit.uid);
    // The first write's answer was lost: it stays kept, and another device writes the name meanwhile.
    expect(await reloaded.kept(kit.uid)).toHaveLength(3);
    await kit.realtime.set(`users/${kit.uid}/name`, 'Cy');
    await reloaded.flush(kit.uid);

    expect(await node()).toEqual({ name: 'Cy', th: { currentStreak: 4 } });
    expect(await reloaded.kept(kit.uid)).toEqual([]);
  });

  it('refused when sent again are dropped unobserved, and the rest go out', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    kit.faults.realtime.setOffline(true);
    databaseAPI.updateName(kit.uid, 'Bo');
    databaseAPI.updateTargetLanguage(kit.uid, 'de');
    await page.flush(kit.uid);
    kit.faults.realtime.setOffline(false);
    // Hits the name write, the oldest kept one. Unlike an unreachable cloud, a refusal drops the
    // entry and the pass goes on to the language.
    kit.faults.realtime.failNext('database/permission-denied');
    await page.flush(kit.uid);

    expect(await node()).toEqual({ targetLanguage: 'de' });
    expect(await page.kept(kit.uid)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });
});
