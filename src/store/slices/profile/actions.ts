import { plainAction as plain } from '../../actionKit';
import { PROFILE_REDUCER_ACTION as A, type ProfileAction } from './actionTypes';
import type { StreakChallenge, StreakSaver } from './initialState';

export const updateLocalStreakChallenge = (challenge: StreakChallenge): ProfileAction =>
  plain(A.UPDATE_STREAK_CHALLENGE, challenge);
export const updateLocalEarnedStreakSaver = (count: number): ProfileAction =>
  plain(A.UPDATE_EARNED_STREAK_SAVER, count);
export const updateLocalAppliedDatesStreakSaver = (days: string[]): ProfileAction =>
  plain(A.UPDATE_STREAK_SAVER_APPLIED_DATES, days);
export const updateStreakSaverState = (saver: StreakSaver): ProfileAction =>
  plain(A.UPDATE_USER_STREAK_SAVER, saver);
export const updateLocalRealConsecutiveDays = (days: number): ProfileAction =>
  plain(A.UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS, days);
export const updateLocalLastPlayedDate = (seconds: number): ProfileAction =>
  plain(A.UPDATE_LAST_PLAYED_DATE, seconds);
export const updateBananaPoints = (total: number): ProfileAction => plain(A.UPDATE_BANANA_POINTS, total);
