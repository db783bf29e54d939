/**
 * Typed reads of the learner's record: a field of the wrong type takes its default and is named, so
 * that one bad field never stops the rest of the record from loading.
 */
import {
  ACHIEVEMENT_NAMES,
  STREAK_CHALLENGE_INITIAL_STATE,
  STREAK_SAVER_INITIAL_STATE,
  type Achievement,
  type StreakChallenge,
  type StreakSaver,
} from '../store/slices/profile/initialState';
import type { ScheduleNotificationsReminder } from '../store/slices/reminder/initialState';
import { timestampToMilliseconds } from '../store/utils/dateUtils';
import { isObject } from '../store/utils/isObject';
import { asNodeMap } from './legacyRecord';

const WEEK_DAYS = 7;

type Source = Record<string, unknown>;

export class RecordFieldsError extends Error {
  constructor(where: string, fields: string[]) {
    super(`Learner record fields of the wrong type in ${where}, defaults used: ${fields.join(', ')}`);
    this.name = 'RecordFieldsError';
  }
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// Counts (streaks, points, crowns, savers, days) are never below zero: a negative one is unusable.
const isCount = (value: unknown): value is number => isNumber(value) && value >= 0;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text of a day the calendar has. */
export function isDayText(value: unknown): value is string {
  const match = typeof value === 'string' ? DAY_TEXT.exec(value) : null;
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isAbsent = (value: unknown) => value === undefined || value === null;

/** Reads fields of one record; `wrong` names every field that had the wrong type. */
export class FieldReader {
  readonly wrong: string[] = [];

  /**
   * `numberedMaps`: the realtime database's lists, which come back as maps of numbered children;
   * a document's lists are lists only.
   */
  constructor(
    readonly where: string,
    private readonly numberedMaps = false,
  ) {}

  private isList(value: unknown): boolean {
    return Array.isArray(value) || (this.numberedMaps && isObject(value));
  }

  private take<T>(
    source: Source,
    key: string,
    check: (value: unknown) => value is T,
    fallback: T,
    name = key,
  ): T {
    const value = source[key];
    if (isAbsent(value)) return fallback;
    if (check(value)) return value;
    this.wrong.push(name);
    return fallback;
  }

  number(source: Source, key: string, fallback: number, name?: string): number {
    return this.take(source, key, isNumber, fallback, name);
  }

  /** A number that is not negative. */
  count(source: Source, key: string, fallback: number, name?: string): number {
    return this.take(source, key, isCount, fallback, name);
  }

  /**
   * A moment in the past: one still to come (a device whose clock was wrong wrote it) is read as
   * now, in unix seconds, and named, so a running streak is neither reset nor frozen by it.
   */
  pastMoment<T extends number | undefined>(
    source: Source,
    key: string,
    fallback: T,
    name = key,
    now = Date.now(),
  ): number | T {
    const value = this.take<number | T>(
      source,
      key,
      isNumber as (v: unknown) => v is number | T,
      fallback,
      name,
    );
    if (typeof value !== 'number' || timestampToMilliseconds(value) <= now) return value;
    this.wrong.push(`${name} (in the future)`);
    return Math.floor(now / 1000);
  }

  optionalNumber(source: Source, key: string, name?: string): number | undefined {
    return this.take<number | undefined>(
      source,
      key,
      isNumber as (v: unknown) => v is number | undefined,
      undefined,
      name,
    );
  }

  text(source: Source, key: string, fallback: string, name?: string): string {
    return this.take(source, key, isText, fallback, name);
  }

  flag(source: Source, key: string, fallback: boolean, name?: string): boolean {
    return this.take(source, key, isFlag, fallback, name);
  }

  optionalFlag(source: Source, key: string, name?: string): boolean | undefined {
    return this.take<boolean | undefined>(
      source,
      key,
      isFlag as (v: unknown) => v is boolean | undefined,
      undefined,
      name,
    );
  }

  map(source: Source, key: string, name?: string): Source {
    return this.take(source, key, isObject, {}, name);
  }

  /** A map, or a list read as a map by position (the realtime database's numbered children). */
  node(source: Source, key: string, name?: string): Source {
    const value = source[key];
    if (isAbsent(value)) return {};
    if (Array.isArray(value) || isObject(value)) return asNodeMap(value);
    this.wrong.push(name ?? key);
    return {};
  }

  /** A list of texts; a list or a numbered map of the realtime database both count. */
  texts(source: Source, key: string, name?: string): string[] {
    const value = source[key];
    if (isAbsent(value)) return [];
    const entries = this.isList(value) ? Object.values(asNodeMap(value)) : null;
    if (entries && entries.every(isText)) return entries;
    this.wrong.push(name ?? key);
    return [];
  }

  /** A list of "YYYY-MM-DD" days; days that cannot be read are left out and named. */
  days(source: Source, key: string, name = key): string[] {
    const value = source[key];
    if (isAbsent(value)) return [];
    if (!this.isList(value)) {
      this.wrong.push(name);
      return [];
    }
    const days: string[] = [];
    for (const entry of Object.values(asNodeMap(value))) {
      if (isDayText(entry)) days.push(entry);
      else this.wrong.push(`${name}[]`);
    }
    return days;
  }

  /** Seven numbers, Monday first, from a list or a map keyed by weekday; missing days 0. */
  week(source: Source, key: string, name?: string): number[] {
    const value = source[key];
    const days = Array.from({ length: WEEK_DAYS }, () => 0);
    if (isAbsent(value)) return days;
    if (!Array.isArray(value) && !isObject(value)) {
      this.wrong.push(name ?? key);
      return days;
    }
    for (const [day, points] of Object.entries(asNodeMap(value))) {
      const index = Number(day);
      if (!Number.isInteger(index) || index < 0 || index >= WEEK_DAYS) continue;
      if (isNumber(points)) days[index] = points;
      else this.wrong.push(`${name ?? key}.${day}`);
    }
    return days;
  }

  /** The stored badges that are well formed, in their order; null when there is no list. */
  achievements(source: Source, key: string, name?: string): Achievement[] | null {
    const value = source[key];
    if (isAbsent(value)) return null;
    if (!this.isList(value)) {
      this.wrong.push(name ?? key);
      return null;
    }
    const list: Achievement[] = [];
    for (const entry of Object.values(asNodeMap(value))) {
      if (isObject(entry) && isText(entry.name) && isFlag(entry.earned)) {
        list.push({ name: entry.name, earned: entry.earned });
      } else {
        this.wrong.push(`${name ?? key}[]`);
      }
    }
    return list;
  }

  streakSaver(source: Source, key: string): StreakSaver {
    const stored = this.map(source, key);
    return {
      appliedDates: this.days(stored, 'appliedDates', `${key}.appliedDates`),
      earnedStreakSaver: this.count(
        stored,
        'earnedStreakSaver',
        STREAK_SAVER_INITIAL_STATE.earnedStreakSaver,
        `${key}.earnedStreakSaver`,
      ),
      realConsecutiveDays: this.count(
        stored,
        'realConsecutiveDays',
        STREAK_SAVER_INITIAL_STATE.realConsecutiveDays,
        `${key}.realConsecutiveDays`,
      ),
    };
  }

  streakChallenge(source: Source, key: string): StreakChallenge {
    const stored = this.map(source, key);
    const d = STREAK_CHALLENGE_INITIAL_STATE;
    return {
      completedDate: this.take<number | null>(
        stored,
        'completedDate',
        isNumber as (v: unknown) => v is number | null,
        d.completedDate,
        `${key}.completedDate`,
      ),
      counter: this.count(stored, 'counter', d.counter, `${key}.counter`),
      isAccepted: this.flag(stored, 'isAccepted', d.isAccepted, `${key}.isAccepted`),
      isCompleted: this.flag(stored, 'isCompleted', d.isCompleted, `${key}.isCompleted`),
      isLostChallenge: this.flag(stored, 'isLostChallenge', d.isLostChallenge, `${key}.isLostChallenge`),
    };
  }

  /** The well-formed fields of a stored reminder schedule. */
  reminders(source: Source, key: string): Partial<ScheduleNotificationsReminder> {
    const stored = this.map(source, key);
    const schedule: Partial<ScheduleNotificationsReminder> = {};
    const goal = this.optionalNumber(stored, 'reminderGoal', `${key}.reminderGoal`);
    if (goal !== undefined) schedule.reminderGoal = goal;
    const time = stored.reminderTime;
    if (isObject(time) && isNumber(time.hour) && isNumber(time.minute)) {
      schedule.reminderTime = { hour: time.hour, minute: time.minute };
    } else if (!isAbsent(time)) this.wrong.push(`${key}.reminderTime`);
    const days = stored.weekDays;
    const list = this.isList(days) ? Object.values(asNodeMap(days)) : null;
    if (list && list.every((day) => isObject(day) && isText(day.day) && isFlag(day.isSelected))) {
      schedule.weekDays = (list as { day: string; isSelected: boolean }[]).map(({ day, isSelected }) => ({
        day,
        isSelected,
      }));
    } else if (!isAbsent(days)) this.wrong.push(`${key}.weekDays`);
    return schedule;
  }

  /** Unit to lesson key to crowns (numbers not below zero); other entries are left out and named. */
  crowns(source: Source, key: string, name?: string): Record<string, Record<string, number>> {
    const units: Record<string, Record<string, number>> = {};
    for (const [unit, lessons] of Object.entries(this.map(source, key, name))) {
      if (!isObject(lessons)) {
        this.wrong.push(`${name ?? key}.${unit}`);
        continue;
      }
      units[unit] = {};
      for (const [lesson, crowns] of Object.entries(lessons)) {
        if (isCount(crowns)) units[unit][lesson] = crowns;
        else this.wrong.push(`${name ?? key}.${unit}.${lesson}`);
      }
    }
    return units;
  }

  /** Reports the fields of the wrong type, once, when there were any. */
  report(notify: (error: Error) => unknown): void {
    if (this.wrong.length > 0) void notify(new RecordFieldsError(this.where, this.wrong));
  }
}

/** The stored badges followed by every badge they lack, unearned. */
export function withAllAchievements(stored: Achievement[]): Achievement[] {
  const names = new Set(stored.map((badge) => badge.name));
  return [
    ...stored,
    ...ACHIEVEMENT_NAMES.filter((name) => !names.has(name)).map((name) => ({ name, earned: false })),
  ];
}

export const unearnedAchievements = (): Achievement[] => withAllAchievements([]);
