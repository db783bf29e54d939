import type { AppAction } from '../../types';
import { PROFILE_INITIAL_STATE, type ProfileState } from './initialState';

export function profileReducer(
  state: ProfileState = PROFILE_INITIAL_STATE,
  _action: AppAction,
): ProfileState {
  return state;
}
