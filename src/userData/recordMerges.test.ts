/*
 * Runs merge checks against an in-memory document database, where a phone and a laptop signed in
 * to one account write to the same record. The service handle seeds the stored state, descriptor
 * functions from D build the operations, and send carries them to a client. The service then reads
 * the record back for an exact comparison. Most cases give a device values that ignore what the
 * other wrote, so a write that replaced the stored value would show up as lost data. The last
 * group checks transforms that must be refused.
 */
import { WriteBehindStore } from '../platform/keyValue/cache';
import { createLocalDocumentStore, type DocumentDatabase } from '../platform/documentDatabase';
import * as D from './firestoreDescriptors';
import type { FirestoreOperation } from './firestoreOperation';

const UID = 'u1';
const USER = `users/${UID}`;
const TH = `users/${UID}/languageProgress/th`;

// Two devices signed in to one account, each with its own client of the one record.
function twoDevices() {
  // One memory store sits behind the service and both clients. With a store per device, each would
  // write to its own record and there would be nothing to merge.
  const memory = new WriteBehindStore(null);
  const local = createLocalDocumentStore(() => memory.open('documentDatabase'));
  // Both clients report the same user id, which ties them to that user's documents; the last test
  // depends on this when it tries another user's path.
  return { service: local.service(), phone: local.client(() => UID), laptop: local.client(() => UID) };
}

// The database call each descriptor kind stands for.
function send(db: DocumentDatabase, op: FirestoreOperation): Promise<void> {
  // An operation without transforms goes out as an empty list, so the database decides what that
  // means, not this helper.
  if (op.operation === 'transform') return db.transform(op.docPath, op.transforms ?? []);
  if (op.operation === 'set_with_merge') return db.set(op.docPath, op.data ?? {}, { merge: true });
  // Throwing makes a descriptor that changes to another kind fail its test, where a silent return
  // would look like a write that had no effect.
  throw new Error(`not sent here: ${op.operation}`);
}

describe('two devices adding to one record from stale stores', () => {
  it.each([
    ['both at once', true],
    ['one after the other', false],
  ])('keeps both lessons in bananas and coins (%s)', async (_name, atOnce) => {
    const { service, phone, laptop } = twoDevices();
    await service.set(TH, { bananas: 100, coins: 10 });
    // Each device loaded 100 bananas and 10 coins; neither hears of the other's lesson.
    const phoneWrites = [
      D.updateUserBananaPoints(30, UID, 'th', false),
      D.updateUserCoins(2, UID, 'th', false),
    ];
    // The descriptors take the amount gained, not a new total. Had each device sent its own total,
    // bananas would end at 130 or 150, depending on who wrote last.
    const laptopWrites = [
      D.updateUserBananaPoints(50, UID, 'th', false),
      D.updateUserCoins(5, UID, 'th', false),
    ];
    if (atOnce) {
      // All four sends start before any is awaited, so a read and write back that could interleave
      // would lose an amount here.
      await Promise.all([
        ...phoneWrites.map((op) => send(phone, op)),
        ...laptopWrites.map((op) => send(laptop, op)),
      ]);
    } else {
      for (const op of phoneWrites) await send(phone, op);
      for (const op of laptopWrites) await send(laptop, op);
    }
    // 100 + 30 + 50 = 180 bananas and 10 + 2 + 5 = 17 coins, in either order of arrival.
    expect(await service.get(TH)).toEqual({ bananas: 180, coins: 17 });
  });

  it('starts a total that the record does not hold yet from zero', async () => {
    const { service, phone } = twoDevices();
    await send(phone, D.updateUserBananaPoints(25, UID, 'th', false));
    // The exact match also shows that adding bananas creates no coins field.
    expect(await service.get(TH)).toEqual({ bananas: 25 });
  });
});

describe('the weekly graph from two devices', () => {
  // Gives a full week with keys "0" to "6" at zero; the given values are spread last so that they
  // override the zeros.
  const days = (values: Record<string, number>) => ({
    ...Object.fromEntries(Array.from({ length: 7 }, (_, day) => [String(day), 0])),
    ...values,
  });

  // In the first row the week matches, so day 3 becomes 15 + 20 + 7 = 42 and the days not stored
  // stay absent. In the second, week 9 gives way to 10: the old 40, 15 and 8 go, and day 1 holds
  // 20 + 7 = 27.
  it.each([
    // [what, stored week, phone's write, laptop's write, expected goal]
    [
      'same week, same day: both add',
      { weekNumber: 10, weeklyGraphData: { 1: 5, 3: 15 } },
      [10, 3, 20],
      [10, 3, 7],
      { weekNumber: 10, weeklyGraphData: { 1: 5, 3: 42 } },
    ],
    [
      'the first lesson of a new week zeroes the old days, the second adds to it',
      { weekNumber: 9, weeklyGraphData: days({ 0: 40, 3: 15, 6: 8 }) },
      [10, 1, 20],
      [10, 1, 7],
      { weekNumber: 10, weeklyGraphData: days({ 1: 27 }) },
    ],
    [
      'a new week on each device, other days',
      { weekNumber: 9, weeklyGraphData: days({ 2: 40 }) },
      [10, 0, 20],
      [10, 2, 7],
      { weekNumber: 10, weeklyGraphData: days({ 0: 20, 2: 7 }) },
    ],
    [
      'a record with no graph yet',
      null,
      [10, 4, 20],
      [10, 4, 1],
      { weekNumber: 10, weeklyGraphData: days({ 4: 21 }) },
    ],
  ] as const)('%s', async (_name, stored, [weekA, dayA, byA], [weekB, dayB, byB], expected) => {
    const { service, phone, laptop } = twoDevices();
    // The null row leaves the document uncreated, so the phone's write has to build the graph from
    // nothing.
    if (stored) await service.set(TH, { goal: stored });
    await send(phone, D.addToWeeklyGraph(UID, weekA, dayA, byA, 'th', false));
    // Sent after the phone's write has finished, so it meets a graph already moved to the new week
    // and must add to it without zeroing it again.
    await send(laptop, D.addToWeeklyGraph(UID, weekB, dayB, byB, 'th', false));
    expect((await service.get(TH))?.goal).toEqual(expected);
  });

  it('the week number written at start zeroes a stale week, and leaves the current one', async () => {
    const { service, phone } = twoDevices();
    await service.set(TH, { goal: { weekNumber: 9, weeklyGraphData: days({ 2: 40 }) } });
    // The same week number comes first, while the 40 is still there to be lost; after the switch
    // to week 10 this check would prove nothing.
    await send(phone, D.updateWeekNumber(UID, 9, 'th', false));
    expect((await service.get(TH))?.goal).toEqual({ weekNumber: 9, weeklyGraphData: days({ 2: 40 }) });
    await send(phone, D.updateWeekNumber(UID, 10, 'th', false));
    expect((await service.get(TH))?.goal).toEqual({ weekNumber: 10, weeklyGraphData: days({}) });
  });
});

describe('lists from two devices', () => {
  // In the saver row the phone's list lacks the stored 2026-11-30, yet that date stays. The result
  // also keeps 2026-12-05 before 2026-12-04, since entries follow arrival and are not sorted by
  // date.
  it.each([
    [
      'streak records',
      (values: string[]) => D.updateUserStreakRecords(UID, values, false),
      { streakRecords: ['2026-12-01'] },
      ['2026-12-01', '2026-12-02'],
      ['2026-12-01', '2026-12-03', '2026-12-02'],
      { streakRecords: ['2026-12-01', '2026-12-02', '2026-12-03'] },
    ],
    [
      'used languages',
      (values: string[]) => D.updateUsedLanguagesIds(UID, values),
      { usedLanguagesIds: ['th'] },
      ['th', 'de'],
      ['th', 'es'],
      { usedLanguagesIds: ['th', 'de', 'es'] },
    ],
    [
      'the savers applied dates, beside the saver count',
      (values: string[]) => D.updateStreakSaverAppliedDates(UID, values, false),
      { streakSaver: { earnedStreakSaver: 1, appliedDates: ['2026-11-30'] } },
      ['2026-12-05'],
      ['2026-11-30', '2026-12-04'],
      { streakSaver: { earnedStreakSaver: 1, appliedDates: ['2026-11-30', '2026-12-05', '2026-12-04'] } },
    ],
  ])(
    '%s: the union keeps the stored order, then each new entry once',
    async (_n, op, stored, a, b, expected) => {
      const { service, phone, laptop } = twoDevices();
      // The name stands beside the list so that a write replacing the whole profile would fail the
      // comparison.
      await service.set(USER, { profile: { name: 'Ann', ...stored } });
      await send(phone, op(a));
      await send(laptop, op(b));
      expect((await service.get(USER))?.profile).toEqual({ name: 'Ann', ...expected });
    },
  );

  it('the streak set-up still replaces the applied dates with an empty list', async () => {
    const { service, phone } = twoDevices();
    await service.set(USER, { profile: { streakSaver: { appliedDates: ['2026-12-01'] } } });
    await send(
      phone,
      D.updateUserStreakSaver(UID, { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 7 }, false),
    );
    // A union with an empty list would have kept 2026-12-01, so this write has to replace the
    // stored dates.
    expect((await service.get(USER))?.profile).toEqual({
      streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 7 },
    });
  });

  // Badges match by name, and an earned flag on either side wins. In the first row the phone's
  // list has no badge a at all, and a still stays earned.
  it.each([
    [
      'each device earns another badge: both stay earned',
      [
        { name: 'a', earned: true },
        { name: 'b', earned: false },
        { name: 'c', earned: false },
      ],
      [
        { name: 'b', earned: false },
        { name: 'c', earned: true },
      ],
      [
        { name: 'a', earned: true },
        { name: 'b', earned: true },
        { name: 'c', earned: false },
      ],
      [
        { name: 'a', earned: true },
        { name: 'b', earned: true },
        { name: 'c', earned: true },
      ],
    ],
    [
      'a stale list never takes an earned badge back, and the stored order stays',
      [
        { name: 'b', earned: true },
        { name: 'a', earned: false },
      ],
      [
        { name: 'a', earned: false },
        { name: 'b', earned: false },
      ],
      [
        { name: 'a', earned: true },
        { name: 'b', earned: false },
      ],
      [
        { name: 'b', earned: true },
        { name: 'a', earned: true },
      ],
    ],
    [
      'a badge the record lacks is added at the end',
      [{ name: 'a', earned: false }],
      [
        { name: 'a', earned: false },
        { name: 'z', earned: true },
      ],
      [{ name: 'a', earned: false }],
      [
        { name: 'a', earned: false },
        { name: 'z', earned: true },
      ],
    ],
  ])('badges: %s', async (_name, stored, phoneList, laptopList, expected) => {
    const { service, phone, laptop } = twoDevices();
    await service.set(USER, { profile: { achievements: stored } });
    await send(phone, D.updateAchievements(UID, phoneList));
    await send(laptop, D.updateAchievements(UID, laptopList));
    expect((await service.get(USER))?.profile).toEqual({ achievements: expected });
  });
});

describe('a transform the database refuses', () => {
  // The last row puts a valid coins increment ahead of the bad transform: coins must still be 1
  // afterwards, so a list takes effect as a whole or not at all.
  it.each([
    ['an increment by no number', [{ kind: 'increment', field: 'bananas', by: Number.NaN }]],
    ['a forbidden field name', [{ kind: 'increment', field: 'goal.__proto__.x', by: 1 }]],
    ['an unknown kind', [{ kind: 'multiply', field: 'bananas', by: 2 }]],
    [
      'a bad one after a good one',
      [
        { kind: 'increment', field: 'coins', by: 1 },
        { kind: 'mergeByName', field: 'a', items: [{ name: 'x' }] },
      ],
    ],
  ])('%s: changes nothing', async (_name, transforms) => {
    const { service, phone } = twoDevices();
    await service.set(TH, { bananas: 1, coins: 1 });
    // The cast lets malformed transforms past the type checker, so that the check at run time is
    // what gets tested. The path is the user's own, which leaves the arguments as the reason for
    // refusal.
    await expect(phone.transform(TH, transforms as never)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(await service.get(TH)).toEqual({ bananas: 1, coins: 1 });
  });

  it("keeps to the learner's own record", async () => {
    const { phone } = twoDevices();
    // With an empty list there is no transform to object to, so the refusal comes from the path,
    // which belongs to u2 while the client is signed in as u1.
    await expect(phone.transform('users/u2/languageProgress/th', [])).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
