import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { dailyBananasNames } from './leaderBoardNode';
import { FunctionsError } from './index';

/**
 * The local cloud's leaderboards: per target language, each learner's points of the local day, of the
 * local month and of all time, with the public name and photo they were last sent with. Only the
 * cloud's functions write here (no client rule reaches the rankings); after each update the learner's
 * daily node is written, which is what the app's listener follows.
 */

const RANKINGS = 'leaderBoardRankings';
const DAILY_NODE = 'kavo/leaderBoard/daily';

/** The longest list an answer holds; the caller's own entry follows when it ranks further down. */
export const LEADER_BOARD_LIST_LIMIT = 100;
const NAME_LIMIT = 100;
const PHOTO_LIMIT = 2048;

export type LeaderBoardPeriod = 'daily' | 'monthly' | 'allTime';
export const LEADER_BOARD_PERIODS: readonly LeaderBoardPeriod[] = ['daily', 'monthly', 'allTime'];

/** What the rankings keep of a learner: public fields only. */
interface StoredEntry {
  bananas: number;
  userName: string;
  photoURL: string;
}

/** One ranked learner as the functions answer it. */
export interface RankedEntry extends StoredEntry {
  uid: string;
  rank: number;
}

export interface PointsUpdate {
  targetLanguage: string;
  /** Points of this result. */
  daily: number;
  /** The learner's total after this result, as the app states it. */
  allTime: number;
  userName: string;
  photoURL: string;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayKey = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const monthKey = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;

/** Where each period's ranking of a course lies, for the local calendar day of `date`. */
function periodPaths(targetLanguage: string, date: Date): Record<LeaderBoardPeriod, string> {
  return {
    daily: `${RANKINGS}/${targetLanguage}/day/${dayKey(date)}`,
    monthly: `${RANKINGS}/${targetLanguage}/month/${monthKey(date)}`,
    allTime: `${RANKINGS}/${targetLanguage}/allTime`,
  };
}

const invalid = (what: string) =>
  new FunctionsError('functions/invalid-argument', `INVALID_ARGUMENT: ${what}`);

// A code becomes a node name: only language codes ("th", "zh-TW", "yue") get that far.
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

export function checkedLanguage(value: unknown): string {
  if (typeof value !== 'string' || !LANGUAGE_CODE.test(value)) throw invalid('targetLanguage');
  return value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function points(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(what);
  return value;
}

const text = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '');

/** The request of "updateLeaderBoard", checked; its uid is never read. */
export function parsePointsUpdate(data: unknown): PointsUpdate {
  if (!isRecord(data) || !isRecord(data.bananas)) throw invalid('bananas');
  return {
    targetLanguage: checkedLanguage(data.targetLanguage),
    daily: points(data.bananas.daily, 'bananas.daily'),
    allTime: points(data.bananas.allTime, 'bananas.allTime'),
    userName: text(data.userName, NAME_LIMIT),
    photoURL: text(data.photoURL, PHOTO_LIMIT),
  };
}

function storedEntry(value: unknown): StoredEntry | null {
  if (!isRecord(value)) return null;
  return {
    bananas: typeof value.bananas === 'number' && Number.isFinite(value.bananas) ? value.bananas : 0,
    userName: text(value.userName, NAME_LIMIT),
    photoURL: text(value.photoURL, PHOTO_LIMIT),
  };
}

/** A node's children, whether the database reads them back as a map or as a list with holes. */
function children(node: unknown): [string, unknown][] {
  if (Array.isArray(node)) {
    return node.flatMap((value, index): [string, unknown][] =>
      value === null ? [] : [[String(index), value]],
    );
  }
  return isRecord(node) ? Object.entries(node) : [];
}

/**
 * Adds a result's points to the caller's day and month and sets their all-time total, then writes the
 * caller's daily node. `uid` is the signed-in caller's.
 */
export async function recordLeaderBoardPoints(
  uid: string,
  update: PointsUpdate,
  now = new Date(),
): Promise<void> {
  const database = getServiceRealtimeDatabase();
  const paths = periodPaths(update.targetLanguage, now);
  const [day, month] = await Promise.all([
    database.readOnce(`${paths.daily}/${uid}`),
    database.readOnce(`${paths.monthly}/${uid}`),
  ]);
  const profile = { userName: update.userName, photoURL: update.photoURL };
  const dayTotal = (storedEntry(day)?.bananas ?? 0) + update.daily;
  const next: Record<LeaderBoardPeriod, StoredEntry> = {
    daily: { ...profile, bananas: dayTotal },
    monthly: { ...profile, bananas: (storedEntry(month)?.bananas ?? 0) + update.daily },
    allTime: { ...profile, bananas: update.allTime },
  };
  const below = (period: LeaderBoardPeriod) => `${paths[period].slice(RANKINGS.length + 1)}/${uid}`;
  await database.update(
    RANKINGS,
    Object.fromEntries(LEADER_BOARD_PERIODS.map((period) => [below(period), next[period]])),
  );
  await database.set(dailyBananasNames(now, update.targetLanguage, uid).join('/'), dayTotal);
}

/** One period ranked by points (ties by name, then uid), with 1-based ranks. */
function ranked(node: unknown): RankedEntry[] {
  return children(node)
    .flatMap(([uid, value]) => {
      const entry = storedEntry(value);
      return entry ? [{ uid, ...entry }] : [];
    })
    .sort(
      (a, b) =>
        b.bananas - a.bananas ||
        a.userName.localeCompare(b.userName) ||
        (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0),
    )
    .map((entry, index) => ({ ...entry, rank: index + 1 }));
}

/** The first entries of a ranking, and the caller's own entry after them when it ranks further down. */
function answerList(entries: RankedEntry[], uid: string): RankedEntry[] {
  const top = entries.slice(0, LEADER_BOARD_LIST_LIMIT);
  const own = entries.find((entry) => entry.uid === uid);
  return own && own.rank > LEADER_BOARD_LIST_LIMIT ? [...top, own] : top;
}

/** The three rankings of a course for the day and month of `now`. */
export async function readLeaderBoards(
  targetLanguage: string,
  uid: string,
  now = new Date(),
): Promise<Record<LeaderBoardPeriod, RankedEntry[]>> {
  const database = getServiceRealtimeDatabase();
  const paths = periodPaths(targetLanguage, now);
  const nodes = await Promise.all(LEADER_BOARD_PERIODS.map((period) => database.readOnce(paths[period])));
  const [daily, monthly, allTime] = nodes.map((node) => answerList(ranked(node), uid));
  return { daily, monthly, allTime };
}

/** Removes every ranking entry and daily node of a learner, in every course and period. */
export async function removeLeaderBoardEntries(uid: string): Promise<void> {
  const database = getServiceRealtimeDatabase();
  const removals: Record<string, null> = {};
  for (const [language, periods] of children(await database.readOnce(RANKINGS))) {
    for (const [kind, node] of children(periods)) {
      if (kind === 'allTime') {
        if (isRecord(node) && uid in node) removals[`${language}/allTime/${uid}`] = null;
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
