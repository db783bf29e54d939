import XDate from 'xdate';
import type { GlobalLabels } from '../store/slices/global/initialState';

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_NAMES_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const SHORT_DAY_KEYS = [
  'profile_txt_sunday',
  'profile_txt_monday',
  'profile_txt_tuesday',
  'profile_txt_wednesday',
  'profile_txt_thursday',
  'profile_txt_friday',
  'profile_txt_saturday',
] as const;
const MONTH_KEYS = [
  'streak_txt_january',
  'streak_txt_february',
  'streak_txt_march',
  'streak_txt_april',
  'streak_txt_may',
  'streak_txt_june',
  'streak_txt_july',
  'streak_txt_august',
  'streak_txt_september',
  'streak_txt_october',
  'streak_txt_november',
  'streak_txt_december',
] as const;

// What was registered per language code, so a render only registers again when the labels changed.
const registered = new Map<string, string>();

/**
 * Registers the calendar's names for the native language and makes them the default. The calendar's locale
 * is global, so every calendar shown afterwards uses it.
 */
export function registerCalendarLocale(code: string, labels: GlobalLabels): void {
  const dayNamesShort = SHORT_DAY_KEYS.map((key) => labels[key]);
  const monthNames = MONTH_KEYS.map((key) => labels[key]);
  const signature = [...dayNamesShort, ...monthNames].join('\u0000');
  if (registered.get(code) !== signature) {
    XDate.locales[code] = {
      dayNames: DAY_NAMES,
      dayNamesShort,
      monthNames,
      monthNamesShort: MONTH_NAMES_SHORT,
      today: 'Today',
    };
    registered.set(code, signature);
  }
  XDate.defaultLocale = code;
}
