import type { AppAction } from '../../types';
import { LEADERBOARD_INITIAL_STATE, type LeaderBoardState } from './initialState';

export function leaderBoardReducer(
  state: LeaderBoardState = LEADERBOARD_INITIAL_STATE,
  _action: AppAction,
): LeaderBoardState {
  return state;
}
