export const LOAD_ALL_REMOTE_CONFIG_ONCE = 'load_all_remote_config_once';
