/*
 * Checks two pure saver rules by table: the savers held after earning one, and the day counts at
 * which a step is reached.
 */
import { getNewStreakSaverEarned, isChallengeCompleted } from './streakRules';

// With 3 held and a maximum of 2 the result is 2, so the cap also trims an excess.
it.each([
  [0, 2, 1],
  [1, 2, 2],
  [2, 2, 2],
  [3, 2, 2],
])('getNewStreakSaverEarned(%d, max %d) is %d', (earned, max, expected) => {
  expect(getNewStreakSaverEarned(earned, max)).toBe(expected);
});

it.each([
  [14, 1, 2, true],
  [13, 1, 2, false],
  [21, 1, 2, true],
  [7, 1, 2, false],
  [14, 2, 2, false],
  [7, 0, 2, true],
  // Past the step but not on a multiple of 7: no step is reached.
  [15, 1, 2, false],
  [8, 0, 2, false],
  [23, 2, 3, false],
  [28, 2, 3, true],
])('%d real days with %d savers of a maximum %d: step reached %p', (days, earned, max, expected) => {
  expect(
    isChallengeCompleted({ appliedDates: [], earnedStreakSaver: earned, realConsecutiveDays: days }, max),
  ).toBe(expected);
});
