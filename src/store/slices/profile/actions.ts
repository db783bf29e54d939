/*
 * Builds the plain actions that change the profile slice. The creators have no side effects: they
 * pair a type with its payload, and nothing changes until the result is dispatched. Some narrow
 * their argument further than the action type does, which catches incomplete data at the call.
 */
import { plainAction as plain } from '../../actionKit';
import { PROFILE_REDUCER_ACTION as A, type ProfileAction } from './actionTypes';
import type { ProfileState, StreakChallenge, StreakSaver } from './initialState';
import type { UserDataUpdate } from './profileShaping';

export const updateLocalStreakChallenge = (challenge: StreakChallenge): ProfileAction =>
  plain(A.UPDATE_STREAK_CHALLENGE, challenge);
export const updateLocalEarnedStreakSaver = (count: number): ProfileAction =>
  plain(A.UPDATE_EARNED_STREAK_SAVER, count);
export const updateLocalAppliedDatesStreakSaver = (days: string[]): ProfileAction =>
  plain(A.UPDATE_STREAK_SAVER_APPLIED_DATES, days);
/**
 * Takes the complete record, so all its members must be given; the single-member creators beside
 * it send one value each.
 */
export const updateStreakSaverState = (saver: StreakSaver): ProfileAction =>
  plain(A.UPDATE_USER_STREAK_SAVER, saver);
export const updateLocalRealConsecutiveDays = (days: number): ProfileAction =>
  plain(A.UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS, days);
/**
 * The field counts in seconds, so a Date.now() value is divided by 1000 first, as the initial
 * state does.
 */
export const updateLocalLastPlayedDate = (seconds: number): ProfileAction =>
  plain(A.UPDATE_LAST_PLAYED_DATE, seconds);
export const updateBananaPoints = (total: number): ProfileAction => plain(A.UPDATE_BANANA_POINTS, total);

// The record loads and the end-of-lesson write reach the store through these.
export const fetchedUserData = (data: Partial<ProfileState>): ProfileAction => plain(A.FETCH_USER_DATA, data);
export const updatedUserData = (data: UserDataUpdate): ProfileAction => plain(A.UPDATE_USER_DATA, data);
export const fetchUnitCrowns = (crowns: ProfileState['unitCrowns']): ProfileAction =>
  plain(A.FETCH_UNIT_CROWNS, crowns);
export const updateTargetLanguageStats = (data: Partial<ProfileState>): ProfileAction =>
  plain(A.UPDATE_LANGUAGE_STATS, data);
/**
 * Week number and graph are both required, so a graph cannot be sent without the week it goes
 * with. The goal is optional and may be left out.
 */
export const updateDailyGoalStats = (
  data: Pick<ProfileState, 'weekNumber' | 'weeklyGraph'> & { dailyGoal?: number },
): ProfileAction => plain(A.UPDATE_DAILY_GOAL_STATS, data);
export const fetchChatbotProgress = (list: ProfileState['chatbotProgress']): ProfileAction =>
  plain(A.FETCH_CHATBOT_PROGRESS, list);
export const shapedAllLearntData = (): ProfileAction => plain(A.SHAPED_ALL_LEARNT_DATA);
/**
 * Sends RESET_USER_PROFILE, which is a different type from CLEAR_USER_DATA; a local sign-out
 * dispatches both, this one later.
 */
export const clearUserProfile = (): ProfileAction => plain(A.RESET_USER_PROFILE);
export const updateUserReferrer = (referrer: string): ProfileAction =>
  plain(A.UPDATE_USER_REFERRER, referrer);

/** Whether the learner may open the extra units; only eligible learners get it, so never in this course. */
export const updateExtraContentAvailability = (isAvailable: boolean): ProfileAction =>
  plain(A.UPDATE_EXTRA_CONTENT_AVAILABILITY, isAvailable);
