import { getServiceDocumentDatabase } from '../documentDatabase/service';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { dayBananasNames } from './leaderBoardNode';
import {
  LEADER_BOARD_LIST_LIMIT,
  periodKeys,
  recordTotal,
  type BoardRequest,
  type LeaderBoards,
  type PointsUpdate,
  type RankedEntry,
} from './leaderBoardRequests';

export {
  checkedLanguage,
  LEADER_BOARD_LIST_LIMIT,
  LEADER_BOARD_PERIODS,
  parsePointsUpdate,
  type LeaderBoardPeriod,
  type PointsUpdate,
  type RankedEntry,
} from './leaderBoardRequests';

/**
 * The local cloud's leaderboards: per target language, each learner's points of the local day and of
 * the local month, and the public name and photo they last sent. The all-time ranking holds no total
 * of its own: each learner's total is read from their record when the board is fetched, so it counts
 * every write the record has taken by then (the challenge's reward too), whatever order the lesson's
 * increment and the update arrived in. Only the cloud's functions write here (no client rule reaches
 * the rankings); after each update the learner's daily node is written, which is what the app follows.
 */

const RANKINGS = 'leaderBoardRankings';
const DAILY_NODE = 'kavo/leaderBoard/daily';

interface Learner {
  userName: string;
  photoURL: string;
}

const paths = (targetLanguage: string, keys: { daily: string; monthly: string }) => ({
  daily: `${RANKINGS}/${targetLanguage}/day/${keys.daily}`,
  monthly: `${RANKINGS}/${targetLanguage}/month/${keys.monthly}`,
  learners: `${RANKINGS}/${targetLanguage}/learners`,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const learnerOf = (value: unknown): Learner =>
  isRecord(value)
    ? { userName: text(value.userName), photoURL: text(value.photoURL) }
    : { userName: '', photoURL: '' };
const pointsOf = (value: unknown) => (isRecord(value) ? recordTotal(value.bananas) : 0);

/** A node's children, whether the database reads them back as a map or as a list with holes. */
function children(node: unknown): [string, unknown][] {
  if (Array.isArray(node)) {
    return node.flatMap((value, index): [string, unknown][] =>
      value === null ? [] : [[String(index), value]],
    );
  }
  return isRecord(node) ? Object.entries(node) : [];
}

// The device's cloud takes one update at a time, so that two adding to one day never drop each other's.
let updates: Promise<unknown> = Promise.resolve();

/**
 * Adds a result's points to the caller's day and month, keeps their public name and photo, then writes
 * the caller's daily node. `uid` is the signed-in caller's.
 */
export function recordLeaderBoardPoints(uid: string, update: PointsUpdate): Promise<void> {
  const next = updates.then(async () => {
    const database = getServiceRealtimeDatabase();
    const at = paths(update.targetLanguage, periodKeys(update.day));
    const [day, month] = await Promise.all([
      database.readOnce(`${at.daily}/${uid}`),
      database.readOnce(`${at.monthly}/${uid}`),
    ]);
    const dayTotal = pointsOf(day) + update.daily;
    const below = (path: string) => `${path.slice(RANKINGS.length + 1)}/${uid}`;
    await database.update(RANKINGS, {
      [below(at.daily)]: { bananas: dayTotal },
      [below(at.monthly)]: { bananas: pointsOf(month) + update.daily },
      [below(at.learners)]: { userName: update.userName, photoURL: update.photoURL },
    });
    await database.set(dayBananasNames(update.day, update.targetLanguage, uid).join('/'), dayTotal);
  });
  updates = next.catch(() => undefined);
  return next;
}

/** The learner's own total in their record of the course: the document's, else the legacy node's. */
async function allTimeTotal(uid: string, targetLanguage: string): Promise<number> {
  const documents = getServiceDocumentDatabase();
  if (await documents.get(`users/${uid}`)) {
    return recordTotal((await documents.get(`users/${uid}/languageProgress/${targetLanguage}`))?.bananas);
  }
  return recordTotal(await getServiceRealtimeDatabase().readOnce(`users/${uid}/${targetLanguage}/bananas`));
}

const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** One period ranked by points (ties by name, then uid), with 1-based ranks. */
function ranked(entries: Omit<RankedEntry, 'rank'>[]): RankedEntry[] {
  return entries
    .sort((a, b) => b.bananas - a.bananas || byCodePoint(a.userName, b.userName) || byCodePoint(a.uid, b.uid))
    .map((entry, index) => ({ ...entry, rank: index + 1 }));
}

/** The first entries of a ranking, and the caller's own entry after them when it ranks further down. */
function answerList(entries: RankedEntry[], uid: string): RankedEntry[] {
  const top = entries.slice(0, LEADER_BOARD_LIST_LIMIT);
  const own = entries.find((entry) => entry.uid === uid);
  return own && own.rank > LEADER_BOARD_LIST_LIMIT ? [...top, own] : top;
}

/** The three rankings of a course for the caller's local day and month. */
export async function readLeaderBoards(request: BoardRequest, uid: string): Promise<LeaderBoards> {
  const database = getServiceRealtimeDatabase();
  const at = paths(request.targetLanguage, periodKeys(request.day));
  const [dayNode, monthNode, learnerNode] = await Promise.all([
    database.readOnce(at.daily),
    database.readOnce(at.monthly),
    database.readOnce(at.learners),
  ]);
  const learners = new Map(children(learnerNode).map(([id, value]) => [id, learnerOf(value)]));
  const period = (node: unknown) =>
    children(node).map(([id, value]) => ({
      uid: id,
      ...(learners.get(id) ?? learnerOf(null)),
      bananas: pointsOf(value),
    }));
  const allTime = await Promise.all(
    [...learners].map(async ([id, learner]) => ({
      uid: id,
      ...learner,
      bananas: await allTimeTotal(id, request.targetLanguage),
    })),
  );
  return {
    daily: answerList(ranked(period(dayNode)), uid),
    monthly: answerList(ranked(period(monthNode)), uid),
    allTime: answerList(ranked(allTime), uid),
  };
}

/** Removes every ranking entry and daily node of a learner, in every course and period. */
export async function removeLeaderBoardEntries(uid: string): Promise<void> {
  const database = getServiceRealtimeDatabase();
  const removals: Record<string, null> = {};
  for (const [language, periods] of children(await database.readOnce(RANKINGS))) {
    for (const [kind, node] of children(periods)) {
      // "allTime" held the learners (with a stated total) before the totals came from the records.
      if (kind === 'learners' || kind === 'allTime') {
        if (isRecord(node) && uid in node) removals[`${language}/${kind}/${uid}`] = null;
        continue;
      }
      for (const [key, entries] of children(node)) {
        if (isRecord(entries) && uid in entries) removals[`${language}/${kind}/${key}/${uid}`] = null;
      }
    }
  }
  if (Object.keys(removals).length > 0) await database.update(RANKINGS, removals);

  const days: Record<string, null> = {};
  for (const [year, months] of children(await database.readOnce(DAILY_NODE))) {
    for (const [month, languages] of children(months)) {
      for (const [language, dates] of children(languages)) {
        for (const [date, node] of children(dates)) {
          const users = isRecord(node) ? node.allUsers : undefined;
          if (isRecord(users) && uid in users)
            days[`${year}/${month}/${language}/${date}/allUsers/${uid}`] = null;
        }
      }
    }
  }
  if (Object.keys(days).length > 0) await database.update(DAILY_NODE, days);
}
