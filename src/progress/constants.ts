/** Constants of the streak, the leaderboards and the statistics. */

/** The days of the streak challenge, and of one streak-saver step. */
export const MAXIMUM_STREAK_CHALLENGE = 7;

/** Banana points paid when an accepted challenge reaches its saver step. */
export const STREAK_CHALLENGE_REWARD = 2000;
