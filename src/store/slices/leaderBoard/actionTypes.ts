/*
 * Names the leaderboard actions and ties a payload type to each, so that creators and reducer
 * agree on what an action carries.
 */
import type { TableActions } from '../../actionKit';
import type { LeaderBoardEntry } from './initialState';

export const LEADER_BOARD_REDUCER_ACTION = {
  FETCH_DAILY_LEADER_BOARD: 'fetch_daily_leader_board',
  FETCH_MONTHLY_LEADER_BOARD: 'fetch_monthly_leader_board',
  FETCH_ALL_TIME_LEADER_BOARD: 'fetch_all_time_leader_board',
  FETCHING_LEADERBOARD_DATA: 'FETCHING_LEADERBOARD_DATA',
  RESET_LEADERBOARD_DATA: 'RESET_LEADERBOARD_DATA',
} as const;

export type LeaderBoardAction = TableActions<
  typeof LEADER_BOARD_REDUCER_ACTION,
  {
    FETCH_DAILY_LEADER_BOARD: LeaderBoardEntry[];
    FETCH_MONTHLY_LEADER_BOARD: LeaderBoardEntry[];
    FETCH_ALL_TIME_LEADER_BOARD: LeaderBoardEntry[];
    /**
     * True while a fetch is running, false once it has ended.
     */
    FETCHING_LEADERBOARD_DATA: boolean;
    /**
     * A reset is dispatched with its type alone.
     */
    RESET_LEADERBOARD_DATA: undefined;
  }
>;
