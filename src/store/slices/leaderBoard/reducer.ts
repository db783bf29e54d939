/*
 * Stores downloaded rankings by period and tracks whether a fetch is running. List actions are
 * tried first through a table from action type to field; the flag and the reset follow.
 */
import { withPayloadField, type PayloadFields } from '../../actionKit';
import type { AppAction } from '../../appAction';
import { LEADER_BOARD_REDUCER_ACTION as A } from './actionTypes';
import { LEADERBOARD_INITIAL_STATE, type LeaderBoardState } from './initialState';

// The lists are kept exactly as the cloud ranked them.
const LIST_FIELDS: PayloadFields<LeaderBoardState, AppAction> = {
  [A.FETCH_DAILY_LEADER_BOARD]: 'daily',
  [A.FETCH_MONTHLY_LEADER_BOARD]: 'monthly',
  [A.FETCH_ALL_TIME_LEADER_BOARD]: 'allTime',
};

export function leaderBoardReducer(
  state: LeaderBoardState = LEADERBOARD_INITIAL_STATE,
  action: AppAction,
): LeaderBoardState {
  const withList = withPayloadField(state, action, LIST_FIELDS);
  // No result means the type is not in LIST_FIELDS, so the checks below go on.
  if (withList) return withList;
  if (action.type === A.FETCHING_LEADERBOARD_DATA) {
    // Anything but true counts as not fetching.
    return { ...state, isFetchingLeaderBoard: action.payload === true };
  }
  if (action.type === A.RESET_LEADERBOARD_DATA) return LEADERBOARD_INITIAL_STATE;
  return state;
}
