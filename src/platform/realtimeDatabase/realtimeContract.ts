// The behaviour every form of the realtime database shares, as Jest cases. Each test file hands in
// how to sign a learner in and how the cloud's own side puts a node in place; this module imports
// nothing of the app but its types, so the server's tests declare the same cases against a server.
import type { RealtimeDatabase } from './types';

export interface RealtimeLearner {
  uid: string;
  db: RealtimeDatabase;
}

/**
 * A case may call signIn more than once and relies on a different uid each time, with nothing yet
 * stored under it. Values are seeded before the learner's client reads them, so seed must settle
 * only once the value can be read.
 */
export interface RealtimeContractForm {
  /** A new learner, signed in, with the app's client of this form. */
  signIn(): Promise<RealtimeLearner>;
  /** The cloud's own side: puts a value in place without the rules. */
  seed(path: string, value: unknown): Promise<void>;
}

/**
 * Parent of the learners' entries for one day; the case below seeds it as a map keyed by uid.
 */
const DAY = 'kavo/leaderBoard/daily/2026/March/en/1/allUsers';
/**
 * Matched with toMatchObject, so only the code has to agree and each form may word its message
 * freely.
 */
const denied = { code: 'database/permission-denied' };

/**
 * Only declares the cases. The setup function runs before each of them, so no case depends on
 * nodes another one left.
 */
export function describeRealtimeContract(name: string, setup: () => RealtimeContractForm): void {
  describe(`${name}: the realtime contract`, () => {
    let form: RealtimeContractForm;
    let ana: RealtimeLearner;

    beforeEach(async () => {
      form = setup();
      ana = await form.signIn();
    });

    it('sets, replaces and updates nodes; null removes a node and parents left empty vanish', async () => {
      const root = `users/${ana.uid}`;
      await ana.db.set(`${root}/en`, { bananas: 3, goal: { weekNumber: 9, weeklyGraphData: [0, 5, 0] } });
      // Update keys are paths below the node. 'goal/weekNumber' changes that one leaf from 9 to 10
      // and leaves weeklyGraphData beside it, while null takes bananas out.
      await ana.db.update(`${root}/en`, { 'goal/weekNumber': 10, coins: 2, bananas: null });
      expect(await ana.db.readOnce(`${root}/en`)).toEqual({
        coins: 2,
        goal: { weekNumber: 10, weeklyGraphData: [0, 5, 0] },
      });
      await ana.db.set(`${root}/en/goal/weekNumber`, { nested: true });
      // Coins holds the plain number 2 here. Writing below it turns it into a map, so the 2 is
      // lost and only deeper remains.
      await ana.db.set(`${root}/en/coins/deeper`, 1);
      expect(await ana.db.readOnce(`${root}/en/coins`)).toEqual({ deeper: 1 });
      // The reverse step: a plain value over a map drops the children, so the old path to
      // weekNumber reads null.
      await ana.db.set(`${root}/en/goal`, 'flat');
      expect(await ana.db.readOnce(`${root}/en/goal/weekNumber`)).toBeNull();
      // The en node is the root's only child, so removing it leaves the root itself without a
      // value.
      await ana.db.update(root, { en: null });
      expect(await ana.db.readOnce(root)).toBeNull();
      // An empty map counts as no value, so neither z nor the parents x and y come into being.
      await ana.db.set(`${root}/x/y/z`, {});
      expect(await ana.db.readOnce(`${root}/x`)).toBeNull();
    });

    it('reads a map of whole-number keys filled more than half as a list', async () => {
      const at = `users/${ana.uid}/fr/weeklyGraphData`;
      // Keys 0 and 2 fill two of the three slots 0 to 2, so the map comes back as a list with null
      // in the gap. Keys 0 and 9 fill two of ten, and the map stays a map.
      await ana.db.set(at, { 0: 4, 2: 6 });
      expect(await ana.db.readOnce(at)).toEqual([4, null, 6]);
      await ana.db.set(at, { 0: 4, 9: 6 });
      expect(await ana.db.readOnce(at)).toEqual({ 0: 4, 9: 6 });
    });

    it.each([
      [
        'a refused character in the path',
        (db: RealtimeDatabase, uid: string) => db.set(`users/${uid}/a.b`, 1),
      ],
      [
        'a refused key in the value',
        (db: RealtimeDatabase, uid: string) => db.set(`users/${uid}`, { $x: 1 }),
      ],
      ['an undefined value', (db: RealtimeDatabase, uid: string) => db.set(`users/${uid}/a`, undefined)],
      [
        'children that overlap',
        (db: RealtimeDatabase, uid: string) => db.update(`users/${uid}`, { a: 1, 'a/b': 2 }),
      ],
    ])('throws at once for %s, sending nothing', async (_, write) => {
      // The write is called inside a function and not awaited: the error has to be thrown by the
      // call itself. A promise that rejects later would fail this case.
      expect(() => write(ana.db, ana.uid)).toThrow(expect.objectContaining({ name: 'DatabaseError' }));
      expect(await ana.db.readOnce(`users/${ana.uid}`)).toBeNull();
    });

    it('applies a write sent again under the same id once', async () => {
      const at = `users/${ana.uid}/en`;
      await ana.db.update(at, { bananas: 1 }, { writeId: 'end-1' });
      await ana.db.set(`${at}/bananas`, 5);
      // The resend carries the id of the first update, so it must change nothing. Applied a second
      // time, it would put bananas back from 5 to 1.
      await ana.db.update(at, { bananas: 1 }, { writeId: 'end-1' });
      expect(await ana.db.readOnce(`${at}/bananas`)).toBe(5);
    });

    it("refuses another learner's node, for read, write and listen", async () => {
      const ben = await form.signIn();
      await ben.db.set(`users/${ben.uid}/en/bananas`, 8);
      await expect(ana.db.readOnce(`users/${ben.uid}`)).rejects.toMatchObject(denied);
      await expect(ana.db.set(`users/${ben.uid}/en/bananas`, 0)).rejects.toMatchObject(denied);
      await expect(ana.db.update(`users/${ben.uid}`, { en: null })).rejects.toMatchObject(denied);
      await expect(ana.db.readOnce('users')).rejects.toMatchObject(denied);
      const errors = await new Promise<unknown>((resolve) => {
        // Resolve serves as both callbacks, so a value delivered by mistake fails the match below
        // instead of leaving the case to time out.
        ana.db.onValue(`users/${ben.uid}`, resolve, resolve);
      });
      expect(errors).toMatchObject(denied);
      // Read by the owner, to show that the refused set and update left the 8 in place.
      expect(await ben.db.readOnce(`users/${ben.uid}/en/bananas`)).toBe(8);
    });

    it("reads the learner's organization and its details only, and writes neither", async () => {
      // The membership decides which details can be read: ana belongs to org1, so org2 is refused
      // although it exists, and so are the parents that would reveal both.
      await form.seed(`organizations/users/${ana.uid}`, 'org1');
      await form.seed('organizations/details', {
        org1: { noAccessUnits: [3, 12] },
        org2: { noAccessUnits: [1] },
      });
      expect(await ana.db.readOnce(`organizations/users/${ana.uid}`)).toBe('org1');
      expect(await ana.db.readOnce('organizations/details/org1/noAccessUnits')).toEqual([3, 12]);
      await expect(ana.db.readOnce('organizations/details/org2/noAccessUnits')).rejects.toMatchObject(denied);
      await expect(ana.db.readOnce('organizations/details')).rejects.toMatchObject(denied);
      await expect(ana.db.readOnce('organizations/users')).rejects.toMatchObject(denied);
      await expect(ana.db.set('organizations/details/org1/noAccessUnits', [])).rejects.toMatchObject(denied);
      await expect(ana.db.set(`organizations/users/${ana.uid}`, 'org2')).rejects.toMatchObject(denied);
    });

    it("reads the learner's own daily leaderboard node, and nothing else of the board", async () => {
      const ben = await form.signIn();
      // Both entries exist, so the refusal for ben's node comes from the rules and not from a
      // missing value.
      await form.seed(DAY, { [ana.uid]: { bananas: 40 }, [ben.uid]: { bananas: 12 } });
      const value = await new Promise<unknown>((resolve, reject) => {
        ana.db.onValue(`${DAY}/${ana.uid}/bananas`, resolve, reject);
      });
      expect(value).toBe(40);
      await expect(ana.db.readOnce(`${DAY}/${ben.uid}/bananas`)).rejects.toMatchObject(denied);
      await expect(ana.db.readOnce(DAY)).rejects.toMatchObject(denied);
      await expect(ana.db.readOnce('leaderBoardRankings')).rejects.toMatchObject(denied);
      // Being able to read the entry gives no right to write it, even to its own learner.
      await expect(ana.db.set(`${DAY}/${ana.uid}/bananas`, 1e6)).rejects.toMatchObject(denied);
    });
  });
}
