import { getLocalAuth, setAuth } from '../auth';
import { setDocumentDatabase } from '../documentDatabase';
import { setFileStore, setFileStoreIdentitySource } from '../fileStore';
import { setKeyValueStore, WriteBehindStore } from '../keyValue';
import { setMail } from '../mail';
import {
  getRealtimeDatabase,
  setRealtimeDatabase,
  setRealtimeDatabaseIdentitySource,
} from '../realtimeDatabase';
import { getServiceDocumentDatabase } from '../documentDatabase/service';
import { dailyBananasNames, localDateOf } from './leaderBoardNode';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { httpsCallable, setCallerIdentitySource } from './index';
import { LEADER_BOARD_LIST_LIMIT, parsePointsUpdate } from './leaderBoardRankings';
import { fileStorePathOf } from '../fileStore/local';
import { registerLocalCloudFunctions } from './localCloud';

let stop: () => void;

beforeEach(() => {
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  setRealtimeDatabase();
  setDocumentDatabase();
  setFileStore();
  setMail();
  const uid = () => getLocalAuth().currentUser?.uid ?? null;
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  setRealtimeDatabaseIdentitySource(uid);
  setFileStoreIdentitySource(uid);
  stop = registerLocalCloudFunctions();
});
afterEach(() => stop());

type Board = Record<'daily' | 'monthly' | 'allTime', { uid: string; bananas: number; rank: number }[]>;

const fetchBoard = async (targetLanguage = 'th') =>
  (
    await httpsCallable<unknown, Board>('fetchLeaderBoard')({
      targetLanguage,
      uid: 'anyone',
      localDate: localDateOf(new Date()),
    })
  ).data;

// The learner's record of Thai as the lesson's increments leave it: the ranking's all-time total.
const recordTotal = (uid: string, bananas: number) =>
  getServiceDocumentDatabase().set(`users/${uid}/languageProgress/th`, { bananas }, { merge: true });
const documentLearner = (uid: string) =>
  getServiceDocumentDatabase().set(`users/${uid}`, { profile: { uid } });

// What the app sends after a result; the uid it names is never trusted.
async function finishLesson(points: number, allTime: number, extra: Record<string, unknown> = {}) {
  const caller = getLocalAuth().currentUser;
  if (!caller) throw new Error('nobody signed in');
  const request = {
    bananas: { allTime, daily: points },
    photoURL: 'AVATAR_FOUR_NEW',
    targetLanguage: 'th',
    uid: caller.uid,
    userName: caller.email?.split('@')[0] ?? '',
    localDate: localDateOf(new Date()),
    ...extra,
  };
  await httpsCallable('updateLeaderBoard')(request);
}

async function learner(name: string) {
  const auth = getLocalAuth();
  await auth.signOut();
  const { user } = await auth.createUserWithEmailAndPassword(`${name}@example.com`, 'secret1');
  await documentLearner(user.uid);
  return user.uid;
}

const ranks = (list: { uid: string; bananas: number; rank: number }[]) =>
  list.map(({ uid, bananas, rank }) => [uid, bananas, rank]);

it('ranks two learners of one browser profile in all three periods', async () => {
  const mai = await learner('mai');
  await recordTotal(mai, 130);
  await finishLesson(30, 130);
  const bo = await learner('bo');
  await recordTotal(bo, 45);
  await finishLesson(20, 20);
  await finishLesson(25, 45);

  const board = await fetchBoard();
  expect(ranks(board.daily)).toEqual([
    [bo, 45, 1],
    [mai, 30, 2],
  ]);
  expect(ranks(board.monthly)).toEqual(ranks(board.daily));
  expect(ranks(board.allTime)).toEqual([
    [mai, 130, 1],
    [bo, 45, 2],
  ]);
  expect(Object.keys(board.daily[0]).sort()).toEqual(['bananas', 'photoURL', 'rank', 'uid', 'userName']);
  expect(board.daily[0]).toMatchObject({ userName: 'bo', photoURL: 'AVATAR_FOUR_NEW' });
  // Another course keeps its own rankings.
  expect(await fetchBoard('de')).toEqual({ daily: [], monthly: [], allTime: [] });
});

it('writes the caller\u2019s day total to the daily node, which wakes a listener', async () => {
  const uid = await learner('mai');
  const path = dailyBananasNames(new Date(), 'th', uid).join('/');
  const heard: unknown[] = [];
  const detach = getRealtimeDatabase().onValue(path, (value) => heard.push(value));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await finishLesson(30, 30);
  await finishLesson(12, 42);
  detach();
  expect(heard).toEqual([null, 30, 42]);
});

it('changes only the caller\u2019s entry when the request names another learner', async () => {
  const mai = await learner('mai');
  await recordTotal(mai, 30);
  await finishLesson(30, 30);
  const bo = await learner('bo');
  await recordTotal(bo, 5);
  await finishLesson(5, 5, { uid: mai, userName: 'mai' });
  const { allTime } = await fetchBoard();
  expect(allTime).toEqual([
    expect.objectContaining({ uid: mai, bananas: 30, userName: 'mai' }),
    expect.objectContaining({ uid: bo, bananas: 5, userName: 'mai' }),
  ]);
});

it.each([
  [
    'a client write to the daily node',
    () => getRealtimeDatabase().set(dailyBananasNames(new Date(), 'th', 'x').join('/'), 1),
  ],
  ['a client read of the rankings', () => getRealtimeDatabase().readOnce('leaderBoardRankings')],
])('refuses %s', async (_case, run) => {
  await learner('mai');
  await expect(run()).rejects.toMatchObject({ code: 'database/permission-denied' });
});

it('refuses a fetch of nobody signed in, and a language that is no code', async () => {
  await learner('mai');
  await expect(fetchBoard('../users')).rejects.toMatchObject({ code: 'functions/invalid-argument' });
  await getLocalAuth().signOut();
  await expect(fetchBoard()).rejects.toMatchObject({ code: 'functions/unauthenticated' });
});

it.each([
  ['negative points', { bananas: { daily: -5, allTime: 10 }, targetLanguage: 'th' }],
  ['points that are no number', { bananas: { daily: '5', allTime: 10 }, targetLanguage: 'th' }],
  ['no bananas', { targetLanguage: 'th' }],
  ['a language that is a path', { bananas: { daily: 5, allTime: 10 }, targetLanguage: 'th/x' }],
])('refuses an update with %s', (_case, request) => {
  expect(() =>
    parsePointsUpdate({ ...request, localDate: localDateOf(new Date()) }, 'u1', new Date(), fileStorePathOf),
  ).toThrow(expect.objectContaining({ code: 'functions/invalid-argument' }));
});

it('answers the first entries and then the caller\u2019s own further down', async () => {
  const database = getServiceRealtimeDatabase();
  const others = Array.from({ length: LEADER_BOARD_LIST_LIMIT + 5 }, (_, i) => `u${i}`);
  await database.set(
    'leaderBoardRankings/th/learners',
    Object.fromEntries(others.map((uid) => [uid, { userName: '', photoURL: '' }])),
  );
  for (const [i, uid] of others.entries()) {
    await documentLearner(uid);
    await recordTotal(uid, 1000 - i);
  }
  const uid = await learner('mai');
  await recordTotal(uid, 1);
  await finishLesson(1, 1);
  const { allTime } = await fetchBoard();
  expect(allTime).toHaveLength(LEADER_BOARD_LIST_LIMIT + 1);
  expect(allTime.at(-1)).toMatchObject({ uid, rank: LEADER_BOARD_LIST_LIMIT + 6 });
});

it('"removeUser" leaves no leaderboard entry of the caller', async () => {
  const bo = await learner('bo');
  await finishLesson(10, 10);
  const mai = await learner('mai');
  await finishLesson(30, 30);
  await httpsCallable('removeUser')({ uid: bo });
  const node = await getServiceRealtimeDatabase().readOnce(
    dailyBananasNames(new Date(), 'th', mai).join('/'),
  );
  expect(node).toBeNull();
  expect(JSON.stringify(await getServiceRealtimeDatabase().readOnce('leaderBoardRankings'))).not.toContain(
    mai,
  );
  await learner('al');
  const board = await fetchBoard();
  expect(board.daily.map((entry) => entry.uid)).toEqual([bo]);
  expect(board.allTime.map((entry) => entry.uid)).toEqual([bo]);
});

it('refuses an update of nobody signed in', async () => {
  await expect(
    httpsCallable('updateLeaderBoard')({ bananas: { daily: 5, allTime: 5 }, targetLanguage: 'th' }),
  ).rejects.toMatchObject({ code: 'functions/unauthenticated' });
});
