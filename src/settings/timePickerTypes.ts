import type { ReminderTime } from '../store/slices/reminder/initialState';

export interface TimePickerProps {
  reminderTime: ReminderTime;
  onPressTime: (time: ReminderTime) => void;
  testID?: string;
}

/** Today at the given time of day, as the wheel starts. */
export function todayAt({ hour, minute }: ReminderTime): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}
