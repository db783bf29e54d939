/*
 * Checks the pure rules behind the streak modal against tables: the look of a calendar day, the
 * paging arrows and the challenge card. In the day and card tables a row overrides a few fields of
 * a base record, so it shows just what decides the outcome. Today is passed in, which keeps the
 * clock out of the results.
 */
import {
  getChallengeCardState,
  getDayCellLook,
  getPagingArrows,
  type DayCellInput,
} from './streakCalendarRules';
import type { StreakChallenge } from '../store/slices/profile/initialState';
import { toUnixSeconds } from './streakRules';

const TODAY = '2026-12-16';
/**
 * The 11th is in both streakDays and appliedDates, so that the saver's precedence can be seen. One
 * saver held under a cap of 2 leaves room for a reward day.
 */
const base: DayCellInput = {
  day: '2026-12-10',
  today: TODAY,
  state: '',
  selectMonth: 12,
  streakDays: new Set(['2026-12-10', '2026-12-11', '2026-12-16']),
  appliedDates: ['2026-12-11'],
  counter: 3,
  hasUserLearnedToday: true,
  held: 1,
  cap: 2,
};

describe('a calendar day', () => {
  // With counter 3 and today learned, 3 is passed on and the reward falls on the 20th; while today
  // is still to be learned, 4 is passed and it falls on the 19th.
  it.each<[string, Partial<DayCellInput>, Partial<ReturnType<typeof getDayCellLook>>]>([
    ['a streak day', {}, { isStreakDay: true, isSaverDay: false, isTodayMark: false, isRewardDay: false }],
    ['a saver day also in the records', { day: '2026-12-11' }, { isSaverDay: true, isStreakDay: false }],
    ['today, learned', { day: TODAY }, { isTodayMark: true, isStreakDay: true }],
    ['today, a saver day', { day: TODAY, appliedDates: [TODAY] }, { isTodayMark: false, isSaverDay: true }],
    ['counter 3 learned today: reward on today+4', { day: '2026-12-20' }, { isRewardDay: true }],
    ['counter 3 learned today: not on today+3', { day: '2026-12-19' }, { isRewardDay: false }],
    [
      'counter 3 not learned: reward on today+3',
      { day: '2026-12-19', hasUserLearnedToday: false },
      { isRewardDay: true },
    ],
    [
      'counter 5 not learned: reward on today, no today mark',
      { day: TODAY, counter: 5, hasUserLearnedToday: false },
      { isRewardDay: true, isTodayMark: false },
    ],
    ['savers at the cap: no reward day', { day: '2026-12-20', held: 2 }, { isRewardDay: false }],
    ['a disabled cell', { state: 'disabled' }, { isEnabled: false, isStreakDay: true }],
    ['a day of the next month', { day: '2027-01-01' }, { isInMonth: false }],
  ])('%s', (_, input, expected) => {
    expect(getDayCellLook({ ...base, ...input })).toMatchObject(expected);
  });
});

describe('paging arrows', () => {
  // Month 12 seen from month 1 gives (12 - 1 + 12) % 12 = 11, one month back, so both arrows show;
  // month 11 gives 10, the furthest back.
  it.each([
    // month shown, today's month: left, right
    [1, 1, true, false],
    [12, 1, true, true],
    [11, 1, false, true],
    [6, 6, true, false],
    [5, 6, true, true],
    [4, 6, false, true],
  ])('showing month %d with today in month %d: left %p, right %p', (shown, current, left, right) => {
    expect(getPagingArrows(shown, current)).toEqual({ isLeftShown: left, isRightShown: right });
  });
});

describe('the challenge card', () => {
  // Without a zone suffix the text is read as local time, which suits a rule about local days. The
  // hour is padded because the format needs two digits.
  const at = (day: string, hour = 10) =>
    toUnixSeconds(new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`));
  const challenge: StreakChallenge = {
    completedDate: null,
    counter: 2,
    isAccepted: false,
    isCompleted: false,
    isLostChallenge: false,
  };

  // A completion keeps the card visible only on its own day: 23:00 the day before already hides
  // it. A lost challenge is hidden even while it still counts as accepted.
  it.each<[string, Partial<StreakChallenge>, ReturnType<typeof getChallengeCardState>]>([
    ['offered', {}, { isShownCompleted: false, isVisible: true, isShownAccepted: false }],
    ['accepted', { isAccepted: true }, { isShownCompleted: false, isVisible: true, isShownAccepted: true }],
    [
      'completed today',
      { completedDate: at(TODAY), isCompleted: true, counter: 0 },
      { isShownCompleted: true, isVisible: true, isShownAccepted: true },
    ],
    [
      'completed yesterday',
      { completedDate: at('2026-12-15', 23), isCompleted: true, counter: 0 },
      { isShownCompleted: false, isVisible: false, isShownAccepted: false },
    ],
    [
      'lost and never completed',
      { isLostChallenge: true, isAccepted: true, counter: 0 },
      { isShownCompleted: false, isVisible: false, isShownAccepted: true },
    ],
    [
      'counter 9, accepted',
      { counter: 9, isAccepted: true },
      { isShownCompleted: true, isVisible: true, isShownAccepted: true },
    ],
  ])('%s', (_, record, expected) => {
    expect(getChallengeCardState({ ...challenge, ...record }, TODAY)).toEqual(expected);
  });
});
