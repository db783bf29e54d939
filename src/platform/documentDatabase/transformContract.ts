// The field transforms as every form of the document database applies them, as Jest cases. A test
// file hands in how to open a fresh database for a case; this module imports nothing of the app but
// the database's types, so a server's tests can declare the same cases against a running server.
import type { FieldTransform } from './fieldTransforms';
import type { DocumentDatabase } from './types';

export interface TransformContractForm {
  /** A fresh, empty database: its own side (no rules), and two clients signed in as `uid`. */
  open(
    uid: string,
  ): Promise<{ service: DocumentDatabase; phone: DocumentDatabase; laptop: DocumentDatabase }>;
}

const UID = 'u1';
const USER = `users/${UID}`;
const TH = `users/${UID}/languageProgress/th`;

type Badge = { name: string; earned: boolean };

const add = (field: string, by: number): FieldTransform => ({ kind: 'increment', field, by });
const union = (field: string, values: unknown[]): FieldTransform => ({ kind: 'union', field, values });
const badges = (items: Badge[]): FieldTransform => ({
  kind: 'mergeByName',
  field: 'profile.achievements',
  items,
});
const week = (weekNumber: number): FieldTransform => ({ kind: 'week', field: 'goal', weekNumber });
// A lesson's points on a day of a week, as the end of a lesson writes them: the week, then the day.
const lessonOnDay = (weekNumber: number, day: number, by: number) => [
  week(weekNumber),
  add(`goal.weeklyGraphData.${day}`, by),
];
const days = (values: Record<string, number>) => ({
  ...Object.fromEntries(Array.from({ length: 7 }, (_, day) => [String(day), 0])),
  ...values,
});

export function describeTransformContract(name: string, form: TransformContractForm): void {
  const twoDevices = () => form.open(UID);

  describe(`${name}: two devices adding to one record from stale stores`, () => {
    it.each([
      ['both at once', true],
      ['one after the other', false],
    ])('keeps both lessons in bananas and coins (%s)', async (_name, atOnce) => {
      const { service, phone, laptop } = await twoDevices();
      await service.set(TH, { bananas: 100, coins: 10 });
      // Each device loaded 100 bananas and 10 coins; neither hears of the other's lesson.
      const writes: [DocumentDatabase, FieldTransform[]][] = [
        [phone, [add('bananas', 30)]],
        [phone, [add('coins', 2)]],
        [laptop, [add('bananas', 50)]],
        [laptop, [add('coins', 5)]],
      ];
      if (atOnce) await Promise.all(writes.map(([db, t]) => db.transform(TH, t)));
      else for (const [db, t] of writes) await db.transform(TH, t);
      expect(await service.get(TH)).toEqual({ bananas: 180, coins: 17 });
    });

    it('starts a total the record does not hold yet from zero, in a document made for it', async () => {
      const { service, phone } = await twoDevices();
      await phone.transform(TH, [add('bananas', 25)]);
      expect(await service.get(TH)).toEqual({ bananas: 25 });
    });
  });

  describe(`${name}: the weekly graph from two devices`, () => {
    it.each([
      // [what, stored goal, phone's week/day/points, laptop's, expected goal]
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
        'a new week on both devices, other days',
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
      const { service, phone, laptop } = await twoDevices();
      if (stored) await service.set(TH, { goal: stored, bananas: 3 });
      await phone.transform(TH, lessonOnDay(weekA, dayA, byA));
      await laptop.transform(TH, lessonOnDay(weekB, dayB, byB));
      expect((await service.get(TH))?.goal).toEqual(expected);
    });

    it('a week number alone zeroes a stale week and leaves the current one', async () => {
      const { service, phone } = await twoDevices();
      await service.set(TH, { goal: { weekNumber: 9, weeklyGraphData: days({ 2: 40 }) } });
      await phone.transform(TH, [week(9)]);
      expect((await service.get(TH))?.goal).toEqual({ weekNumber: 9, weeklyGraphData: days({ 2: 40 }) });
      await phone.transform(TH, [week(10)]);
      expect((await service.get(TH))?.goal).toEqual({ weekNumber: 10, weeklyGraphData: days({}) });
    });
  });

  describe(`${name}: lists from two devices`, () => {
    it.each([
      [
        'profile.streakRecords',
        ['2026-12-01'],
        ['2026-12-01', '2026-12-02'],
        ['2026-12-01', '2026-12-03', '2026-12-02'],
        ['2026-12-01', '2026-12-02', '2026-12-03'],
      ],
      ['profile.usedLanguagesIds', ['th'], ['th', 'de', 'de'], ['th', 'es'], ['th', 'de', 'es']],
      [
        'profile.streakSaver.appliedDates',
        ['2026-11-30'],
        ['2026-12-05'],
        ['2026-11-30', '2026-12-04'],
        ['2026-11-30', '2026-12-05', '2026-12-04'],
      ],
      ['profile.streakRecords', null, ['2026-12-02'], ['2026-12-01'], ['2026-12-02', '2026-12-01']],
    ])('%s from %j: the stored order, then each new entry once', async (field, stored, a, b, expected) => {
      const { service, phone, laptop } = await twoDevices();
      const names = field.split('.');
      const profile: Record<string, unknown> = { name: 'Ann', streakSaver: { earnedStreakSaver: 1 } };
      if (stored) await phone.transform(USER, [union(field, stored)]);
      await service.set(USER, { profile }, { merge: true });
      await phone.transform(USER, [union(field, a)]);
      await laptop.transform(USER, [union(field, b)]);
      const after = (await service.get(USER)) as Record<string, Record<string, unknown>>;
      const list = names
        .slice(1)
        .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], after.profile);
      expect(list).toEqual(expected);
      // The fields beside the list stay.
      expect(after.profile.name).toBe('Ann');
      expect(after.profile.streakSaver).toMatchObject({ earnedStreakSaver: 1 });
    });

    it.each<[string, Badge[], Badge[], Badge[], Badge[]]>([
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
      const { service, phone, laptop } = await twoDevices();
      await service.set(USER, { profile: { achievements: stored } });
      await phone.transform(USER, [badges(phoneList)]);
      await laptop.transform(USER, [badges(laptopList)]);
      expect((await service.get(USER))?.profile).toEqual({ achievements: expected });
    });
  });

  describe(`${name}: a transform the database refuses`, () => {
    it.each([
      ['an increment by no number', [{ kind: 'increment', field: 'bananas', by: Number.NaN }]],
      ['a forbidden field name', [{ kind: 'increment', field: 'goal.__proto__.x', by: 1 }]],
      ['an unknown kind', [{ kind: 'multiply', field: 'bananas', by: 2 }]],
      ['a list of no values', [{ kind: 'union', field: 'profile.streakRecords', values: 'x' }]],
      [
        'a bad one after a good one',
        [
          { kind: 'increment', field: 'coins', by: 1 },
          { kind: 'mergeByName', field: 'a', items: [{ name: 'x' }] },
        ],
      ],
    ])('%s: changes nothing', async (_name, transforms) => {
      const { service, phone } = await twoDevices();
      await service.set(TH, { bananas: 1, coins: 1 });
      await expect(phone.transform(TH, transforms as FieldTransform[])).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(await service.get(TH)).toEqual({ bananas: 1, coins: 1 });
    });

    it("keeps to the learner's own record", async () => {
      const { service, phone } = await twoDevices();
      await expect(
        phone.transform('users/u2/languageProgress/th', [add('bananas', 1)]),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(await service.get('users/u2/languageProgress/th')).toBeNull();
    });
  });
}
