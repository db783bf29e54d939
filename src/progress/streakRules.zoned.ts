/**
 * Run once per zone by streakRules.test.ts, in a Jest process of that zone. Rows in wall-clock times
 * run in every zone; rows given in unix seconds name the zones they belong to.
 */
import { plainAction } from '../store/actionKit';
import { updateRemoteConfig } from '../store/slices/configs/actions';
import { PROFILE_REDUCER_ACTION } from '../store/slices/profile/actionTypes';
import { updateIsShowStreakSaverEarnedModal } from '../store/slices/localSettings/actions';
import { STREAK_CHALLENGE_INITIAL_STATE, type StreakState } from '../store/slices/profile/initialState';
import { lessonEndStreakStep, streakStepAfterMissedDays } from './lessonEndStreak';
import {
  checkDateGapAndGetMissingDates,
  get7thDateStringBasedOnStreak,
  getCalculatedRemainingDays,
  getNewStreakSaverEarned,
  getReducedStreakSaverEarned,
  isChallengeCompleted,
  oneDayBefore,
  parseDayString,
  toDayString,
} from './streakRules';
import { applyLessonEndSaverStep, resetUserStreak, updateStreakChallengeComplete } from './streakRuleThunks';
import { resetUserWeeklyGraph } from './streakWrites';
import {
  makeStreakLearner,
  releaseStreakLearner,
  type LearnerSetup,
  type StreakLearner,
} from './testing/streakKit';

/**
 * Names the zone this process tests, read from the TZ that streakRules.test.ts puts in the child's
 * environment. The tables first call the pure day and saver rules directly, then dispatch the
 * thunks on a learner built by start and compare the store, the stored records and the logged
 * events. inZone uses this value to drop rows of other zones. With TZ unset it matches no named
 * zone, so just the rows for every zone would remain and the first test would fail.
 */
const ZONE = process.env.TZ ?? '';
const BERLIN = 'Europe/Berlin';
const LOS_ANGELES = 'America/Los_Angeles';
const AUCKLAND = 'Pacific/Auckland';

/**
 * Builds a moment from wall-clock parts in the process's zone, with a month that counts from 1 and
 * noon as the default hour. The same call is therefore a different unix time in each zone, which
 * is what lets one row serve all of them.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * Rounds down to whole seconds, the unit in which dateLastPlayed is stored in these tests.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Gives the same instant in every zone, so its local day differs between them; rows that use it
 * must name their zones.
 */
const fromSeconds = (value: number) => new Date(value * 1000);
/** Rows of the zones named, or of every zone when none is named. */
const inZone = <Row extends { zones?: string[] }>(rows: Row[]) =>
  rows.filter((row) => !row.zones || row.zones.includes(ZONE));

// start switches to a fake clock, so the real one is put back before the next test.
afterEach(() => {
  jest.useRealTimers();
});

// The zone rows mean nothing if the process ignored TZ: they would be picked by name but computed
// in another zone. This check makes that show up as a failure of its own.
it('runs in the zone it was started for', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(ZONE);
});

describe('checkDateGapAndGetMissingDates', () => {
  // A gap with an empty list is a valid result: the value 0 gives isMoreThanOneDay true and no
  // dates, unlike undefined or NaN, which give NONE.
  const gap = (missingDates: string[]) => ({ isMoreThanOneDay: true, missingDates });
  const NONE = { isMoreThanOneDay: false, missingDates: [] };
  // The rows in raw seconds show that the local day decides, not the hours elapsed. 1773271800 is
  // 00:30 on 12 March in Berlin but 16:30 on 11 March in Los Angeles, while 1773396000 falls on 13
  // March in both. Berlin so has no day between, and Los Angeles misses 12 March. In the spring
  // row, 20:00 on 28 March to 00:30 on 30 March is just 27.5 hours, yet a whole calendar day lies
  // between.
  const rows: { name: string; now: Date; dateLastPlayed: unknown; expected: object; zones?: string[] }[] = [
    {
      name: 'two days missed, seconds',
      now: at(2026, 3, 13, 9),
      dateLastPlayed: seconds(at(2026, 3, 10, 20)),
      expected: gap(['2026-03-11', '2026-03-12']),
    },
    {
      name: 'two days missed, milliseconds',
      now: at(2026, 3, 13, 9),
      dateLastPlayed: at(2026, 3, 10, 20).getTime(),
      expected: gap(['2026-03-11', '2026-03-12']),
    },
    {
      name: 'the last second of yesterday',
      now: at(2026, 3, 13, 0, 0, 1),
      dateLastPlayed: seconds(at(2026, 3, 12, 23, 59, 59)),
      expected: NONE,
    },
    {
      name: 'earlier today',
      now: at(2026, 3, 13, 18),
      dateLastPlayed: seconds(at(2026, 3, 13, 0, 0, 0)),
      expected: NONE,
    },
    {
      name: 'tomorrow',
      now: at(2026, 3, 13, 0, 0, 1),
      dateLastPlayed: seconds(at(2026, 3, 14, 10)),
      expected: NONE,
    },
    { name: 'zero', now: at(2026, 3, 13), dateLastPlayed: 0, expected: gap([]) },
    { name: 'a text', now: at(2026, 3, 13), dateLastPlayed: 'x', expected: NONE },
    { name: 'a numeric text', now: at(2026, 3, 13), dateLastPlayed: '1773169200', expected: NONE },
    { name: 'NaN', now: at(2026, 3, 13), dateLastPlayed: NaN, expected: NONE },
    { name: 'undefined', now: at(2026, 3, 13), dateLastPlayed: undefined, expected: NONE },
    {
      name: 'across a year end',
      now: at(2026, 1, 2, 10),
      dateLastPlayed: seconds(at(2025, 12, 30, 10)),
      expected: gap(['2025-12-31', '2026-01-01']),
    },
    {
      name: 'across a leap day',
      now: at(2028, 3, 1, 8),
      dateLastPlayed: seconds(at(2028, 2, 27, 22)),
      expected: gap(['2028-02-28', '2028-02-29']),
    },
    {
      name: 'the Berlin day of the moments',
      now: fromSeconds(1773396000),
      dateLastPlayed: 1773271800,
      expected: NONE,
      zones: [BERLIN, AUCKLAND],
    },
    {
      name: 'the Los Angeles day of the moments',
      now: fromSeconds(1773396000),
      dateLastPlayed: 1773271800,
      expected: gap(['2026-03-12']),
      zones: [LOS_ANGELES],
    },
    {
      name: 'over the spring change',
      now: fromSeconds(1774823400),
      dateLastPlayed: 1774724400,
      expected: gap(['2026-03-29']),
      zones: [BERLIN],
    },
    {
      name: 'over the autumn change',
      now: fromSeconds(1775388600),
      dateLastPlayed: 1775199600,
      expected: gap(['2026-04-04']),
      zones: [AUCKLAND],
    },
  ];

  // dateLastPlayed is typed unknown because texts, NaN and undefined are rows too; the function
  // must return the empty result for them and not throw.
  it.each(inZone(rows))('$name', ({ now, dateLastPlayed, expected }) => {
    expect(checkDateGapAndGetMissingDates(dateLastPlayed, now)).toEqual(expected);
  });

  // Ties the at helper to a literal number: 20:00 on 10 March 2026 is still winter time in Berlin,
  // one hour ahead of UTC. In the other zones the same wall clock is another moment, so the test
  // returns early there.
  it('reads the Berlin wall clock of the seconds given', () => {
    if (ZONE !== BERLIN) return;
    expect(seconds(at(2026, 3, 10, 20))).toBe(1773169200);
  });
});

describe('day texts and the day before', () => {
  // 86 400 s back would skip the short day (spring) or stay on the long one (autumn).
  it.each([
    ['after the spring change', at(2026, 3, 30, 0, 30), '2026-03-29'],
    ['after the autumn change', at(2026, 10, 26, 0, 30), '2026-10-25'],
    ['on New Year', at(2027, 1, 1, 0, 10), '2026-12-31'],
  ])('the day before, %s, keeps the clock time', (_name, now, day) => {
    // In Berlin, 24 hours before 00:30 on 30 March is 23:30 on 28 March, a day too far. Before
    // 00:30 on 26 October it is 01:30 on the 25th, the right day with the wrong hour. Checking
    // day, hour and minute together catches both.
    const before = oneDayBefore(now);
    expect([toDayString(before), before.getHours(), before.getMinutes()]).toEqual([
      day,
      now.getHours(),
      now.getMinutes(),
    ]);
  });

  // The first and last second of a day are the moments where a format in UTC would slip to a
  // neighbouring date. Parsing must give local midnight, also on the day Berlin changes its clock.
  it('builds and parses day texts as local dates', () => {
    expect(toDayString(at(2026, 1, 1, 0, 0, 0))).toBe('2026-01-01');
    expect(toDayString(at(2025, 12, 31, 23, 59, 59))).toBe('2025-12-31');
    expect(parseDayString('2026-03-29').getTime()).toBe(at(2026, 3, 29, 0).getTime());
  });

  // "2026-13-01" and "2026-02-30" have the right shape, but Date rolls them over to January 2027
  // and 2 March. They are refused because the parts read back differ from the parts given;
  // "26-03-01" and "x" already fail the pattern.
  it.each(['2026-13-01', '2026-02-30', '26-03-01', 'x', ''])('%p is no day', (text) => {
    expect(() => parseDayString(text)).toThrow('Invalid dateString');
  });
});

describe('get7thDateStringBasedOnStreak', () => {
  // Paired by index with ENDS, so a count added here needs its end day at the same place there.
  const COUNTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 12, 13, 14];
  const ENDS = [
    '04-01',
    '04-01',
    '03-31',
    '03-30',
    '03-29',
    '03-28',
    '03-26',
    '03-26',
    '04-01',
    '03-28',
    '03-26',
    '03-26',
  ];
  // The end is 7 minus the position in the week, added as calendar days: count 4 adds 3 and gives
  // 29 March. Count 0 is treated as 1 and adds 6. Above 7 the remainder counts, so 8 acts as 1 and
  // 12 as 5, while 14 has remainder 0 and acts as 7. Positions 6 and 7 both return the given day.
  it.each(COUNTS.map((count, i) => [count, `2026-${ENDS[i]}`]))(
    'count %p from 2026-03-26 (over the spring change) ends on %p',
    (count, expected) => {
      expect(get7thDateStringBasedOnStreak(count, '2026-03-26')).toBe(expected);
    },
  );

  // Covers a leap day, the autumn change, a year end and a negative count, which returns the given
  // day before it is even parsed.
  it.each([
    [4, '2028-02-26', '2028-02-29'],
    [0, '2026-10-21', '2026-10-27'],
    [2, '2026-12-28', '2027-01-02'],
    [-1, '2026-03-26', '2026-03-26'],
  ])('count %p from %p ends on %p', (count, day, expected) => {
    expect(get7thDateStringBasedOnStreak(count, day)).toBe(expected);
  });

  // The count must not be negative here, since that case returns the text unread and would not
  // throw.
  it('fails for a day that is no date', () => {
    expect(() => get7thDateStringBasedOnStreak(4, '2026-13-01')).toThrow('Invalid dateString');
  });
});

describe('saver arithmetic', () => {
  // A count already above the cap is brought down to it: 3 held with cap 2 gives 2.
  it.each([
    [0, 2, 1],
    [1, 2, 2],
    [2, 2, 2],
    [3, 2, 2],
  ])('getNewStreakSaverEarned(%p, cap %p) is %p', (held, cap, expected) => {
    expect(getNewStreakSaverEarned(held, cap)).toBe(expected);
  });

  // The sign of the used amount is ignored, so 1 and -1 both take one saver, and using 3 of 1
  // stops at 0.
  it.each([
    [2, 1, 1],
    [2, -1, 1],
    [1, 3, 0],
  ])('getReducedStreakSaverEarned(%p, %p) is %p', (held, used, expected) => {
    expect(getReducedStreakSaverEarned(held, used)).toBe(expected);
  });

  // Each saver left beyond the number of missed days is worth one week: 3 left and 1 missed gives
  // (3 - 1) * 7 = 14. With as many missed as left, the count restarts at 0.
  it.each([
    [0, 1, 0],
    [1, 1, 0],
    [2, 1, 7],
    [3, 1, 14],
  ])('getCalculatedRemainingDays(%p left, %p missed) is %p', (left, missed, expected) => {
    expect(getCalculatedRemainingDays(left, missed)).toBe(expected);
  });

  // Three conditions must hold together: days reach 7 * (held + 1), days are a multiple of 7, and
  // fewer than the cap are held. With 1 held the threshold is 14, so 7 fails although it is a
  // whole week, 13 fails, and 14 and 21 pass. With 2 held, 21 passes at cap 3 but not at cap 2. A
  // saver without a day count is never complete.
  it.each([
    [{ earnedStreakSaver: 1, realConsecutiveDays: 14 }, 2, true],
    [{ earnedStreakSaver: 1, realConsecutiveDays: 13 }, 2, false],
    [{ earnedStreakSaver: 1, realConsecutiveDays: 21 }, 2, true],
    [{ earnedStreakSaver: 1, realConsecutiveDays: 7 }, 2, false],
    [{ earnedStreakSaver: 0, realConsecutiveDays: 7 }, 2, true],
    [{ earnedStreakSaver: 2, realConsecutiveDays: 21 }, 2, false],
    [{ earnedStreakSaver: 2, realConsecutiveDays: 21 }, 3, true],
    [{ earnedStreakSaver: 1 }, 2, false],
  ])('isChallengeCompleted(%p, cap %p) is %p', (saver, cap, expected) => {
    expect(isChallengeCompleted(saver, cap)).toBe(expected);
  });
});

/**
 * Takes savers held first, then the day count, then the bridged dates; saver(1, 0, ['2026-03-29'])
 * reads as one saver left, count restarted, one day bridged.
 */
const saver = (earnedStreakSaver: number, realConsecutiveDays = 7, appliedDates: string[] = []) => ({
  appliedDates,
  earnedStreakSaver,
  realConsecutiveDays,
});
const challenge = (members: Partial<StreakState['streakChallenge']> = {}) => ({
  ...STREAK_CHALLENGE_INITIAL_STATE,
  ...members,
});
/**
 * What the missed-day rule writes over a challenge. It leaves out isAccepted, so an accepted
 * challenge stays accepted after it is lost.
 */
const LOST = { completedDate: null, counter: 0, isLostChallenge: true };

/**
 * Shared by the helpers below, so a test must await start before it calls profile or userDocument.
 */
let learner: StreakLearner;
async function start(now: Date, setup: LearnerSetup) {
  // The clock is set before the learner is built, so code that reads the time sees the row's
  // moment. With advanceTimers it still runs on in step with real time, which lets timers fire.
  // The moments used fall on whole seconds, so they compare equal in unix seconds while less than
  // a second passes.
  jest.useFakeTimers({ now, advanceTimers: true });
  learner = await makeStreakLearner(setup);
  return learner;
}
afterEach(() => releaseStreakLearner());

/**
 * Reads the store anew at each call; a result kept in a variable stays the state of that moment
 * and serves as the "before" or "after" value.
 */
const profile = () => learner.store.getState().profile;
/**
 * A user with no record yet reads as an empty object, so callers can destructure profile with a
 * default.
 */
const userDocument = async () =>
  ((await learner.documents.get(`users/${learner.uid}`)) ?? {}) as { profile?: Record<string, unknown> };

describe('resetUserStreak', () => {
  // After a gap, dateLastPlayed becomes the same clock time yesterday, whether savers sufficed or
  // not. In the Berlin spring row 1774823400 becomes 1774740600, 23 hours back; in the autumn row
  // the step is 25 hours. The day count restarts from the savers left: with cap 3, 3 held and 1
  // missed leave 2, and (2 - 1) * 7 = 7. Too few savers set the streak and the savers to 0 and add
  // no bridged date.
  const rows: {
    name: string;
    now: Date;
    streak: Partial<StreakState>;
    cap?: number;
    expected: Partial<StreakState>;
    zones?: string[];
  }[] = [
    {
      name: 'one saver for the Sunday of the spring change',
      zones: [BERLIN],
      now: fromSeconds(1774823400),
      streak: { currentStreak: 6, dateLastPlayed: 1774724400, streakSaver: saver(2, 7) },
      expected: { currentStreak: 6, dateLastPlayed: 1774740600, streakSaver: saver(1, 0, ['2026-03-29']) },
    },
    {
      name: 'the day before a fall-back evening',
      zones: [BERLIN],
      now: fromSeconds(1792967400),
      streak: { currentStreak: 3, dateLastPlayed: seconds(at(2026, 10, 23, 20)), streakSaver: saver(1, 10) },
      expected: { currentStreak: 3, dateLastPlayed: 1792877400, streakSaver: saver(0, 0, ['2026-10-24']) },
    },
    {
      name: 'Los Angeles, just after its spring change',
      zones: [LOS_ANGELES],
      now: fromSeconds(1773041400),
      streak: { currentStreak: 4, dateLastPlayed: 1772946000, streakSaver: saver(2, 7) },
      expected: { currentStreak: 4, dateLastPlayed: 1772958600, streakSaver: saver(1, 0, ['2026-03-08']) },
    },
    {
      name: 'Auckland, on its autumn change',
      zones: [AUCKLAND],
      now: fromSeconds(1775388600),
      streak: { currentStreak: 4, dateLastPlayed: 1775199600, streakSaver: saver(1, 8) },
      expected: { currentStreak: 4, dateLastPlayed: 1775298600, streakSaver: saver(0, 0, ['2026-04-04']) },
    },
    {
      name: 'two savers for two days',
      now: at(2026, 5, 14, 9),
      streak: { currentStreak: 9, dateLastPlayed: seconds(at(2026, 5, 11, 21)), streakSaver: saver(2, 30) },
      expected: {
        currentStreak: 9,
        dateLastPlayed: seconds(at(2026, 5, 13, 9)),
        streakSaver: saver(0, 0, ['2026-05-12', '2026-05-13']),
      },
    },
    {
      name: 'too few savers: the streak starts again',
      now: at(2026, 5, 14, 9),
      streak: {
        currentStreak: 9,
        dateLastPlayed: seconds(at(2026, 5, 10, 21)),
        streakSaver: saver(2, 30, ['2026-01-01']),
      },
      expected: {
        currentStreak: 0,
        dateLastPlayed: seconds(at(2026, 5, 13, 9)),
        streakSaver: saver(0, 0, ['2026-01-01']),
      },
    },
    {
      name: 'cap 3: savers left count on',
      cap: 3,
      now: at(2026, 5, 14, 9),
      streak: { currentStreak: 9, dateLastPlayed: seconds(at(2026, 5, 12, 21)), streakSaver: saver(3, 30) },
      expected: { streakSaver: saver(2, 7, ['2026-05-13']) },
    },
    {
      name: 'a day already bridged is listed once',
      now: at(2026, 5, 14, 9),
      streak: {
        currentStreak: 2,
        dateLastPlayed: seconds(at(2026, 5, 11, 21)),
        streakSaver: saver(2, 30, ['2026-05-12']),
      },
      expected: { streakSaver: saver(0, 0, ['2026-05-12', '2026-05-13']) },
    },
  ];

  it.each(inZone(rows))('$name', async ({ now, streak, cap, expected }) => {
    // The accepted challenge with counter 5 is the starting point of each row, so the check below
    // can show it lost even when savers kept the streak.
    await start(now, {
      cap,
      streak: { streakChallenge: challenge({ isAccepted: true, counter: 5 }), ...streak },
    });
    // The reset event reports the streak as it was before the rule ran, which the store no longer
    // holds afterwards.
    const lastStreak = streak.currentStreak;
    await learner.store.dispatch(resetUserStreak());
    const after = profile();
    expect(after).toMatchObject(expected);
    expect(after.streakChallenge).toEqual(challenge({ isAccepted: true, ...LOST }));
    // A bridged day is listed in appliedDates and is not entered as a day played.
    expect(after.streakRecords).toEqual([]);
    // The record holds what the store holds.
    const { profile: record = {} } = await userDocument();
    expect(record).toMatchObject({
      dateLastPlayed: after.dateLastPlayed,
      streakSaver: {
        earnedStreakSaver: after.streakSaver.earnedStreakSaver,
        realConsecutiveDays: after.streakSaver.realConsecutiveDays,
      },
      streakChallenge: after.streakChallenge,
    });
    // Branches on the outcome: a streak of 0 means the savers did not reach, so a reset is logged;
    // otherwise the savers were spent and the bridged dates must be in the record too.
    if (after.currentStreak === 0) {
      expect(record.currentStreak).toBe(0);
      expect(learner.events()).toContainEqual(['reset_streak', { last_streak: lastStreak }]);
    } else {
      expect(record.streakSaver).toMatchObject({ appliedDates: after.streakSaver.appliedDates });
      expect(learner.events()).toContainEqual([
        'earn_streak',
        {
          current_streak_count: lastStreak,
          lesson_type: 'streak_saver_applied',
          streak_type: 'used_streak_saver',
        },
      ]);
      expect(learner.properties()).toContainEqual({
        streak_saver_count: after.streakSaver.earnedStreakSaver,
      });
    }
    // A second run finds no gap: no saver is spent twice.
    await learner.store.dispatch(resetUserStreak());
    // The first run moved dateLastPlayed to yesterday, so the day after it is today and nothing
    // lies between. Without that move, each further run would charge for the same days again.
    expect(profile()).toEqual(after);
    expect(learner.notify).not.toHaveBeenCalled();
  });

  // Three ways out before any change: no streak to lose, no date at all, and no day between. The
  // second matters because the gap function reports 0 as more than one day, with no dates.
  it.each([
    ['streak 0 with a five-day gap', { currentStreak: 0, dateLastPlayed: seconds(at(2026, 5, 8, 9)) }],
    ['no date', { currentStreak: 4, dateLastPlayed: 0 }],
    ['played yesterday', { currentStreak: 4, dateLastPlayed: seconds(at(2026, 5, 13, 1)) }],
  ])('does nothing: %s', async (_name, streak) => {
    await start(at(2026, 5, 14, 9), { streak: { ...streak, streakSaver: saver(1) } });
    const before = learner.store.getState();
    await learner.store.dispatch(resetUserStreak());
    // Compares by identity, so even an action that rebuilt the state with equal values would fail
    // here.
    expect(learner.store.getState()).toBe(before);
    expect(await learner.documents.get(`users/${learner.uid}`)).toBeNull();
    expect(learner.events()).toEqual([]);
  });

  it('keeps savers and the challenge in the store only for a legacy learner', async () => {
    await start(at(2026, 5, 14, 9), {
      isFirestoreDatabase: false,
      streak: { currentStreak: 9, dateLastPlayed: seconds(at(2026, 5, 10, 21)), streakSaver: saver(1, 30) },
    });
    // Seeds the legacy record with the streak alone; the exact comparison at the end then shows
    // that neither savers nor challenge were added to it.
    await learner.legacy.set(`users/${learner.uid}/th`, { currentStreak: 9 });
    await learner.store.dispatch(resetUserStreak());
    expect(profile()).toMatchObject({ currentStreak: 0, streakSaver: saver(0, 0) });
    expect(await learner.documents.get(`users/${learner.uid}`)).toBeNull();
    expect(await learner.legacy.readOnce(`users/${learner.uid}/th`)).toEqual({ currentStreak: 0 });
  });
});

describe('updateStreakChallengeComplete', () => {
  // The saver and the reward are decided apart. On day 14 with 1 held a saver is earned with or
  // without an accepted challenge, but the 2000 bananas and the completion need the acceptance. On
  // day 13 neither happens.
  it.each([
    ['accepted on a reached step', 14, { isAccepted: true }, 2000, challenge({ isCompleted: true }), 2],
    ['accepted before the step', 13, { isAccepted: true }, 0, challenge({ isAccepted: true }), 1],
    ['not accepted on a reached step', 14, {}, 0, challenge(), 2],
  ])('%s', async (_name, days, members, reward, expectedChallenge, savers) => {
    const now = at(2026, 5, 14, 9);
    await start(now, {
      bananas: 500,
      streak: { currentStreak: 3, streakSaver: saver(1, days), streakChallenge: challenge(members) },
    });
    await learner.store.dispatch(updateStreakChallengeComplete());
    const after = profile();
    expect(after.bananas).toBe(500 + reward);
    expect(after.streakSaver.earnedStreakSaver).toBe(savers);
    // The completion date is set just when the reward is paid; otherwise the challenge must equal
    // its starting value.
    expect(after.streakChallenge).toEqual(
      reward ? { ...expectedChallenge, completedDate: seconds(now) } : expectedChallenge,
    );
    const progress = await learner.documents.get(`users/${learner.uid}/languageProgress/th`);
    // The reward is added to what the record holds (nothing yet).
    expect(progress).toEqual(reward ? { bananas: reward } : null);
    const completed = learner.events().filter(([name]) => name === 'streak_challenge_completed');
    expect(completed).toEqual(
      reward ? [['streak_challenge_completed', { current_streak_count: 3, streak_saver_count: 2 }]] : [],
    );
  });
});

describe('resetUserWeeklyGraph', () => {
  const GRAPH = { 0: 5, 1: 10, 2: 15, 3: 20, 4: 25, 5: 30, 6: 35 };
  const ZEROES = { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };

  // The database flag picks which record is zeroed: true the document, false the legacy one, null
  // neither. The China flag overrules it, so nothing is cleared there even with true.
  it.each([
    ['document', true, false, ZEROES, GRAPH],
    ['legacy', false, false, GRAPH, ZEROES],
    ['undecided', null, false, GRAPH, GRAPH],
    ['China', true, true, GRAPH, GRAPH],
  ] as const)('%s', async (_name, isFirestore, isChina, documentGraph, legacyGraph) => {
    await start(at(2026, 5, 14, 9), { isFirestoreDatabase: isFirestore, streak: {} });
    await learner.documents.set(`users/${learner.uid}/languageProgress/th`, {
      goal: { weeklyGraphData: GRAPH },
    });
    // Seeded as an array, whose indexes 0 to 6 are the keys of GRAPH.
    await learner.legacy.set(`users/${learner.uid}/th/goal/weeklyGraphData`, [5, 10, 15, 20, 25, 30, 35]);
    const graph = profile().weeklyGraph;
    await learner.store.dispatch(resetUserWeeklyGraph(learner.uid, 'th', isChina, isFirestore));
    expect(await learner.documents.get(`users/${learner.uid}/languageProgress/th`)).toEqual({
      goal: { weeklyGraphData: documentGraph },
    });
    // Spreading turns an array into a plain object keyed by index, so the comparison does not
    // depend on which of the two shapes is read back.
    expect({
      ...((await learner.legacy.readOnce(`users/${learner.uid}/th/goal/weeklyGraphData`)) as object),
    }).toEqual(legacyGraph);
    // The reset touches the stored record alone; the store must keep the very same graph object.
    expect(profile().weeklyGraph).toBe(graph);
  });
});

describe('applyLessonEndSaverStep', () => {
  const NOW = at(2026, 5, 14, 9);
  // Each row gives the state before the lesson, and the step adds one day first: 13 becomes 14,
  // which is the step with 1 saver held. Earning a saver sets the challenge counter to 0;
  // otherwise it goes up by one. At the cap, 20 becomes 21, a whole week, yet no saver is earned
  // and the counter goes from 7 to 8. A lost but accepted challenge is still paid, loses its
  // acceptance and does not become completed.
  const rows: {
    name: string;
    saver: ReturnType<typeof saver>;
    challenge: Partial<StreakState['streakChallenge']>;
    expected: {
      reward: number;
      saver: ReturnType<typeof saver>;
      challenge: Partial<StreakState['streakChallenge']>;
    };
    /**
     * Follows the earned saver and not the reward: the row that was not accepted pays 0 and still
     * expects the screen.
     */
    isSaverScreenDue: boolean;
  }[] = [
    {
      name: 'accepted, on the saver step',
      saver: saver(1, 13),
      challenge: { isAccepted: true, counter: 6 },
      expected: {
        reward: 2000,
        saver: saver(2, 14),
        challenge: { isCompleted: true, completedDate: seconds(NOW), counter: 0 },
      },
      isSaverScreenDue: true,
    },
    {
      name: 'not accepted, on the saver step',
      saver: saver(1, 13),
      challenge: { counter: 6 },
      expected: { reward: 0, saver: saver(2, 14), challenge: { counter: 0 } },
      isSaverScreenDue: true,
    },
    {
      name: 'lost but accepted, on the saver step: paid, not completed',
      saver: saver(1, 13),
      challenge: { isAccepted: true, isLostChallenge: true, counter: 3 },
      expected: { reward: 2000, saver: saver(2, 14), challenge: { isLostChallenge: true, counter: 0 } },
      isSaverScreenDue: true,
    },
    {
      name: 'the cap held: the count goes past the step',
      saver: saver(2, 20),
      challenge: { isCompleted: true, completedDate: 5, counter: 7 },
      expected: {
        reward: 0,
        saver: saver(2, 21),
        challenge: { isCompleted: true, completedDate: 5, counter: 8 },
      },
      isSaverScreenDue: false,
    },
    {
      name: 'accepted, before the step',
      saver: saver(1, 8),
      challenge: { isAccepted: true, counter: 1 },
      expected: { reward: 0, saver: saver(1, 9), challenge: { isAccepted: true, counter: 2 } },
      isSaverScreenDue: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    await start(NOW, {
      streak: { currentStreak: 6, streakSaver: row.saver, streakChallenge: challenge(row.challenge) },
    });
    // Starts the flag at false, so a true value afterwards can only come from the step.
    learner.store.dispatch(updateIsShowStreakSaverEarnedModal(false));
    // The reward and the store changes are there at once, while the record is written behind the
    // promise. It has to be awaited before the record is read. The 7 is the new streak count,
    // passed in because the store still holds 6, and it appears in the events below.
    const { reward, written } = learner.store.dispatch(applyLessonEndSaverStep('lesson_1', 7));
    await written;
    const after = profile();
    expect(reward).toBe(row.expected.reward);
    expect(after.streakSaver).toEqual(row.expected.saver);
    expect(after.streakChallenge).toEqual(challenge(row.expected.challenge));
    expect(learner.store.getState().localSettings.isShowStreakSaverEarnedModal).toBe(row.isSaverScreenDue);
    const { profile: record = {} } = await userDocument();
    // The saver count reaches the record only when a saver is earned.
    const savers = row.isSaverScreenDue ? { earnedStreakSaver: after.streakSaver.earnedStreakSaver } : {};
    // An exact comparison: this step writes neither the streak, the last day played nor the
    // bridged dates to the record.
    expect(record).toEqual({
      streakSaver: { ...savers, realConsecutiveDays: after.streakSaver.realConsecutiveDays },
      streakChallenge: after.streakChallenge,
    });
    expect(learner.events()).toContainEqual([
      'earn_streak',
      { current_streak_count: 7, lesson_type: 'lesson_1', streak_type: 'finished_an_activity' },
    ]);
    const completed = learner.events().filter(([name]) => name === 'streak_challenge_completed');
    expect(completed).toEqual(
      reward
        ? [
            [
              'streak_challenge_completed',
              { current_streak_count: 7, lesson_type: 'lesson_1', streak_saver_count: 2 },
            ],
          ]
        : [],
    );
  });

  // The cap is raised after the learner exists, so a value kept from the start would fail. The
  // count goes from 20 to 21, which reaches 7 * 3, and the third saver is earned under cap 3.
  it('reads the cap at every use', async () => {
    await start(NOW, { cap: 2, streak: { streakSaver: saver(2, 20) } });
    learner.store.dispatch(updateRemoteConfig({ streakSaverMaxEarned: 3 }));
    learner.store.dispatch(applyLessonEndSaverStep('lesson_1', 7));
    expect(profile().streakSaver.earnedStreakSaver).toBe(3);
  });

  // The count goes from 22 to 23, which is past the 21 needed with 2 savers held, but 23 % 7 is 2.
  // The next count that satisfies the rule is 28.
  it('a count past the step, once the cap is raised, pays the challenge only on a multiple of 7', async () => {
    await start(NOW, {
      cap: 2,
      streak: {
        currentStreak: 6,
        streakSaver: saver(2, 22),
        streakChallenge: challenge({ isAccepted: true, counter: 1 }),
      },
    });
    learner.store.dispatch(updateRemoteConfig({ streakSaverMaxEarned: 3 }));
    const step = learner.store.dispatch(applyLessonEndSaverStep('lesson_1', 7));
    await step.written;
    expect(step.reward).toBe(0);
    expect(profile().streakSaver).toEqual(saver(2, 23));
    expect(profile().streakChallenge).toEqual(challenge({ isAccepted: true, counter: 2 }));
  });
});

describe('the streak step of a lesson end and of a review exam', () => {
  const TODAY = at(2026, 5, 14, 9);
  // Six hours after TODAY on the same local day, for the second lesson that must not count again.
  const LATER = at(2026, 5, 14, 15);
  // What the end-of-lesson write does with the step: the store's streak fields change last.
  function finish(kind: 'lesson' | 'review') {
    const { dispatch } = learner.store;
    // A lesson end runs the whole step, with savers and challenge; a review exam runs the streak
    // part alone.
    const step =
      kind === 'lesson' ? dispatch(lessonEndStreakStep('lesson_1')) : dispatch(streakStepAfterMissedDays());
    // The step has to be computed from the old store values before they are replaced. This
    // dispatch then gives the next finish call the new last day played.
    dispatch(
      plainAction(PROFILE_REDUCER_ACTION.UPDATE_USER_DATA, {
        currentStreak: step.updatedCurrentStreak,
        dateLastPlayed: step.updatedLastDayPlayed,
        longestStreak: step.updatedLongestStreak,
        streakRecords: step.updatedStreakRecords,
      }),
    );
    return step;
  }
  // Bridging a day with savers also logs earn_streak, under another streak_type, so the name alone
  // would count too many.
  const streakDays = () =>
    learner
      .events()
      .filter(
        ([name, params]) =>
          name === 'earn_streak' &&
          (params as { streak_type: string }).streak_type === 'finished_an_activity',
      );

  it('a new learner: the first lesson is day 1, a second one that day only moves the last day played', async () => {
    await start(TODAY, {
      streak: {
        currentStreak: 0,
        longestStreak: 0,
        dateLastPlayed: seconds(at(2026, 5, 13, 9)),
        streakSaver: saver(1, 7),
      },
    });
    finish('lesson');
    expect(profile()).toMatchObject({
      currentStreak: 1,
      longestStreak: 1,
      streakRecords: ['2026-05-14'],
      streakSaver: saver(1, 8),
    });
    expect(profile().streakChallenge.counter).toBe(1);
    expect(streakDays()).toHaveLength(1);
    jest.setSystemTime(LATER);
    const before = profile();
    finish('lesson');
    // Everything but the last day played must be unchanged, which covers savers, challenge
    // counter, streak and records in one comparison.
    expect(profile()).toEqual({ ...before, dateLastPlayed: seconds(LATER) });
    expect(streakDays()).toHaveLength(1);
    // finish does not wait for the record writes, so the test gives them 50 ms; the timer fires
    // because the fake clock runs on by itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await userDocument()).profile).toMatchObject({
      currentStreak: 1,
      longestStreak: 1,
      streakRecords: ['2026-05-14'],
      dateLastPlayed: seconds(LATER),
    });
  });

  it('a review exam first advances the streak only; the lesson after it is no streak day', async () => {
    await start(TODAY, {
      streak: {
        currentStreak: 3,
        longestStreak: 5,
        dateLastPlayed: seconds(at(2026, 5, 13, 20)),
        streakRecords: ['2026-05-13'],
        streakSaver: saver(1, 10),
        streakChallenge: challenge({ counter: 3 }),
      },
    });
    // The streak goes from 3 to 4 and the day is recorded, while the saver count stays at 10 and
    // the challenge counter at 3. The longest streak keeps its 5, as 4 does not exceed it.
    finish('review');
    expect(profile()).toMatchObject({
      currentStreak: 4,
      longestStreak: 5,
      streakRecords: ['2026-05-13', '2026-05-14'],
      streakSaver: saver(1, 10),
    });
    expect(profile().streakChallenge.counter).toBe(3);
    jest.setSystemTime(LATER);
    // The exam already used up this day, so the lesson adds nothing to streak or savers and logs
    // no streak day.
    finish('lesson');
    expect(profile()).toMatchObject({
      currentStreak: 4,
      streakSaver: saver(1, 10),
      dateLastPlayed: seconds(LATER),
    });
    expect(streakDays()).toEqual([]);
  });

  // Over a gap the missed-day rule has not seen, the lesson runs it first.
  it.each([
    [
      'too few savers: the streak starts again at 1',
      saver(1, 10),
      { currentStreak: 1, streakSaver: saver(0, 1) },
      'reset_streak',
    ],
    [
      'enough savers: the kept streak goes on',
      saver(2, 30),
      { currentStreak: 5, streakSaver: saver(0, 1, ['2026-05-12', '2026-05-13']) },
      'earn_streak',
    ],
  ])('a lesson three days after the last: %s', async (_name, held, expected, ruleEvent) => {
    // The last lesson was on 11 May, so 12 and 13 May are missed. One saver is too few: the streak
    // falls to 0 and the lesson makes it 1. Two savers cover both days: the streak goes from 4 to
    // 5, and the day count restarts at 0 and becomes 1.
    await start(TODAY, {
      streak: {
        currentStreak: 4,
        longestStreak: 4,
        dateLastPlayed: seconds(at(2026, 5, 11, 20)),
        streakSaver: held,
      },
    });
    finish('lesson');
    expect(profile()).toMatchObject({ ...expected, dateLastPlayed: seconds(TODAY) });
    expect(learner.events().map(([name]) => name)).toContain(ruleEvent);
    jest.setSystemTime(LATER);
    finish('lesson');
    // The second lesson must neither run the missed-day rule again nor count another day.
    expect(profile()).toMatchObject(expected);
    expect(streakDays()).toHaveLength(1);
  });

  it('after the service spent a saver, the lesson that day continues the kept streak', async () => {
    await start(TODAY, {
      streak: {
        currentStreak: 5,
        dateLastPlayed: seconds(at(2026, 5, 12, 20)),
        streakSaver: saver(1, 12),
        streakChallenge: challenge({ isAccepted: true, counter: 5 }),
      },
    });
    // Spends the saver for 13 May and moves the last day played to that day, so the lesson below
    // finds no gap.
    await learner.store.dispatch(resetUserStreak());
    expect(profile()).toMatchObject({
      currentStreak: 5,
      streakSaver: saver(0, 0, ['2026-05-13']),
      streakChallenge: challenge({ isAccepted: true, ...LOST }),
    });
    expect(learner.properties()).toContainEqual({ streak_saver_count: 0 });
    finish('lesson');
    // The streak goes on from 5 to 6, and the bridged day is still listed once, which shows that
    // the lesson did not apply the rule a second time.
    expect(profile()).toMatchObject({ currentStreak: 6, streakSaver: saver(0, 1, ['2026-05-13']) });
    // The counter was set to 0 when the challenge was lost, and the lesson still counts on it.
    expect(profile().streakChallenge.counter).toBe(1);
  });
});
