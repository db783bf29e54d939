import type { AppAction } from '../../types';
import { REMINDER_REDUCER_ACTION as A } from './actionTypes';
import type { ScheduleNotificationsReminder } from './initialState';

export const toggleScheduledNotificationsModal = (isEnabled: boolean): AppAction => ({
  type: A.TOGGLE_SCHEDULE_NOTIFICATION_MODAL,
  payload: isEnabled,
});

/** Fields given with a value replace the stored ones; the others stay. */
export const scheduleNotificationsReminder = (
  reminder: Partial<ScheduleNotificationsReminder>,
): AppAction => ({
  type: A.SCHEDULE_NOTIFICATIONS_REMINDER,
  payload: reminder,
});

export const updateAlarmsAndReminderPermission = (isRequested: boolean): AppAction => ({
  type: A.UPDATE_ALARMS_AND_REMINDER_PERMISSION_REQUEST,
  payload: isRequested,
});
