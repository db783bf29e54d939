// The leaderboard's requests, checked the same way by the device's cloud and the cloud server: pure,
// so that the server imports it. Nothing a caller states is believed where the cloud knows better:
// the learner is the caller, the all-time total comes from the learner's record, a result's points
// are bounded by what one result can earn, and a photo is a built-in avatar or the caller's own.
import { isBuiltInAvatarName, MOST_POINTS_OF_A_RESULT } from './leaderBoardLimits';
import { dayKey, monthKey, type CalendarDay } from './leaderBoardNode';
import { FunctionsError } from './types';

/** The longest list an answer holds; the caller's own entry follows when it ranks further down. */
export const LEADER_BOARD_LIST_LIMIT = 100;
export const LEADER_BOARD_NAME_LIMIT = 100;
const PHOTO_LIMIT = 2048;

export type LeaderBoardPeriod = 'daily' | 'monthly' | 'allTime';
export const LEADER_BOARD_PERIODS: readonly LeaderBoardPeriod[] = ['daily', 'monthly', 'allTime'];

/** One ranked learner as the functions answer it: public fields only. */
export interface RankedEntry {
  uid: string;
  userName: string;
  bananas: number;
  photoURL: string;
  rank: number;
}
export type LeaderBoards = Record<LeaderBoardPeriod, RankedEntry[]>;

/** The file-store path a download address names, or null when it names none. */
export type PhotoPathOf = (url: string) => string | null;

/** Where the learner's own profile photo lies in the file store. */
export const profilePhotoPath = (uid: string) => `kavo/images/profile/${uid}`;

export interface PointsUpdate {
  targetLanguage: string;
  /** Points of this result. */
  daily: number;
  userName: string;
  /** Empty, a built-in avatar's name or the caller's own photo: anything else was dropped. */
  photoURL: string;
  /** The learner's local day the points count on. */
  day: CalendarDay;
}

export interface BoardRequest {
  targetLanguage: string;
  day: CalendarDay;
}

const invalid = (what: string) =>
  new FunctionsError('functions/invalid-argument', `INVALID_ARGUMENT: ${what}`);

/** The caller's uid; a call without an account is refused. */
export function signedInCaller(caller: { uid: string | null }): string {
  if (!caller.uid) throw new FunctionsError('functions/unauthenticated', 'UNAUTHENTICATED');
  return caller.uid;
}

// A code becomes a node name and a key: only language codes ("th", "zh-TW", "yue") get that far.
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

export function checkedLanguage(value: unknown): string {
  if (typeof value !== 'string' || !LANGUAGE_CODE.test(value)) throw invalid('targetLanguage');
  return value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DAY_MS = 24 * 60 * 60 * 1000;
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The learner's local date, "YYYY-MM-DD": a real calendar day at most one day from the server's own
 * (UTC) date, the furthest any time zone's date lies from it.
 */
export function checkedLocalDate(value: unknown, now: Date): CalendarDay {
  const match = typeof value === 'string' ? LOCAL_DATE.exec(value) : null;
  if (!match) throw invalid('localDate');
  const [year, month, day] = match.slice(1).map(Number);
  const at = Date.UTC(year, month - 1, day);
  const back = new Date(at);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    throw invalid('localDate');
  }
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  if (Math.abs(at - today) > DAY_MS) throw invalid('localDate is more than a day from the server’s date');
  return { year, month, day };
}

/** A result's points: a whole number from 0 to the most one result can earn. */
function resultPoints(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid('bananas.daily');
  if (value > MOST_POINTS_OF_A_RESULT) {
    throw invalid(`bananas.daily is more than one result earns (${MOST_POINTS_OF_A_RESULT})`);
  }
  return value;
}

const text = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '');

/**
 * The photo other learners' devices will show: empty, a built-in avatar's name, or the caller's own
 * photo in the file store (compared by path, whatever host or token the address carries). Any other
 * address is stored empty, so the result's points still count.
 */
export function checkedPhoto(value: unknown, uid: string, photoPathOf: PhotoPathOf): string {
  if (typeof value !== 'string' || value === '' || value.length > PHOTO_LIMIT) return '';
  if (isBuiltInAvatarName(value)) return value;
  let path: string | null = null;
  try {
    path = photoPathOf(value);
  } catch {
    path = null;
  }
  return path === profilePhotoPath(uid) ? value : '';
}

/**
 * The request of "updateLeaderBoard", checked for the caller `uid`. The request's uid is never read,
 * nor its all-time total: the cloud takes that from the learner's record.
 */
export function parsePointsUpdate(
  data: unknown,
  uid: string,
  now: Date,
  photoPathOf: PhotoPathOf,
): PointsUpdate {
  if (!isRecord(data) || !isRecord(data.bananas)) throw invalid('bananas');
  return {
    targetLanguage: checkedLanguage(data.targetLanguage),
    daily: resultPoints(data.bananas.daily),
    userName: text(data.userName, LEADER_BOARD_NAME_LIMIT),
    photoURL: checkedPhoto(data.photoURL, uid, photoPathOf),
    day: checkedLocalDate(data.localDate, now),
  };
}

/** The request of "fetchLeaderBoard", checked; its uid is never read. */
export function parseBoardRequest(data: unknown, now: Date): BoardRequest {
  const request = isRecord(data) ? data : {};
  return {
    targetLanguage: checkedLanguage(request.targetLanguage),
    day: checkedLocalDate(request.localDate, now),
  };
}

/** The keys of the day's and the month's rankings. */
export const periodKeys = (day: CalendarDay) => ({ daily: dayKey(day), monthly: monthKey(day) });

/** A record total as the rankings count it: a finite number, else 0. */
export const recordTotal = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
