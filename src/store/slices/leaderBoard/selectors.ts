/*
 * Reads the leader board slice through memoised selectors that share one input, so a result is
 * worked out again only when the slice object itself has been replaced.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';

export const getLeaderBoardState = (state: RootState) => state.leaderBoard;

export const selectDailyLeaderBoard = createSelector([getLeaderBoardState], (board) => board.daily);
export const selectMonthlyLeaderBoard = createSelector([getLeaderBoardState], (board) => board.monthly);
export const selectAllTimeLeaderBoard = createSelector([getLeaderBoardState], (board) => board.allTime);
export const selectIsFetchingLeaderBoard = createSelector(
  [getLeaderBoardState],
  (board) => board.isFetchingLeaderBoard,
);
