import { plainAction as plain } from '../../actionKit';
import { SETTINGS_REDUCER_ACTION as A, type SettingsAction } from './actionTypes';

/** The learned-today flag, filed under today's date. */
export const updateHasUserLearnedToday = (flag: boolean): SettingsAction =>
  plain(A.UPDATE_HAS_USER_LEARNED_TODAY, flag);

/** Clears the learned-today flag when it was set on another day. */
export const resetHasUserLearnedToday = (): SettingsAction => plain(A.RESET_HAS_USER_LEARNED_TODAY);
