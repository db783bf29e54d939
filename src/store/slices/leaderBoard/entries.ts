import { isObject } from '../../utils/isObject';
import type { LeaderBoardEntry } from './initialState';

/** The lists of the slice, each checked where it enters the store. */
export const LEADER_BOARD_LISTS = ['daily', 'monthly', 'allTime'] as const;

export interface CheckedEntries {
  entries: LeaderBoardEntry[];
  /** Rows that were not records, and fields of the wrong type, by name. */
  wrong: string[];
}

const text = (value: unknown) => typeof value === 'string';
const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/**
 * A ranked list as it came in (the cloud's answer, or a stored record): rows that are not records are
 * left out, and a field of the wrong type takes its default (the empty text, 0 bananas, no rank), so
 * one odd row never breaks the blocks that draw the list.
 */
export function checkLeaderBoardEntries(value: unknown, where = 'list'): CheckedEntries {
  const wrong: string[] = [];
  if (value === undefined || value === null) return { entries: [], wrong };
  if (!Array.isArray(value)) return { entries: [], wrong: [where] };
  const entries: LeaderBoardEntry[] = [];
  value.forEach((row: unknown, index) => {
    if (!isObject(row)) {
      wrong.push(`${where}[${index}]`);
      return;
    }
    const field = (name: string, ok: (v: unknown) => boolean) => {
      const v = row[name];
      if (v === undefined || v === null) return false;
      if (ok(v)) return true;
      wrong.push(`${where}[${index}].${name}`);
      return false;
    };
    const entry: LeaderBoardEntry = {
      uid: field('uid', text) ? (row.uid as string) : '',
      userName: field('userName', text) ? (row.userName as string) : '',
      bananas: field('bananas', finite) ? (row.bananas as number) : 0,
      photoURL: field('photoURL', text) ? (row.photoURL as string) : '',
    };
    if (field('rank', finite)) entry.rank = row.rank as number;
    entries.push(entry);
  });
  return { entries, wrong };
}
