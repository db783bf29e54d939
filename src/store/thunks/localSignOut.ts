import { toggleScheduledNotificationsModal } from '../slices/reminder/actions';
import { logoutUserSuccess } from '../slices/auth/actions';
import { clearCourseData } from '../slices/course/actions';
import { LOCAL_SETTINGS_ACTION } from '../slices/localSettings/actionTypes';
import { PROFILE_REDUCER_ACTION } from '../slices/profile/actionTypes';
import { resetCurrentError } from '../slices/ui/actions';
import { UNIT_REDUCER_ACTION } from '../slices/units/actionTypes';
import type { AppThunk } from '../types';

/**
 * The learner's data in the store goes back to its initial values while the cloud account stays
 * signed in. Nothing here waits: every change is made before the call returns.
 */
export const startLocalLogout = (): AppThunk => (dispatch) => {
  dispatch({ type: PROFILE_REDUCER_ACTION.CLEAR_USER_DATA });
  dispatch(resetCurrentError());
  dispatch({ type: UNIT_REDUCER_ACTION.RESET_UNIT_DATA });
  dispatch({ type: LOCAL_SETTINGS_ACTION.RESET_LOCAL_SETTINGS });
  dispatch(toggleScheduledNotificationsModal(false));
  dispatch({ type: PROFILE_REDUCER_ACTION.RESET_USER_PROFILE });
  dispatch(clearCourseData());
  dispatch({ type: LOCAL_SETTINGS_ACTION.UPDATE_IS_FIRE_STORE_DATABASE, payload: null });
  dispatch(logoutUserSuccess());
};
