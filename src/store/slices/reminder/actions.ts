/*
 * Builds the reminder actions that the reminder reducer handles, putting each argument unchanged
 * into the payload.
 */
import { REMINDER_REDUCER_ACTION as A, type ReminderAction } from './actionTypes';
import type { ScheduleNotificationsReminder } from './initialState';

/**
 * The flag is passed on as the new value; despite the name, nothing is flipped.
 */
export const toggleScheduledNotificationsModal = (isEnabled: boolean): ReminderAction => ({
  type: A.TOGGLE_SCHEDULE_NOTIFICATION_MODAL,
  payload: isEnabled,
});

/** Fields given with a value replace the stored ones; the others stay. */
export const scheduleNotificationsReminder = (
  reminder: Partial<ScheduleNotificationsReminder>,
): ReminderAction => ({
  type: A.SCHEDULE_NOTIFICATIONS_REMINDER,
  payload: reminder,
});

/**
 * Pass true once the request has been made; the reducer stores the value as given.
 */
export const updateAlarmsAndReminderPermission = (isRequested: boolean): ReminderAction => ({
  type: A.UPDATE_ALARMS_AND_REMINDER_PERMISSION_REQUEST,
  payload: isRequested,
});
