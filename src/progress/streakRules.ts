/**
 * The streak's day rules and the saver arithmetic. Pure: the moment is an argument, and every day is a
 * local calendar day of the device's zone.
 */
import type { StreakSaver } from '../store/slices/profile/initialState';
import { addDays, timestampToMilliseconds } from '../store/utils/dateUtils';
import dayjs from '../store/utils/dayjsSetup';
import { MAXIMUM_STREAK_CHALLENGE } from './constants';

export interface DateGap {
  isMoreThanOneDay: boolean;
  /** The days between the last one played and today, "YYYY-MM-DD", oldest first. */
  missingDates: string[];
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local date as "YYYY-MM-DD". */
export function toDayString(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The local midnight that starts a "YYYY-MM-DD" day; fails with "Invalid dateString" for any other text. */
export function parseDayString(text: string): Date {
  const match = typeof text === 'string' ? DAY_TEXT.exec(text) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // Rejects days the month does not have, such as "2026-02-30".
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  throw new Error('Invalid dateString');
}

/** The same clock time on the local day before: 23 or 25 hours back on a daylight-saving day. */
export function oneDayBefore(now: Date): Date {
  return addDays(now, -1);
}

/** Whole unix seconds of a moment. */
export const toUnixSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);

/** The days missed since the last one played; a missing or invalid value has none, 0 has an empty gap. */
export function checkDateGapAndGetMissingDates(dateLastPlayed: unknown, now: Date): DateGap {
  const result: DateGap = { isMoreThanOneDay: false, missingDates: [] };
  if (typeof dateLastPlayed !== 'number' || !Number.isFinite(dateLastPlayed)) return result;
  if (dateLastPlayed === 0) return { isMoreThanOneDay: true, missingDates: [] };
  const today = dayjs(now).startOf('day');
  let day = dayjs(timestampToMilliseconds(dateLastPlayed)).startOf('day').add(1, 'day');
  if (!day.isBefore(today)) return result;
  const missingDates: string[] = [];
  // dayjs adds calendar days, so each step lands on the next local midnight whatever the day's length.
  for (; day.isBefore(today); day = day.add(1, 'day')) missingDates.push(day.format('YYYY-MM-DD'));
  return { isMoreThanOneDay: true, missingDates };
}

/** One more saver, never above the cap. */
export function getNewStreakSaverEarned(held: number, cap: number): number {
  return held < cap ? held + 1 : cap;
}

/** The savers left once some are used; never below 0. */
export function getReducedStreakSaverEarned(held: number, used: number): number {
  return Math.max(held - Math.abs(used), 0);
}

/** Where the saver count restarts once savers bridged the missed days. */
export function getCalculatedRemainingDays(saversLeft: number, missedDays: number): number {
  return missedDays >= saversLeft ? 0 : (saversLeft - missedDays) * MAXIMUM_STREAK_CHALLENGE;
}

/** The saver step: a whole week past the savers held, while fewer than the cap are held. */
export function isChallengeCompleted(streakSaver: Partial<StreakSaver>, cap: number): boolean {
  const { realConsecutiveDays: days, earnedStreakSaver: held = 0 } = streakSaver;
  if (typeof days !== 'number') return false;
  return days >= MAXIMUM_STREAK_CHALLENGE * (held + 1) && days % MAXIMUM_STREAK_CHALLENGE === 0 && held < cap;
}

/** The day on which the current saver step ends, counted in calendar days from the given day. */
export function get7thDateStringBasedOnStreak(count: number, day: string): string {
  if (count < 0) return day;
  const start = parseDayString(day);
  const position =
    count > MAXIMUM_STREAK_CHALLENGE
      ? count % MAXIMUM_STREAK_CHALLENGE || MAXIMUM_STREAK_CHALLENGE
      : count || 1;
  if (position >= MAXIMUM_STREAK_CHALLENGE - 1) return day;
  return toDayString(addDays(start, MAXIMUM_STREAK_CHALLENGE - position));
}
