/*
 * Reads single switches out of the settings slice. Each selector takes the slice as its input and
 * recomputes only when the reducer has returned a new slice object.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';

const getSettingsState = (state: RootState) => state.settings;

export const selectIsEffectEnabled = createSelector(
  [getSettingsState],
  (settings) => settings.isEffectEnabled,
);
export const selectUserHasLearnedToday = createSelector(
  [getSettingsState],
  (settings) => settings.hasUserLearnedToday,
);
export const selectIsWeeklyProgressOn = createSelector(
  [getSettingsState],
  (settings) => settings.isWeeklyProgressOn,
);
