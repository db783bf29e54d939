export const REMINDER_REDUCER_ACTION = {
  TOGGLE_SCHEDULE_NOTIFICATION_MODAL: 'toggle_schedule_notification_modal',
  SCHEDULE_NOTIFICATIONS_REMINDER: 'schedule_notifications_reminder',
  UPDATE_ALARMS_AND_REMINDER_PERMISSION_REQUEST: 'update_alarms_and_reminder_permission_request',
} as const;
