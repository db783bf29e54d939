/**
 * What the streak modal derives from the stored streak records: the challenge card's state, the look of a
 * calendar day and the calendar's paging arrows. Pure: today is an argument.
 */
import type { StreakChallenge } from '../store/slices/profile/initialState';
import { timestampToMilliseconds } from '../store/utils/dateUtils';
import { MAXIMUM_STREAK_CHALLENGE } from './constants';
import { get7thDateStringBasedOnStreak, toDayString } from './streakRules';

export interface ChallengeCardState {
  isShownCompleted: boolean;
  isVisible: boolean;
  isShownAccepted: boolean;
}

/** Whether a stored moment (unix seconds or milliseconds) lies on the local day given. */
export function isOnDay(timestamp: number | null | undefined, day: string): boolean {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp <= 0) return false;
  return toDayString(new Date(timestampToMilliseconds(timestamp))) === day;
}

export function getChallengeCardState(
  challenge: Partial<StreakChallenge>,
  today: string,
): ChallengeCardState {
  const completedToday = isOnDay(challenge.completedDate, today);
  const isShownCompleted = (challenge.counter ?? 0) >= MAXIMUM_STREAK_CHALLENGE || completedToday;
  return {
    isShownCompleted,
    isVisible: (!challenge.isLostChallenge && !challenge.completedDate) || completedToday,
    isShownAccepted: Boolean(challenge.isAccepted) || isShownCompleted,
  };
}

/** The calendar's state for a cell: "disabled" for a day the calendar greys out. */
export type CalendarDayState = string | undefined;

export interface DayCellInput {
  day: string;
  today: string;
  state: CalendarDayState;
  /** The month shown, 1 to 12. */
  selectMonth: number;
  streakDays: ReadonlySet<string>;
  appliedDates: readonly string[];
  counter: number;
  hasUserLearnedToday: boolean;
  held: number;
  cap: number;
}

export interface DayCellLook {
  /** False for a day of a neighbouring month: the cell draws nothing. */
  isInMonth: boolean;
  isEnabled: boolean;
  isSaverDay: boolean;
  isStreakDay: boolean;
  isRewardDay: boolean;
  isTodayMark: boolean;
}

/** The day on which the next saver is earned, or none while the savers are at the cap. */
export function getRewardDay(
  counter: number,
  hasUserLearnedToday: boolean,
  today: string,
  held: number,
  cap: number,
) {
  if (held >= cap) return null;
  return get7thDateStringBasedOnStreak(counter + (hasUserLearnedToday ? 0 : 1), today);
}

export function getDayCellLook(input: DayCellInput): DayCellLook {
  const { day, today } = input;
  const isSaverDay = input.appliedDates.includes(day);
  const isRewardDay =
    getRewardDay(input.counter, input.hasUserLearnedToday, today, input.held, input.cap) === day;
  return {
    isInMonth: Number(day.slice(5, 7)) === input.selectMonth,
    isEnabled: input.state !== 'disabled',
    isSaverDay,
    isStreakDay: input.streakDays.has(day) && !isSaverDay,
    isRewardDay,
    isTodayMark: day === today && !isRewardDay && !isSaverDay,
  };
}

export interface PagingArrows {
  isLeftShown: boolean;
  isRightShown: boolean;
}

/**
 * The arrows after a month change: the learner pages back two months from today's month and forward again.
 * Months are 1 to 12; the difference is taken modulo 12, so it holds across January.
 */
export function getPagingArrows(newMonth: number, currentMonth: number): PagingArrows | null {
  switch ((newMonth - currentMonth + 12) % 12) {
    case 0:
      return { isLeftShown: true, isRightShown: false };
    case 11:
      return { isLeftShown: true, isRightShown: true };
    case 10:
      return { isLeftShown: false, isRightShown: true };
    default:
      return null;
  }
}
