export type WeekDayName = 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat' | 'Sun';

/** A day of the reminder week; its position in the list is what identifies it. */
export interface ReminderWeekDay {
  day: WeekDayName | string;
  isSelected: boolean;
}

export interface ReminderTime {
  hour: number;
  minute: number;
}

/** When and on which days to remind; the learner's cloud record keeps it as `reminders`. */
export interface ScheduleNotificationsReminder {
  reminderGoal: number;
  reminderTime: ReminderTime;
  weekDays: ReminderWeekDay[];
}

export interface ReminderState {
  isAlarmsAndReminderPermissionRequested: boolean;
  isScheduledNotificationsEnabled: boolean;
  scheduleNotificationsReminder: ScheduleNotificationsReminder;
}

const WEEK_DAYS: readonly WeekDayName[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export const REMINDER_INITIAL_STATE: ReminderState = {
  isAlarmsAndReminderPermissionRequested: false,
  isScheduledNotificationsEnabled: false,
  scheduleNotificationsReminder: {
    reminderGoal: 200,
    reminderTime: { hour: 18, minute: 0 },
    weekDays: WEEK_DAYS.map((day) => ({ day, isSelected: true })),
  },
};
