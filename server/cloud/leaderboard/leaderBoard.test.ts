// The leaderboard's server handlers, called directly with a caller, on both engines: the same cases
// as the device's cloud, and what only the server has (the feed's announcement, the account removal).
import { describeLeaderBoardContract } from '../../../src/platform/functions/leaderBoardContract';
import { dayBananasNames } from '../../../src/platform/functions/leaderBoardNode';
import { profilePhotoPath } from '../../../src/platform/functions/leaderBoardRequests';
import { migrate } from '../db/migrations';
import { DocumentStore } from '../documents';
import { RealtimeStore, type ChangeAnnouncer } from '../realtime';
import { ENGINES, openTestDatabase, resetSchema, type TestDatabase } from '../testing/engines';
import { leaderBoardHandlers, removeLeaderBoardEntries } from './index';

const NOW = new Date('2026-03-01T10:00:00Z');
const FILES = 'https://files.test/cloud/files/';

// Stands in for the file store's own reading of its download addresses.
const photoPathOf = (url: string) =>
  url.startsWith(FILES) ? decodeURIComponent(url.slice(FILES.length).split('?')[0]) : null;

const dayNode = (uid: string, localDate: string, lang = 'th') => {
  const [year, month, day] = localDate.split('-').map(Number);
  return dayBananasNames({ year, month, day }, lang, uid);
};

describe.each(ENGINES)('the leaderboard on the %s engine', (engine) => {
  let t: TestDatabase;
  let announced: string[];
  let realtime: RealtimeStore;
  let documents: DocumentStore;
  let handlers: ReturnType<typeof leaderBoardHandlers>;
  let caller: { uid: string | null; isAnonymous: boolean };
  let learners = 0;

  beforeAll(async () => {
    t = await openTestDatabase(engine);
  });
  afterAll(async () => {
    await t?.dispose();
  });
  beforeEach(async () => {
    await resetSchema(t.db);
    await migrate(t.db);
    announced = [];
    const announcer: ChangeAnnouncer = {
      announce: async (path) => {
        announced.push(path);
      },
    };
    realtime = new RealtimeStore(t.db, announcer);
    documents = new DocumentStore(t.db);
    handlers = leaderBoardHandlers({ database: t.db, realtime, photoPathOf, now: () => NOW });
    caller = { uid: null, isAnonymous: false };
  });

  describeLeaderBoardContract(`the server (${engine})`, async () => ({
    now: NOW,
    async signIn(name) {
      learners += 1;
      caller = { uid: `${name}-${learners}`, isAnonymous: false };
      return caller.uid as string;
    },
    async signOut() {
      caller = { uid: null, isAnonymous: false };
    },
    call: (name, data) => handlers[name](JSON.parse(JSON.stringify(data ?? null)), caller),
    async addToRecord(uid, lang, bananas, form) {
      if (form === 'legacy') {
        const path = `users/${uid}/${lang}/bananas`;
        const current = await realtime.service().readService(path.split('/'));
        await realtime.service().set(path, (typeof current === 'number' ? current : 0) + bananas, null);
        return;
      }
      const key = { account: uid };
      await documents.set(`users/${uid}`, { profile: { uid } }, true, key);
      await documents.transform(
        `users/${uid}/languageProgress/${lang}`,
        [{ kind: 'increment', field: 'bananas', by: bananas }],
        key,
      );
    },
    photoAddress: (uid) => `${FILES}${encodeURIComponent(profilePhotoPath(uid))}?token=t1`,
    dailyNode: (uid, lang, localDate) => realtime.service().readService(dayNode(uid, localDate, lang)),
  }));

  it('writes the daily node through the realtime store, so the feed announces it', async () => {
    caller = { uid: 'mai', isAnonymous: false };
    await handlers.updateLeaderBoard(
      {
        bananas: { allTime: 0, daily: 120 },
        photoURL: '',
        targetLanguage: 'th',
        userName: 'Mai',
        localDate: '2026-03-01',
      },
      caller,
    );
    expect(announced).toEqual([dayNode('mai', '2026-03-01').join('/')]);
    // The learner's own read through the rules finds it, as the app's listener does.
    expect(await realtime.read(dayNode('mai', '2026-03-01').join('/'), 'mai')).toBe(120);
  });

  it('answers the first entries and then the caller’s own further down', async () => {
    await t.db.query(
      `INSERT INTO leaderboard_points (language, period, account_id, bananas)
       SELECT 'th', '2026-03-01', 'u' || i, 1000 - i FROM generate_series(0, 104) AS i`,
    );
    caller = { uid: 'mai', isAnonymous: false };
    await handlers.updateLeaderBoard(
      {
        bananas: { allTime: 0, daily: 1 },
        photoURL: '',
        targetLanguage: 'th',
        userName: 'Mai',
        localDate: '2026-03-01',
      },
      caller,
    );
    const { daily } = (await handlers.fetchLeaderBoard(
      { targetLanguage: 'th', localDate: '2026-03-01' },
      caller,
    )) as {
      daily: { uid: string; rank: number }[];
    };
    expect(daily).toHaveLength(101);
    expect(daily.slice(0, 2).map((entry) => [entry.uid, entry.rank])).toEqual([
      ['u0', 1],
      ['u1', 2],
    ]);
    expect(daily.at(-1)).toMatchObject({ uid: 'mai', rank: 106 });
  });

  it('removes every entry and daily node of the account, and leaves the others', async () => {
    for (const uid of ['mai', 'bo']) {
      caller = { uid, isAnonymous: false };
      for (const [lang, localDate] of [
        ['th', '2026-03-01'],
        ['de', '2026-02-28'],
      ]) {
        await handlers.updateLeaderBoard(
          {
            bananas: { allTime: 0, daily: 10 },
            photoURL: '',
            targetLanguage: lang,
            userName: uid,
            localDate,
          },
          caller,
        );
      }
    }
    await t.db.withTransaction((tx) => removeLeaderBoardEntries(tx, 'mai'));
    const left = async (table: string) =>
      (await t.db.query<{ id: string }>(`SELECT DISTINCT account_id AS id FROM ${table}`)).rows.map(
        (r) => r.id,
      );
    expect(await left('leaderboard_points')).toEqual(['bo']);
    expect(await left('leaderboard_learners')).toEqual(['bo']);
    const { rows } = await t.db.query<{ path: string }>(
      "SELECT path FROM realtime_nodes WHERE path LIKE 'kavo/%' ORDER BY path",
    );
    expect(rows.map((row) => row.path)).toEqual([
      dayNode('bo', '2026-02-28', 'de').join('/'),
      dayNode('bo', '2026-03-01').join('/'),
    ]);
  });
});
