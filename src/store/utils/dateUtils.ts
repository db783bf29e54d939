import dayjs from './dayjsSetup';

const DAY_MS = 86400000;
/** Stored timestamps are unix seconds, but values this large can only be milliseconds. */
const MILLISECONDS_THRESHOLD = 10000000000;

let asOfMoment: number | null = null;

/** Now for the date rules: the device clock, or the moment a step runs as of (`atMoment`). */
export function currentMoment(): number {
  return asOfMoment ?? Date.now();
}

/**
 * Runs a synchronous step with the date rules reading `moment` as now: a lesson finished before
 * midnight and written the next morning counts on the day it was finished.
 */
export function atMoment<T>(moment: number, step: () => T): T {
  const previous = asOfMoment;
  asOfMoment = moment;
  try {
    return step();
  } finally {
    asOfMoment = previous;
  }
}

export function timestampToMilliseconds(timestamp: number): number {
  return timestamp >= MILLISECONDS_THRESHOLD ? timestamp : timestamp * 1000;
}

export function isToday(timestamp: number | null | undefined): boolean {
  if (!timestamp) return false;
  return dayjs(timestampToMilliseconds(timestamp)).isSame(dayjs(currentMoment()), 'day');
}

export function isYesterday(timestamp: unknown): boolean {
  if (typeof timestamp !== 'number' || Number.isNaN(timestamp)) {
    throw new Error('Invalid timestamp: must be a valid number');
  }
  const moment = timestampToMilliseconds(timestamp);
  const yesterday = dayjs(currentMoment()).subtract(1, 'day');
  return moment >= yesterday.startOf('day').valueOf() && moment <= yesterday.endOf('day').valueOf();
}

/** Monday 0 to Sunday 6. */
export function getWeekDay(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export function getCurrentWeekDay(): number {
  return getWeekDay(new Date(currentMoment()));
}

// Calendar-day arithmetic on the local date's numbers, so daylight-saving days count as whole days.
function dayIndex(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month, day) / DAY_MS);
}

function mondayOnOrBefore(index: number): number {
  const weekday = (new Date(index * DAY_MS).getUTCDay() + 6) % 7;
  return index - weekday;
}

/** Week 1 is the Monday-to-Sunday week that holds 2 January. */
function firstWeekStart(year: number): number {
  return mondayOnOrBefore(dayIndex(year, 0, 2));
}

/**
 * The week of the year of a local date: Monday-to-Sunday weeks, week 1 the one holding 2 January
 * (its December days included); January days before it belong to the last week of the year before.
 */
export function getWeekNumber(date: Date): number {
  const year = date.getFullYear();
  const index = dayIndex(year, date.getMonth(), date.getDate());
  if (index >= firstWeekStart(year + 1)) return 1;
  let start = firstWeekStart(year);
  if (index < start) start = firstWeekStart(year - 1);
  return Math.floor((index - start) / 7) + 1;
}

export function getCurrentWeekNumber(): number {
  return getWeekNumber(new Date(currentMoment()));
}

/** The local calendar date as "YYYYMMDD". */
export function formatDateYYYYMMDD(date: Date): string {
  return dayjs(date).format('YYYYMMDD');
}

/** Today's local date as "YYYYMMDD", read at the moment of the call. */
export function getTodayYYYYMMDD(): string {
  return formatDateYYYYMMDD(new Date(currentMoment()));
}

/** The local date on which the app started; it does not move while the app keeps running. */
export const currentDateYYYYMMDD: string = getTodayYYYYMMDD();

export function addDays(date: Date | number | string, days: number): Date {
  return dayjs(date).add(days, 'day').toDate();
}
