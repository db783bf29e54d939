/*
 * Checks the calendar rules of the date helpers: week numbers, weekday indexes, today and
 * yesterday, the start-day constant and day addition. The two case tables are used twice, once in
 * this process's time zone and once in a child process set to Berlin, where days of 23 and 25
 * hours occur. The child computes its results in a single run, and the later tests pick them by
 * row index, so the order of the tables must be the same on both sides. Tests that depend on now
 * fake the clock, and it is restored after each one.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import {
  addDays,
  getCurrentWeekDay,
  getCurrentWeekNumber,
  getTodayYYYYMMDD,
  getWeekNumber,
  isToday,
  isYesterday,
} from './dateUtils';

/**
 * Takes months from 1, as the tables write them. The default of noon keeps date-only cases away
 * from the edges of the day.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

afterEach(() => jest.useRealTimers());

/**
 * Year, month, day, then optional hour, minute, second and millisecond. Plain numbers travel to
 * the child as JSON and become local times in its own zone; a Date would carry a fixed instant
 * instead.
 */
type Parts = [number, number, number, number?, number?, number?, number?];
/**
 * An example for week 53: week 1 of 2022 starts on Monday 27 December 2021, and 1 January 2023 is
 * 370 days later. 370 / 7 rounds down to 52, plus 1 gives 53.
 */
const WEEK_CASES: [string, Parts, number][] = [
  // 1 January on each weekday
  ['Mon 2024-01-01', [2024, 1, 1], 1],
  ['Sun 2024-01-07', [2024, 1, 7], 1],
  ['Mon 2024-01-08', [2024, 1, 8], 2],
  ['Tue 2019-01-01', [2019, 1, 1], 1],
  ['Mon 2018-12-31 (week of 2 Jan 2019)', [2018, 12, 31], 1],
  ['Sun 2018-12-30', [2018, 12, 30], 52],
  ['Wed 2025-01-01', [2025, 1, 1], 1],
  ['Thu 2026-01-01', [2026, 1, 1], 1],
  ['Mon 2025-12-29 (week of 2 Jan 2026)', [2025, 12, 29], 1],
  ['Sun 2025-12-28', [2025, 12, 28], 52],
  // ISO would call this week 53 of 2020; here 2 January is in the same week.
  ['Fri 2021-01-01', [2021, 1, 1], 1],
  ['Mon 2020-12-28', [2020, 12, 28], 1],
  ['Sun 2020-12-27', [2020, 12, 27], 52],
  ['Sat 2022-01-01', [2022, 1, 1], 1],
  ['Sun 2022-01-02', [2022, 1, 2], 1],
  ['Mon 2022-01-03', [2022, 1, 3], 2],
  // 2 January on a Monday: 1 January still belongs to the year before.
  ['Sun 2023-01-01', [2023, 1, 1], 53],
  ['Mon 2023-01-02', [2023, 1, 2], 1],
  ['Mon 2022-12-26', [2022, 12, 26], 53],
  // leap years
  ['Thu 2024-02-29', [2024, 2, 29], 9],
  ['Sun 2024-12-29', [2024, 12, 29], 52],
  ['Mon 2024-12-30', [2024, 12, 30], 1],
  // daylight-saving days, at the edges of the day
  ['Sun 2026-03-29 23:30 (spring forward)', [2026, 3, 29, 23, 30], 13],
  ['Mon 2026-03-30 00:30', [2026, 3, 30, 0, 30], 14],
  ['Sun 2026-10-25 23:59 (fall back)', [2026, 10, 25, 23, 59], 43],
  ['Mon 2026-10-26 00:00', [2026, 10, 26, 0, 0], 44],
];

/**
 * Each row holds now, then the moment to test. In Berlin, 24 hours before 30 March 2026 00:30 is
 * 28 March 23:30, so yesterday has to be found by calendar day and not by subtracting hours.
 */
const YESTERDAY_CASES: [string, Parts, Parts, boolean][] = [
  // the day after a 23-hour day
  ['start of yesterday', [2026, 3, 30, 0, 30], [2026, 3, 29, 0, 0, 0, 0], true],
  ['end of yesterday', [2026, 3, 30, 0, 30], [2026, 3, 29, 23, 59, 59, 999], true],
  ['the day before yesterday', [2026, 3, 30, 0, 30], [2026, 3, 28, 23, 59, 59, 999], false],
  ['today', [2026, 3, 30, 0, 30], [2026, 3, 30, 0, 0], false],
  // the day after a 25-hour day
  ['late on a fall-back day', [2026, 10, 26, 8], [2026, 10, 25, 23, 30], true],
  ['across a year end', [2027, 1, 1, 0, 5], [2026, 12, 31, 18], true],
];

describe('getWeekNumber: week 1 holds 2 January, weeks start on Monday', () => {
  it.each(WEEK_CASES)('%s is week %p', (_name, parts, expected) => {
    expect(getWeekNumber(local(...parts))).toBe(expected);
  });

  it('counts every day of a year into consecutive weeks of seven days', () => {
    let previous = getWeekNumber(local(2027, 12, 31, 0, 0));
    for (let day = local(2028, 1, 1, 0, 0); day.getFullYear() < 2030; day = addDays(day, 1)) {
      const week = getWeekNumber(day);
      // Only a Monday may change the number, either by one or back to 1 at a new year.
      if (day.getDay() === 1) expect(week === previous + 1 || week === 1).toBe(true);
      else expect(week).toBe(previous);
      previous = week;
    }
  });

  it('getCurrentWeekNumber reads the clock', () => {
    jest.useFakeTimers({ now: local(2026, 12, 28, 9) });
    // 28 December 2026 is a Monday, and 2 January 2027 is the Saturday of the same week.
    expect(getCurrentWeekNumber()).toBe(1);
  });
});

describe('getCurrentWeekDay', () => {
  it.each([
    [local(2026, 12, 21), 0],
    [local(2026, 12, 26), 5],
    [local(2026, 12, 27, 23, 59), 6],
  ])('%s gives %p', (now, expected) => {
    jest.useFakeTimers({ now });
    expect(getCurrentWeekDay()).toBe(expected);
  });
});

describe('today and yesterday', () => {
  // Rounds down, so 23:59:59.999 becomes 23:59:59 and stays on its own day.
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

  it('isToday reads seconds and milliseconds alike', () => {
    jest.useFakeTimers({ now: new Date(1700000000000) });
    // 1700000000 is below the threshold of 10000000000 and is multiplied by 1000; the next value
    // is above it and is used as it is. Both name the same instant.
    expect(isToday(1700000000)).toBe(true);
    expect(isToday(1700000000000)).toBe(true);
    expect(isToday(1700000000 - 86400)).toBe(false);
    expect(isToday(0)).toBe(false);
    expect(isToday(null)).toBe(false);
  });

  it.each(YESTERDAY_CASES)('isYesterday: %s', (_name, now, moment, expected) => {
    jest.useFakeTimers({ now: local(...now) });
    expect(isYesterday(local(...moment).getTime())).toBe(expected);
    expect(isYesterday(seconds(local(...moment)))).toBe(expected);
  });

  // Unlike isToday, which answers false for null, this one throws, and it does not convert a
  // string of digits.
  it.each([['1700000000'], [NaN], [undefined], [null]])('isYesterday(%p) fails', (value) => {
    expect(() => isYesterday(value)).toThrow('Invalid timestamp: must be a valid number');
  });
});

describe('the start-day constant', () => {
  it('keeps the start day after midnight while the reading of today moves on', () => {
    jest.useFakeTimers({ now: local(2026, 12, 25, 23, 50) });
    let startDay = '';
    // The constant is computed when the module loads, so a fresh copy has to be loaded under the
    // fake clock; the copy imported at the top already holds the real date.
    jest.isolateModules(() => {
      startDay = require('./dateUtils').currentDateYYYYMMDD;
    });
    jest.setSystemTime(local(2026, 12, 26, 0, 10));
    expect(startDay).toBe('20261225');
    expect(getTodayYYYYMMDD()).toBe('20261226');
  });
});

it('addDays keeps the time of day across daylight-saving changes', () => {
  const spring = addDays(local(2026, 3, 28, 12), 1);
  expect([spring.getDate(), spring.getHours()]).toEqual([29, 12]);
  const back = addDays(local(2026, 10, 26, 0, 30), -1);
  expect([back.getMonth() + 1, back.getDate(), back.getHours(), back.getMinutes()]).toEqual([10, 25, 0, 30]);
});

/**
 * Jest fixes the process's time zone before a test file runs, so the daylight-saving rows run
 * again in a child process of their own zone.
 */
describe('in a zone with daylight saving', () => {
  // The replaced Date answers fixedNow when called without arguments or through now(), and
  // otherwise behaves as usual. Case times are built with RealDate. The module's functions may sit
  // on the namespace or under its default export, so both are tried.
  const CHILD_SCRIPT = `
    const RealDate = Date;
    let fixedNow = null;
    globalThis.Date = class extends RealDate {
      constructor(...args) { if (args.length === 0 && fixedNow !== null) super(fixedNow); else super(...args); }
      static now() { return fixedNow ?? RealDate.now(); }
    };
    const at = (p) => new RealDate(p[0], p[1] - 1, p[2], p[3] ?? 12, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();
    import(process.env.DATE_MODULE).then((ns) => {
      const m = ns.getWeekNumber ? ns : ns.default;
      const { weeks, yesterdays } = JSON.parse(process.env.DATE_CASES);
      const out = {
        offsets: [new RealDate(2026, 0, 15).getTimezoneOffset(), new RealDate(2026, 6, 15).getTimezoneOffset()],
        weeks: weeks.map((p) => m.getWeekNumber(new RealDate(at(p)))),
        yesterdays: yesterdays.map(([now, moment]) => { fixedNow = at(now); const r = m.isYesterday(at(moment)); fixedNow = null; return r; }),
      };
      process.stdout.write(JSON.stringify(out));
    });
  `;
  let result: { offsets: number[]; weeks: number[]; yesterdays: boolean[] };

  beforeAll(() => {
    const tsx = require.resolve('tsx/cli');
    // The zone is set in the environment so that it holds from the child's start; tsx lets the
    // child import the TypeScript module. The call blocks until the child exits, and its whole
    // standard output must be one JSON text.
    const text = execFileSync(process.execPath, [tsx, '--eval', CHILD_SCRIPT], {
      env: {
        ...process.env,
        TZ: 'Europe/Berlin',
        DATE_MODULE: path.join(__dirname, 'dateUtils.ts'),
        DATE_CASES: JSON.stringify({
          weeks: WEEK_CASES.map(([, parts]) => parts),
          yesterdays: YESTERDAY_CASES.map(([, now, moment]) => [now, moment]),
        }),
      },
      encoding: 'utf8',
    });
    result = JSON.parse(text);
  }, 30000);

  // getTimezoneOffset is UTC minus local time in minutes, so Berlin gives -60 in January and -120
  // in July. Without this check the rows below could pass in a zone that has no clock changes.
  it('really runs with daylight saving', () => {
    expect(result.offsets).toEqual([-60, -120]);
  });

  // Rows are laid out before beforeAll has run, so each carries its index and looks up the result
  // inside the test.
  it.each(WEEK_CASES.map(([name, , week], i) => [name, week, i] as const))(
    '%s is week %p',
    (_name, week, i) => {
      expect(result.weeks[i]).toBe(week);
    },
  );

  it.each(YESTERDAY_CASES.map(([name, , , expected], i) => [name, expected, i] as const))(
    'isYesterday: %s is %p',
    (_name, expected, i) => {
      expect(result.yesterdays[i]).toBe(expected);
    },
  );
});
