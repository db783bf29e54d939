/** The leaderboard's daily node: written by the cloud after each update, followed by the app. */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A calendar day as the learner's device names it; month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The day as the requests carry it: "YYYY-MM-DD". */
export const dayKey = ({ year, month, day }: CalendarDay) => `${year}-${pad(month)}-${pad(day)}`;
export const monthKey = ({ year, month }: CalendarDay) => `${year}-${pad(month)}`;

/** The device's local calendar day of `date`. */
export const localDayOf = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** The device's local date of `date` as the leaderboard requests carry it. */
export const localDateOf = (date: Date): string => dayKey(localDayOf(date));

/** The node names of a learner's bananas of `day` on a course's daily leaderboard. */
export function dayBananasNames(day: CalendarDay, targetLanguage: string, uid: string): string[] {
  return [
    'kavo',
    'leaderBoard',
    'daily',
    String(day.year),
    MONTH_NAMES[day.month - 1],
    targetLanguage,
    String(day.day),
    'allUsers',
    uid,
    'bananas',
  ];
}

/** The node names of a learner's bananas of the local day `date` on a course's daily leaderboard. */
export function dailyBananasNames(date: Date, targetLanguage: string, uid: string): string[] {
  return dayBananasNames(localDayOf(date), targetLanguage, uid);
}
