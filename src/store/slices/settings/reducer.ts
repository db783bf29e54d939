import type { AppAction } from '../../types';
import { SETTINGS_INITIAL_STATE, type SettingsState } from './initialState';

export function settingsReducer(
  state: SettingsState = SETTINGS_INITIAL_STATE,
  _action: AppAction,
): SettingsState {
  return state;
}
