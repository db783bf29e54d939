import dayjs from '../../utils/dayjsSetup';

const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})$/;

/** Reads "YYYYMMDD" as a local calendar day; other values as the date library does. */
function parse(date: unknown): dayjs.Dayjs | null {
  if (date === null || date === undefined || date === '') return null;
  if (typeof date === 'string') {
    const compact = COMPACT_DATE.exec(date);
    if (compact) {
      const [year, month, day] = [Number(compact[1]), Number(compact[2]), Number(compact[3])];
      const parsed = dayjs(new Date(year, month - 1, day));
      // "20261340" would roll over into another day; it is not a date.
      return parsed.year() === year && parsed.month() === month - 1 && parsed.date() === day ? parsed : null;
    }
  }
  const parsed = dayjs(date as dayjs.ConfigType);
  return parsed.isValid() ? parsed : null;
}

export function checkIfDateIsValid(date: unknown): boolean {
  return parse(date) !== null;
}

export function checkIfYesterday(date: unknown): boolean {
  const parsed = parse(date);
  return parsed !== null && parsed.isSame(dayjs().subtract(1, 'day'), 'day');
}

/** The stored day lies before today's local date, read now. */
export function isBeforeToday(date: unknown): boolean {
  const parsed = parse(date);
  return parsed !== null && parsed.isBefore(dayjs(), 'day');
}
