/*
 * Names the settings actions and fixes the payload each one carries, so that creators and reducer
 * agree on it.
 */
import type { TableActions } from '../../actionKit';

export const SETTINGS_REDUCER_ACTION = {
  UPDATE_WEEKLY_REPORT: 'update_weekly_report',
  UPDATE_SOUND_EFFECT: 'UPDATE_SOUND_EFFECT',
  UPDATE_HAS_USER_LEARNED_TODAY: 'UPDATE_HAS_USER_LEARNED_TODAY',
  RESET_HAS_USER_LEARNED_TODAY: 'RESET_HAS_USER_LEARNED_TODAY',
} as const;

export type SettingsAction = TableActions<
  typeof SETTINGS_REDUCER_ACTION,
  {
    UPDATE_WEEKLY_REPORT: boolean;
    UPDATE_SOUND_EFFECT: boolean;
    UPDATE_HAS_USER_LEARNED_TODAY: boolean;
    /**
     * Carries no day: the reducer compares the stored date with the clock itself.
     */
    RESET_HAS_USER_LEARNED_TODAY: undefined;
  }
>;
