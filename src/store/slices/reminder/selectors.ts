/*
 * Memoized selectors for the reminder slice of the root state.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';

const getReminderState = (state: RootState) => state.reminder;

export const selectIsScheduledNotificationsEnabled = createSelector(
  [getReminderState],
  (reminder) => reminder.isScheduledNotificationsEnabled,
);
/**
 * Returns the stored settings object itself, so its reference changes only when the reducer
 * replaces it, and callers must not write to it.
 */
export const selectScheduleNotificationsReminder = createSelector(
  [getReminderState],
  (reminder) => reminder.scheduleNotificationsReminder,
);
export const selectIsAlarmsAndReminderPermissionRequested = createSelector(
  [getReminderState],
  (reminder) => reminder.isAlarmsAndReminderPermissionRequested,
);
