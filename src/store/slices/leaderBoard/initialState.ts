// Placeholder until the slice is built.
export type LeaderBoardState = Record<string, never>;

export const LEADERBOARD_INITIAL_STATE: LeaderBoardState = {};
