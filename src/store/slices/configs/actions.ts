/*
 * Wraps a settings record, possibly incomplete, in the action that makes it the stored one.
 */
import { LOAD_ALL_REMOTE_CONFIG_ONCE, type ConfigsAction } from './actionTypes';
import type { RemoteConfigs } from './initialState';

export const updateRemoteConfig = (config: Partial<RemoteConfigs>): ConfigsAction => ({
  type: LOAD_ALL_REMOTE_CONFIG_ONCE,
  payload: config,
});
