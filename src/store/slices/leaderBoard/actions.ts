/*
 * Builds the leaderboard actions through plainAction, passing lists on without sorting or checking
 * them here.
 */
import { plainAction } from '../../actionKit';
import { LEADER_BOARD_REDUCER_ACTION as A, type LeaderBoardAction } from './actionTypes';
import type { LeaderBoardEntry } from './initialState';

/**
 * Also ends the running state, since the reducer goes back to its whole initial state.
 */
export const resetLeaderBoardData = (): LeaderBoardAction => plainAction(A.RESET_LEADERBOARD_DATA);
export const fetchDailyLeaderBoard = (list: LeaderBoardEntry[]): LeaderBoardAction =>
  plainAction(A.FETCH_DAILY_LEADER_BOARD, list);
export const fetchMonthlyLeaderBoard = (list: LeaderBoardEntry[]): LeaderBoardAction =>
  plainAction(A.FETCH_MONTHLY_LEADER_BOARD, list);
export const fetchAllTimeLeaderBoard = (list: LeaderBoardEntry[]): LeaderBoardAction =>
  plainAction(A.FETCH_ALL_TIME_LEADER_BOARD, list);
/**
 * Callers send true before a fetch and false afterwards; storing a list does not clear the flag.
 */
export const fetchingLeaderBoardData = (flag: boolean): LeaderBoardAction =>
  plainAction(A.FETCHING_LEADERBOARD_DATA, flag);
