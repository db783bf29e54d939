import { Dimensions } from 'react-native';
import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';

/** The name shown for a learner without one. */
export const DEFAULT_LEADER_NAME = 'Kavoer';

const SUFFIXES = ['K', 'M', 'B', 'T'] as const;

/** A number as text: below 1000 as it is, else with one decimal and K, M, B or T (999999 gives "1000.0K"). */
export function formatNumberWithK(n: number): string {
  if (Math.abs(n) < 1000) return String(n);
  const i = Math.min(Math.floor(Math.log10(Math.abs(n)) / 3) - 1, SUFFIXES.length - 1);
  return `${(n / 1000 ** (i + 1)).toFixed(1)}${SUFFIXES[i]}`;
}

export interface HorizontalScrollEvent {
  nativeEvent: { contentOffset: { x: number } };
}

/** The page a horizontal list came to rest on, at most the last one. */
export function calculatePageOnScroll(
  event: HorizontalScrollEvent,
  count: number,
  screenWidth = Dimensions.get('window').width,
): number {
  const page = Math.floor(event.nativeEvent.contentOffset.x / screenWidth + 0.5);
  return Math.min(page, count - 1);
}

/** The entry a list holds for the learner, if any. */
export function ownEntry(list: readonly LeaderBoardEntry[], uid: string): LeaderBoardEntry | undefined {
  return uid ? list.find((entry) => entry.uid === uid) : undefined;
}

/** One drawn row of a ranking block. */
export interface RankingRow {
  key: string;
  position: number;
  name: string;
  bananas: number;
  photoURL: string;
}

// A cloud entry may lack any field: the row shows the defaults.
function rowOf(entry: Partial<LeaderBoardEntry>, position: number, index: number): RankingRow {
  return {
    key: `${index}:${entry.uid ?? ''}`,
    position,
    name: entry.userName || DEFAULT_LEADER_NAME,
    bananas: typeof entry.bananas === 'number' ? entry.bananas : 0,
    photoURL: entry.photoURL ?? '',
  };
}

const FIRST_NUMBERED_ROWS = 5;
const SUMMARY_TOP = 3;

/** A block's own list: the first five rows by place, later ones by the entry's rank. */
export function listRows(list: readonly LeaderBoardEntry[]): RankingRow[] {
  return list.map((entry, i) =>
    rowOf(entry, i < FIRST_NUMBERED_ROWS || typeof entry.rank !== 'number' ? i + 1 : entry.rank, i),
  );
}

/**
 * The month in short: the top three, or the top four when the learner is among them; else the top
 * three and the learner's own row (with the learner's monthly rank), or a row standing for the learner
 * when the month has no entry of theirs.
 */
export function monthlySummaryRows(monthly: readonly LeaderBoardEntry[], uid: string): RankingRow[] {
  const top = monthly.slice(0, SUMMARY_TOP);
  if (top.some((entry) => entry.uid === uid && uid)) return listRows(monthly.slice(0, SUMMARY_TOP + 1));
  const rows = listRows(top);
  const own = ownEntry(monthly, uid);
  const position = own && typeof own.rank === 'number' ? own.rank : rows.length + 1;
  return [...rows, rowOf(own ?? { uid }, position, rows.length)];
}

/** The rows of a ranking block: its own list, or the monthly summary when the list is empty. */
export function rankingRows(
  list: readonly LeaderBoardEntry[],
  monthly: readonly LeaderBoardEntry[],
  uid: string,
): RankingRow[] {
  return list.length > 0 ? listRows(list) : monthlySummaryRows(monthly, uid);
}
