import type { ReminderWeekDay } from './initialState';

const MONDAY_FIRST = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Records written by older app versions may keep the week Sunday first, while the position of an entry
 * is its weekday. A list holding each of the seven day names exactly once is put Monday first, entries
 * moved whole; any other list is returned as it is.
 */
export function weekDaysMondayFirst<T extends ReminderWeekDay>(weekDays: T[]): T[] {
  if (!Array.isArray(weekDays) || weekDays.length !== MONDAY_FIRST.length) return weekDays;
  const byName = new Map<unknown, T>();
  for (const entry of weekDays) {
    const name = entry?.day;
    if (!MONDAY_FIRST.includes(name) || byName.has(name)) return weekDays;
    byName.set(name, entry);
  }
  if (weekDays.every((entry, index) => entry.day === MONDAY_FIRST[index])) return weekDays;
  return MONDAY_FIRST.map((name) => byName.get(name) as T);
}
