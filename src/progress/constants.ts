/** Constants of the streak, the leaderboards and the statistics. */

/** The days of the streak challenge, and of one streak-saver step. */
export const MAXIMUM_STREAK_CHALLENGE = 7;

/** Banana points paid when an accepted challenge reaches its saver step. */
export const STREAK_CHALLENGE_REWARD = 2000;

/** Names of the leaderboard's cloud functions and of its periods. */
export const FETCH_LEADER_BOARD = 'fetchLeaderBoard';
export const UPDATE_LEADER_BOARD = 'updateLeaderBoard';
export const DAILY = 'daily';
export const MONTHLY = 'monthly';
export const ALL_TIME = 'allTime';
export const CURRENT_USER = 'currentUser';
export const BANANAS = 'bananas';

/** Upper bound of the fluency percentage; the store's fluency reads it where it is defined. */
export { MAX_FLUENCY } from '../store/slices/global/globalShaping';
