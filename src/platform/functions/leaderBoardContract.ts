// What every form of the leaderboard functions checks, as Jest cases: the device's cloud and the cloud
// server each hand in how a learner signs in, calls, and how the learner's record takes a lesson's
// increment. This module imports nothing of the app but pure rules, so the server's tests run it too.
import { MOST_POINTS_OF_A_RESULT } from './leaderBoardLimits';
import { profilePhotoPath, type LeaderBoards } from './leaderBoardRequests';

export type RecordForm = 'document' | 'legacy';

export interface LeaderBoardContractForm {
  /** A new learner, signed in as the caller of every later call; answers the uid. */
  signIn(name: string): Promise<string>;
  /** Calls as the signed-in learner (nobody after `signOut`). */
  call(name: 'updateLeaderBoard' | 'fetchLeaderBoard', data: unknown): Promise<unknown>;
  signOut(): Promise<void>;
  /** The learner's record of the course takes a lesson's points (its own increment), in either form. */
  addToRecord(uid: string, targetLanguage: string, bananas: number, form: RecordForm): Promise<void>;
  /** A download address of a learner's profile photo in this form's file store. */
  photoAddress(uid: string): string;
  /** The learner's daily node of a course on a day "YYYY-MM-DD". */
  dailyNode(uid: string, targetLanguage: string, localDate: string): Promise<unknown>;
  /** The cloud's clock, as the handlers were given it. */
  now: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const utcDate = (date: Date) => date.toISOString().slice(0, 10);

export function describeLeaderBoardContract(
  name: string,
  setup: () => Promise<LeaderBoardContractForm>,
): void {
  describe(`${name}: the leaderboard checks what it is told`, () => {
    let form: LeaderBoardContractForm;
    let today: string;
    const dayOff = (days: number) => utcDate(new Date(form.now.getTime() + days * DAY_MS));

    beforeEach(async () => {
      form = await setup();
      today = utcDate(form.now);
    });

    const update = (daily: number, more: Record<string, unknown> = {}) =>
      form.call('updateLeaderBoard', {
        bananas: { allTime: 0, daily },
        photoURL: '',
        targetLanguage: 'th',
        uid: 'someone-else',
        userName: 'Learner',
        localDate: today,
        ...more,
      });
    const fetchBoard = async (more: Record<string, unknown> = {}) =>
      (await form.call('fetchLeaderBoard', {
        targetLanguage: 'th',
        uid: 'someone-else',
        localDate: today,
        ...more,
      })) as LeaderBoards;
    const ranks = (list: LeaderBoards['allTime']) =>
      list.map(({ uid, bananas, rank }) => [uid, bananas, rank]);
    const refused = { code: 'functions/invalid-argument' };

    it('ranks all time by each record’s own total, never the stated one', async () => {
      const mai = await form.signIn('mai');
      await form.addToRecord(mai, 'th', 300, 'document');
      await update(100, { bananas: { allTime: 123456789, daily: 100 }, userName: 'mai' });
      const bo = await form.signIn('bo');
      await form.addToRecord(bo, 'th', 500, 'legacy');
      await update(50, { bananas: { allTime: 1, daily: 50 }, userName: 'bo' });

      const board = await fetchBoard();
      expect(ranks(board.allTime)).toEqual([
        [bo, 500, 1],
        [mai, 300, 2],
      ]);
      expect(ranks(board.daily)).toEqual([
        [mai, 100, 1],
        [bo, 50, 2],
      ]);
      expect(ranks(board.monthly)).toEqual(ranks(board.daily));
      // Public fields only.
      expect(Object.keys(board.allTime[0]).sort()).toEqual([
        'bananas',
        'photoURL',
        'rank',
        'uid',
        'userName',
      ]);
      // Another course keeps its own rankings.
      expect(await fetchBoard({ targetLanguage: 'de' })).toEqual({ daily: [], monthly: [], allTime: [] });
    });

    it.each<RecordForm>(['document', 'legacy'])(
      'an update that arrives before the lesson’s increment (%s record) still ends with the record’s total',
      async (recordForm) => {
        const mai = await form.signIn('mai');
        await form.addToRecord(mai, 'th', 1000, recordForm);
        await update(200, { bananas: { allTime: 1200, daily: 200 } });
        expect((await fetchBoard()).allTime).toEqual([expect.objectContaining({ uid: mai, bananas: 1000 })]);
        await form.addToRecord(mai, 'th', 200, recordForm);
        // The streak challenge's reward, which the stated figure leaves out, counts too.
        await form.addToRecord(mai, 'th', 50, recordForm);
        const board = await fetchBoard();
        expect(board.allTime).toEqual([expect.objectContaining({ uid: mai, bananas: 1250, rank: 1 })]);
        expect(board.daily).toEqual([expect.objectContaining({ uid: mai, bananas: 200 })]);
      },
    );

    it('adds concurrent results of one learner without dropping any', async () => {
      const mai = await form.signIn('mai');
      await Promise.all(Array.from({ length: 6 }, () => update(10)));
      expect((await fetchBoard()).daily).toEqual([expect.objectContaining({ uid: mai, bananas: 60 })]);
      expect(await form.dailyNode(mai, 'th', today)).toBe(60);
    });

    it.each<[string, boolean, (uid: string, other: string) => string]>([
      ['no photo', true, () => ''],
      ['a built-in avatar', true, () => 'AVATAR_FOUR_NEW'],
      ['the caller’s own photo', true, (uid) => form.photoAddress(uid)],
      ['another learner’s photo', false, (_uid, other) => form.photoAddress(other)],
      ['a third-party address', false, () => 'https://tracker.example/pixel.png'],
      [
        'a third-party address naming the photo path',
        false,
        (uid) => `https://tracker.example/${profilePhotoPath(uid)}`,
      ],
      ['a script address', false, () => 'javascript:alert(1)'],
      ['a name that is no built-in avatar', false, () => 'AVATAR_NINE'],
    ])('takes %s as the photo: kept %s', async (_case, kept, photo) => {
      const other = await form.signIn('bo');
      const mai = await form.signIn('mai');
      const photoURL = photo(mai, other);
      // A photo that is not taken is stored empty: the points still count.
      await update(30, { photoURL });
      const [entry] = (await fetchBoard()).daily;
      expect(entry).toMatchObject({ uid: mai, bananas: 30, photoURL: kept ? photoURL : '' });
    });

    it.each<[string, (n: number) => unknown]>([
      ['more than one result earns', (most) => most + 1],
      ['a whole day’s worth', () => 2300],
      ['a fraction', () => 1.5],
      ['a negative number', () => -5],
      ['a text', () => '5'],
    ])('refuses points that are %s, and records nothing', async (_case, points) => {
      const mai = await form.signIn('mai');
      await expect(
        update(0, { bananas: { allTime: 0, daily: points(MOST_POINTS_OF_A_RESULT) } }),
      ).rejects.toMatchObject(refused);
      expect(await fetchBoard()).toEqual({ daily: [], monthly: [], allTime: [] });
      expect(await form.dailyNode(mai, 'th', today)).toBeNull();
      // The most one result earns is taken.
      await update(MOST_POINTS_OF_A_RESULT);
      expect((await fetchBoard()).daily[0]).toMatchObject({ bananas: MOST_POINTS_OF_A_RESULT });
    });

    it.each([-1, 0, 1])(
      'counts the points on the learner’s local date %i day(s) from the server’s',
      async (offset) => {
        const mai = await form.signIn('mai');
        const localDate = dayOff(offset);
        await update(40, { localDate });
        expect(await form.dailyNode(mai, 'th', localDate)).toBe(40);
        expect((await fetchBoard({ localDate })).daily).toEqual([
          expect.objectContaining({ uid: mai, bananas: 40 }),
        ]);
        if (offset !== 0) expect(await form.dailyNode(mai, 'th', today)).toBeNull();
      },
    );

    it.each<[string, (far: (days: number) => string) => unknown]>([
      ['two days behind', (far) => far(-2)],
      ['two days ahead', (far) => far(2)],
      ['a year behind', (far) => far(-365)],
      ['no date', () => undefined],
      ['a day that does not exist', () => '2026-02-30'],
      ['another format', (far) => far(0).replace(/-0?/g, '/')],
      ['a number', () => 20260301],
    ])('refuses a local date that is %s, in an update and a fetch', async (_case, date) => {
      const mai = await form.signIn('mai');
      const localDate = date(dayOff);
      await expect(update(20, { localDate })).rejects.toMatchObject(refused);
      await expect(fetchBoard({ localDate })).rejects.toMatchObject(refused);
      expect(await form.dailyNode(mai, 'th', today)).toBeNull();
      expect(await fetchBoard()).toEqual({ daily: [], monthly: [], allTime: [] });
    });

    it('changes only the caller’s entry when the request names another learner', async () => {
      const mai = await form.signIn('mai');
      await update(30);
      const bo = await form.signIn('bo');
      await update(5, { uid: mai });
      const board = await fetchBoard();
      expect(ranks(board.daily)).toEqual([
        [mai, 30, 1],
        [bo, 5, 2],
      ]);
    });

    it('refuses nobody signed in, and a language that is no code', async () => {
      await form.signIn('mai');
      await expect(update(10, { targetLanguage: '../users' })).rejects.toMatchObject(refused);
      await expect(fetchBoard({ targetLanguage: 'th/x' })).rejects.toMatchObject(refused);
      await form.signOut();
      await expect(update(10)).rejects.toMatchObject({ code: 'functions/unauthenticated' });
      await expect(fetchBoard()).rejects.toMatchObject({ code: 'functions/unauthenticated' });
    });
  });
}
