/*
 * Names the action that loads remote settings; its payload may lack some keys.
 */
import type { PayloadAction } from '../../actionKit';
import type { RemoteConfigs } from './initialState';

export const LOAD_ALL_REMOTE_CONFIG_ONCE = 'load_all_remote_config_once';

export type ConfigsAction = PayloadAction<typeof LOAD_ALL_REMOTE_CONFIG_ONCE, Partial<RemoteConfigs>>;
