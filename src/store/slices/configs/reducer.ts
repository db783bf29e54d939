import type { AppAction } from '../../types';
import { LOAD_ALL_REMOTE_CONFIG_ONCE } from './actionTypes';
import { REMOTE_CONFIGS_INITIAL_STATE, type ConfigsState, type RemoteConfigs } from './initialState';

export function configsReducer(
  state: ConfigsState = REMOTE_CONFIGS_INITIAL_STATE,
  action: AppAction,
): ConfigsState {
  if (action.type === LOAD_ALL_REMOTE_CONFIG_ONCE) {
    return { ...state, remoteConfigs: action.payload as Partial<RemoteConfigs> };
  }
  return state;
}
