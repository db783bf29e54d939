/*
 * Names the reminder actions and ties each one to the type of its payload, so that the action
 * creators and the reducer share one set of type strings.
 */
import type { TableActions } from '../../actionKit';
import type { ScheduleNotificationsReminder } from './initialState';

/**
 * as const keeps each value as a literal type, which lets the action type below tell the entries
 * apart.
 */
export const REMINDER_REDUCER_ACTION = {
  TOGGLE_SCHEDULE_NOTIFICATION_MODAL: 'toggle_schedule_notification_modal',
  SCHEDULE_NOTIFICATIONS_REMINDER: 'schedule_notifications_reminder',
  UPDATE_ALARMS_AND_REMINDER_PERMISSION_REQUEST: 'update_alarms_and_reminder_permission_request',
} as const;

export type ReminderAction = TableActions<
  typeof REMINDER_REDUCER_ACTION,
  {
    TOGGLE_SCHEDULE_NOTIFICATION_MODAL: boolean;
    // Fields given with a value replace the stored ones; the others stay.
    SCHEDULE_NOTIFICATIONS_REMINDER: Partial<ScheduleNotificationsReminder> | undefined;
    UPDATE_ALARMS_AND_REMINDER_PERMISSION_REQUEST: boolean;
  }
>;
