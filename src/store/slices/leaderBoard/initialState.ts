/** One ranking row as the cloud returns it. */
export interface LeaderBoardEntry {
  uid: string;
  userName: string;
  bananas: number;
  photoURL: string;
  /** 1-based place in the period's whole ranking; absent when the cloud gave none. */
  rank?: number;
}

export interface LeaderBoardState {
  allTime: LeaderBoardEntry[];
  daily: LeaderBoardEntry[];
  isFetchingLeaderBoard: boolean;
  monthly: LeaderBoardEntry[];
}

export const LEADERBOARD_INITIAL_STATE: LeaderBoardState = {
  allTime: [],
  daily: [],
  isFetchingLeaderBoard: false,
  monthly: [],
};
