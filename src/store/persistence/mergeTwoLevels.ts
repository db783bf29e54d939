import { DEFAULT_GLOBAL_LABELS } from '../slices/global/defaultGlobalLabels';
import { checkLeaderBoardEntries, LEADER_BOARD_LISTS } from '../slices/leaderBoard/entries';
import { weekDaysMondayFirst } from '../slices/reminder/weekDayOrder';
import { isRecord } from '../utils/isObject';

/** Slices that live in memory only and always start from their initial state. */
const NOT_RESTORED_SLICES: ReadonlySet<string> = new Set(['ui', '_persist']);
/** Members of persisted slices that live in memory only. */
const NOT_RESTORED_MEMBERS: Readonly<Record<string, readonly string[]>> = { storage: ['azure'] };

/**
 * Lays the stored record over the current state two levels deep: a stored slice's fields replace the
 * current fields whole, and fields a slice gained since the record was written keep their initial values.
 */
export function mergeTwoLevels<S extends object>(inbound: unknown, _state: S, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  const merged: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
  for (const [key, stored] of Object.entries(inbound)) {
    if (NOT_RESTORED_SLICES.has(key) || stored === undefined) continue;
    const current = merged[key];
    if (isRecord(current) && isRecord(stored)) {
      const slice: Record<string, unknown> = { ...current, ...stored };
      for (const member of NOT_RESTORED_MEMBERS[key] ?? []) {
        if (member in current) slice[member] = current[member];
        else delete slice[member];
      }
      // Texts new in this app version show before the next label download; stored texts win.
      if (key === 'global' && isRecord(stored.globalLabels)) {
        slice.globalLabels = { ...DEFAULT_GLOBAL_LABELS, ...stored.globalLabels };
      }
      // Older records may keep the reminder week Sunday first; positions are weekdays, Monday first.
      if (key === 'reminder' && isRecord(stored.scheduleNotificationsReminder)) {
        const reminder = stored.scheduleNotificationsReminder;
        if (Array.isArray(reminder.weekDays)) {
          slice.scheduleNotificationsReminder = {
            ...reminder,
            weekDays: weekDaysMondayFirst(reminder.weekDays),
          };
        }
      }
      // The stored lists are drawn at once: each row is shaped as a fetched one is.
      if (key === 'leaderBoard') {
        for (const list of LEADER_BOARD_LISTS) {
          if (list in stored) slice[list] = checkLeaderBoardEntries(stored[list], list).entries;
        }
      }
      merged[key] = slice;
    } else {
      merged[key] = stored;
    }
  }
  return merged as unknown as S;
}
