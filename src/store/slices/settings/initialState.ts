/*
 * Defines the settings slice and its starting values.
 */
import { currentDateYYYYMMDD } from '../../utils/dateUtils';

export interface SettingsState {
  hasUserLearnedToday: boolean;
  isEffectEnabled: boolean;
  isWeeklyProgressOn: boolean;
  /** "YYYYMMDD": the local day `hasUserLearnedToday` belongs to. */
  userLearnedDate: string;
}

/**
 * Built once when the module loads, so the date here does not follow the clock; the reducer dates
 * the field anew when it writes the flag.
 */
export const SETTINGS_INITIAL_STATE: SettingsState = {
  hasUserLearnedToday: false,
  isEffectEnabled: true,
  isWeeklyProgressOn: false,
  userLearnedDate: currentDateYYYYMMDD,
};
