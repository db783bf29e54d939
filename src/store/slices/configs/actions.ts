import type { AppAction } from '../../types';
import { LOAD_ALL_REMOTE_CONFIG_ONCE } from './actionTypes';
import type { RemoteConfigs } from './initialState';

export const updateRemoteConfig = (config: Partial<RemoteConfigs>): AppAction => ({
  type: LOAD_ALL_REMOTE_CONFIG_ONCE,
  payload: config,
});
