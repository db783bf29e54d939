import type { AppAction } from '../../types';
import { GLOBAL_INITIAL_STATE, type GlobalState } from './initialState';

export function globalReducer(state: GlobalState = GLOBAL_INITIAL_STATE, _action: AppAction): GlobalState {
  return state;
}
