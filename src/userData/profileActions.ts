/** The profile-slice actions through which the record loads and writes reach the store. */
import { plainAction as plain } from '../store/actionKit';
import { PROFILE_REDUCER_ACTION as A, type ProfileAction } from '../store/slices/profile/actionTypes';
import type { ProfileState } from '../store/slices/profile/initialState';
import type { UserDataUpdate } from '../store/slices/profile/profileShaping';

export const fetchedUserData = (data: Partial<ProfileState>): ProfileAction => plain(A.FETCH_USER_DATA, data);
/**
 * Typed by `UserDataUpdate` from the profile shaping module, not as a partial profile, so the
 * fields a caller may pass are decided there.
 */
export const updatedUserData = (data: UserDataUpdate): ProfileAction => plain(A.UPDATE_USER_DATA, data);
export const fetchUnitCrowns = (crowns: ProfileState['unitCrowns']): ProfileAction =>
  plain(A.FETCH_UNIT_CROWNS, crowns);
export const updateTargetLanguageStats = (data: Partial<ProfileState>): ProfileAction =>
  plain(A.UPDATE_LANGUAGE_STATS, data);
/**
 * `weekNumber` and `weeklyGraph` have to be passed together, while `dailyGoal` may be left out: a
 * call with only a week number does not compile.
 */
export const updateDailyGoalStats = (
  data: Pick<ProfileState, 'weekNumber' | 'weeklyGraph'> & { dailyGoal?: number },
): ProfileAction => plain(A.UPDATE_DAILY_GOAL_STATS, data);
export const fetchChatbotProgress = (list: ProfileState['chatbotProgress']): ProfileAction =>
  plain(A.FETCH_CHATBOT_PROGRESS, list);
/**
 * Carries no data: the action type alone is the message, so whatever the reducer needs must
 * already be in the state when this is dispatched.
 */
export const shapedAllLearntData = (): ProfileAction => plain(A.SHAPED_ALL_LEARNT_DATA);
export const updateBananaPoints = (total: number): ProfileAction => plain(A.UPDATE_BANANA_POINTS, total);
export const clearUserProfile = (): ProfileAction => plain(A.RESET_USER_PROFILE);
export const updateUserReferrer = (referrer: string): ProfileAction =>
  plain(A.UPDATE_USER_REFERRER, referrer);
