import type { AppAction } from '../../types';
import { LOCAL_SETTINGS_INITIAL_STATE, type LocalSettingsState } from './initialState';

export function localSettingsReducer(
  state: LocalSettingsState = LOCAL_SETTINGS_INITIAL_STATE,
  _action: AppAction,
): LocalSettingsState {
  return state;
}
