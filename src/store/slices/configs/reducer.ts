/*
 * Puts a loaded settings record in place of the previous one, without merging, and returns the
 * same state for other actions.
 */
import type { AppAction } from '../../appAction';
import { LOAD_ALL_REMOTE_CONFIG_ONCE } from './actionTypes';
import { REMOTE_CONFIGS_INITIAL_STATE, type ConfigsState } from './initialState';

export function configsReducer(
  state: ConfigsState = REMOTE_CONFIGS_INITIAL_STATE,
  action: AppAction,
): ConfigsState {
  if (action.type === LOAD_ALL_REMOTE_CONFIG_ONCE) {
    return { ...state, remoteConfigs: action.payload };
  }
  return state;
}
