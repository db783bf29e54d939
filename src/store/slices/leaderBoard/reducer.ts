import type { AppAction } from '../../types';
import { LEADER_BOARD_REDUCER_ACTION as A } from './actionTypes';
import { LEADERBOARD_INITIAL_STATE, type LeaderBoardEntry, type LeaderBoardState } from './initialState';

// The lists are kept exactly as the cloud ranked them.
const LIST_FIELDS: Partial<Record<string, 'daily' | 'monthly' | 'allTime'>> = {
  [A.FETCH_DAILY_LEADER_BOARD]: 'daily',
  [A.FETCH_MONTHLY_LEADER_BOARD]: 'monthly',
  [A.FETCH_ALL_TIME_LEADER_BOARD]: 'allTime',
};

export function leaderBoardReducer(
  state: LeaderBoardState = LEADERBOARD_INITIAL_STATE,
  action: AppAction,
): LeaderBoardState {
  const field = LIST_FIELDS[action.type];
  if (field) return { ...state, [field]: action.payload as LeaderBoardEntry[] };
  if (action.type === A.FETCHING_LEADERBOARD_DATA) {
    return { ...state, isFetchingLeaderBoard: action.payload === true };
  }
  if (action.type === A.RESET_LEADERBOARD_DATA) return LEADERBOARD_INITIAL_STATE;
  return state;
}
