import type { ScheduleNotificationsReminder } from '../store/slices/reminder/initialState';
import { addDays } from '../store/utils/dateUtils';
import { REMINDER_WEEKS } from './reminderConstants';

/** Monday 0 … Sunday 6, the numbering of the reminder week. */
export function weekdayMondayFirst(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * Days from today to the next reminder on `target`: 1 to 7 for another weekday; for today 0 while the
 * reminder moment is still ahead, else 7.
 */
export function calculateAddedDays(
  target: number,
  today: number,
  reminderMoment: Date | number,
  now: Date | number,
): number {
  if (target < today) return 7 - (today - target);
  if (target > today) return target - today;
  return new Date(now).getTime() > new Date(reminderMoment).getTime() ? 7 : 0;
}

export interface PlannedReminder {
  fireDate: Date;
  body: string;
}

/**
 * Every reminder of the coming weeks, week by week and Monday first within a week: one per selected
 * position, at the reminder's local time (days are added on the calendar, so a daylight-saving change
 * keeps the time of day); texts run through `texts` in turn.
 */
export function planReminders(
  reminder: ScheduleNotificationsReminder,
  texts: readonly (string | undefined)[],
  now: Date,
): PlannedReminder[] {
  const { hour, minute } = reminder.reminderTime;
  const reminderMoment = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  const today = weekdayMondayFirst(now);
  const planned: PlannedReminder[] = [];
  for (let week = 0; week < REMINDER_WEEKS; week += 1) {
    reminder.weekDays.forEach((entry, position) => {
      if (entry?.isSelected !== true) return;
      const days = 7 * week + calculateAddedDays(position, today, reminderMoment, now);
      const body = texts.length > 0 ? (texts[planned.length % texts.length] ?? '') : '';
      planned.push({ fireDate: addDays(reminderMoment, days), body });
    });
  }
  return planned;
}
