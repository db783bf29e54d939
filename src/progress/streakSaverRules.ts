import type { StreakSaver } from '../store/slices/profile/initialState';

/** The days of the streak challenge, and of one streak-saver step. */
export const MAXIMUM_STREAK_CHALLENGE = 7;

/** One more saver, never above the maximum. */
export function getNewStreakSaverEarned(earned: number, max: number): number {
  return earned < max ? earned + 1 : max;
}

/** A saver step is reached on each whole week past the saver count, while savers are below the maximum. */
export function isChallengeCompleted(streakSaver: StreakSaver, max: number): boolean {
  const { realConsecutiveDays: days, earnedStreakSaver: earned } = streakSaver;
  return (
    days >= MAXIMUM_STREAK_CHALLENGE * (earned + 1) && days % MAXIMUM_STREAK_CHALLENGE === 0 && earned < max
  );
}
