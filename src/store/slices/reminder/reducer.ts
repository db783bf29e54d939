/*
 * Reduces reminder actions to the next reminder state: two flags are replaced directly, and the
 * reminder settings are merged field by field. A given week passes through weekDaysMondayFirst on
 * its way in, so a complete week is stored Monday first.
 */
import type { AppAction } from '../../appAction';
import { REMINDER_REDUCER_ACTION as A } from './actionTypes';
import {
  REMINDER_INITIAL_STATE,
  type ReminderState,
  type ScheduleNotificationsReminder,
} from './initialState';
import { weekDaysMondayFirst } from './weekDayOrder';

function withGivenFields(
  stored: ScheduleNotificationsReminder,
  given: Partial<ScheduleNotificationsReminder> | undefined,
): ScheduleNotificationsReminder {
  // Without a payload the stored settings object itself is kept.
  if (!given) return stored;
  const next = { ...stored };
  // Both null and undefined keep the stored value, while a goal of 0 is taken because it is
  // neither.
  if (given.reminderGoal != null) next.reminderGoal = given.reminderGoal;
  // The time is replaced as a whole, so hour and minute have to be given together.
  if (given.reminderTime != null) next.reminderTime = given.reminderTime;
  if (given.weekDays != null) next.weekDays = weekDaysMondayFirst(given.weekDays);
  return next;
}

export function reminderReducer(
  state: ReminderState = REMINDER_INITIAL_STATE,
  action: AppAction,
): ReminderState {
  switch (action.type) {
    case A.TOGGLE_SCHEDULE_NOTIFICATION_MODAL:
      return { ...state, isScheduledNotificationsEnabled: action.payload };
    case A.SCHEDULE_NOTIFICATIONS_REMINDER:
      return {
        ...state,
        scheduleNotificationsReminder: withGivenFields(state.scheduleNotificationsReminder, action.payload),
      };
    case A.UPDATE_ALARMS_AND_REMINDER_PERMISSION_REQUEST:
      return { ...state, isAlarmsAndReminderPermissionRequested: action.payload };
    default:
      return state;
  }
}
