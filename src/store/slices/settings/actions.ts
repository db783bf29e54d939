import type { AppAction } from '../../types';
import { SETTINGS_REDUCER_ACTION as A } from './actionTypes';

/** The learned-today flag, filed under today's date. */
export const updateHasUserLearnedToday = (flag: boolean): AppAction => ({
  type: A.UPDATE_HAS_USER_LEARNED_TODAY,
  payload: flag,
});

/** Clears the learned-today flag when it was set on another day. */
export const resetHasUserLearnedToday = (): AppAction => ({ type: A.RESET_HAS_USER_LEARNED_TODAY });
