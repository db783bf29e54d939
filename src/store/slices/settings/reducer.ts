import type { AppAction } from '../../appAction';
import { getTodayYYYYMMDD } from '../../utils/dateUtils';
import { SETTINGS_REDUCER_ACTION as A } from './actionTypes';
import { checkIfDateIsValid, checkIfYesterday, isBeforeToday } from './dateChecks';
import { SETTINGS_INITIAL_STATE, type SettingsState } from './initialState';

// The learned-today day is read from the clock at each write and check, not fixed at start: an
// app left open overnight must file today's lesson under today.
export function settingsReducer(
  state: SettingsState = SETTINGS_INITIAL_STATE,
  action: AppAction,
): SettingsState {
  switch (action.type) {
    case A.UPDATE_WEEKLY_REPORT:
      return { ...state, isWeeklyProgressOn: action.payload };
    case A.UPDATE_SOUND_EFFECT:
      return { ...state, isEffectEnabled: action.payload };
    case A.UPDATE_HAS_USER_LEARNED_TODAY:
      return {
        ...state,
        hasUserLearnedToday: action.payload,
        userLearnedDate: getTodayYYYYMMDD(),
      };
    case A.RESET_HAS_USER_LEARNED_TODAY: {
      const stored = state.userLearnedDate;
      if (!checkIfDateIsValid(stored) || checkIfYesterday(stored) || isBeforeToday(stored)) {
        return { ...state, hasUserLearnedToday: false, userLearnedDate: getTodayYYYYMMDD() };
      }
      return state;
    }
    default:
      return state;
  }
}
