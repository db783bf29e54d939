/*
 * Checks the day arithmetic directly and the full four-week plan in several time zones. The plans
 * are computed in child processes, one per zone, before the tests of that group run; each test
 * then looks up its own result. Dates are compared as local wall time plus UTC offset, so a shift
 * at a daylight saving change shows.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import { calculateAddedDays } from './reminderDates';

/**
 * Positions count from Monday as 0, unlike Date.getDay, where 0 is Sunday.
 */
const MON = 0;
const WED = 2;
const SUN = 6;

it.each([
  ['Monday from Wednesday (earlier in the week)', MON, WED, 18, 12, 5],
  ['Sunday from Wednesday (later in the week)', SUN, WED, 18, 12, 4],
  ['Thursday from Wednesday', 3, WED, 18, 12, 1],
  ['Tuesday from Wednesday', 1, WED, 18, 12, 6],
  ['today, time still ahead', WED, WED, 18, 17, 0],
  ['today, exactly at the time', WED, WED, 18, 18, 0],
  ['today, time passed', WED, WED, 18, 19, 7],
])('%s', (_name, target, today, reminderHour, nowHour, expected) => {
  // Both moments share one date, so the hours decide the same-day rows: 18 against a current 17 or
  // 18 gives 0, against 19 it gives 7.
  const moment = new Date(2026, 2, 25, reminderHour, 0, 0, 0);
  const now = new Date(2026, 2, 25, nowHour, 0, 0, 0);
  expect(calculateAddedDays(target, today, moment, now)).toBe(expected);
});

const ALL = [true, true, true, true, true, true, true];
const ONLY = (position: number) => ALL.map((_, index) => index === position);

/** Zone, selected positions, reminder hour and minute, the run's local moment; what the run must plan. */
type Case = {
  name: string;
  zone: string;
  days: boolean[];
  time: [number, number];
  /**
   * Year, month, day, hour, minute. The month runs from 1 to 12; the child script subtracts one
   * for Date.
   */
  now: [number, number, number, number, number];
  /**
   * A list holds the exact dates with their UTC offset in minutes, a number only the expected
   * count.
   */
  dates: string[] | number;
};

/**
 * In the first row 18:00 stays 18:00 while the offset goes from +60 to +120. Adding 7 times 24
 * hours to the first date would give 19:00 on 30 March.
 */
const CASES: Case[] = [
  {
    name: 'Berlin, Monday 18:00 from Monday 17:00: that Monday first, across the change to summer time',
    zone: 'Europe/Berlin',
    days: ONLY(0),
    time: [18, 0],
    now: [2026, 3, 23, 17, 0],
    dates: [
      '2026-03-23 18:00 +60',
      '2026-03-30 18:00 +120',
      '2026-04-06 18:00 +120',
      '2026-04-13 18:00 +120',
    ],
  },
  {
    name: 'Berlin, Monday 18:00 from Monday 19:00: the next Monday first, the last 28 days on',
    zone: 'Europe/Berlin',
    days: ONLY(0),
    time: [18, 0],
    now: [2026, 3, 23, 19, 0],
    dates: [
      '2026-03-30 18:00 +120',
      '2026-04-06 18:00 +120',
      '2026-04-13 18:00 +120',
      '2026-04-20 18:00 +120',
    ],
  },
  {
    name: 'Los Angeles, Monday 18:00 from Monday 19:00: the first after the return to standard time',
    zone: 'America/Los_Angeles',
    days: ONLY(0),
    time: [18, 0],
    now: [2026, 10, 26, 19, 0],
    dates: [
      '2026-11-02 18:00 -480',
      '2026-11-09 18:00 -480',
      '2026-11-16 18:00 -480',
      '2026-11-23 18:00 -480',
    ],
  },
  {
    name: 'Berlin, only Sunday from a Wednesday: four days later',
    zone: 'Europe/Berlin',
    days: ONLY(6),
    time: [20, 15],
    now: [2026, 3, 25, 12, 0],
    dates: [
      '2026-03-29 20:15 +120',
      '2026-04-05 20:15 +120',
      '2026-04-12 20:15 +120',
      '2026-04-19 20:15 +120',
    ],
  },
  {
    name: 'all seven days: 28 entries',
    zone: 'Europe/Berlin',
    days: ALL,
    time: [8, 5],
    now: [2026, 3, 25, 12, 0],
    dates: 28,
  },
  {
    name: 'no day: nothing',
    zone: 'Europe/Berlin',
    days: ALL.map(() => false),
    time: [8, 5],
    now: [2026, 3, 25, 12, 0],
    dates: [],
  },
];

/**
 * The texts are distinct, so a body tells which position it was taken from.
 */
const TEXTS = Array.from({ length: 14 }, (_, index) => `text ${index}`);

// Jest fixes the process's zone, so each zone's rows run in a child process of their own.
const CHILD_SCRIPT = `
  const pad = (n) => String(n).padStart(2, '0');
  const show = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' +
    pad(d.getHours()) + ':' + pad(d.getMinutes()) + ' ' + (d.getTimezoneOffset() > 0 ? '-' : '+') + Math.abs(d.getTimezoneOffset());
  import(process.env.PLAN_MODULE).then((ns) => {
    const m = ns.planReminders ? ns : ns.default;
    const { cases, texts } = JSON.parse(process.env.PLAN_CASES);
    const out = cases.map((c) => {
      const reminder = {
        reminderGoal: 200,
        reminderTime: { hour: c.time[0], minute: c.time[1] },
        weekDays: c.days.map((isSelected, i) => ({ day: ['Mon','Tue','Wed','Thu','Fri','Sat','Sun'][i], isSelected })),
      };
      const now = new Date(c.now[0], c.now[1] - 1, c.now[2], c.now[3], c.now[4]);
      return m.planReminders(reminder, texts, now).map((p) => ({ date: show(p.fireDate), body: p.body }));
    });
    process.stdout.write(JSON.stringify(out));
  });
`;

function planInZone(zone: string, cases: Case[]): { date: string; body: string }[][] {
  const tsx = require.resolve('tsx/cli');
  // The zone is set after the inherited environment, so it wins over a TZ already there. A child
  // that exits with an error makes this call throw.
  const text = execFileSync(process.execPath, [tsx, '--eval', CHILD_SCRIPT], {
    env: {
      ...process.env,
      TZ: zone,
      PLAN_MODULE: path.join(__dirname, 'reminderDates.ts'),
      PLAN_CASES: JSON.stringify({ cases, texts: TEXTS }),
    },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

describe('reminder dates in zones with daylight saving', () => {
  // Keyed by the case object itself, which works because the tests below receive the same objects
  // from CASES.
  const results = new Map<Case, { date: string; body: string }[]>();

  beforeAll(() => {
    for (const zone of new Set(CASES.map((c) => c.zone))) {
      const cases = CASES.filter((c) => c.zone === zone);
      // The child returns its plans in the order of the cases it got, so the index pairs them
      // again.
      planInZone(zone, cases).forEach((planned, index) => results.set(cases[index], planned));
    }
  }, 60000);

  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // The lookup belongs inside the test: the table of tests is built before beforeAll has filled
    // the map.
    const planned = results.get(c)!;
    if (typeof c.dates === 'number') {
      expect(planned).toHaveLength(c.dates);
      // Every entry at the reminder's time, the texts running through the fourteen twice.
      expect(planned.every((p) => p.date.slice(11, 16) === '08:05')).toBe(true);
      // With 28 entries and 14 texts, entry 14 starts again at text 0.
      expect(planned.map((p) => p.body)).toEqual([...TEXTS, ...TEXTS]);
      // 28 different dates mean that no day is planned twice.
      expect(new Set(planned.map((p) => p.date.slice(0, 10))).size).toBe(28);
    } else {
      expect(planned.map((p) => p.date)).toEqual(c.dates);
      // The texts are used from the first one on; with no dates the slice is empty as well.
      expect(planned.map((p) => p.body)).toEqual(TEXTS.slice(0, c.dates.length));
    }
  });
});
