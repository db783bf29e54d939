/** The two exact-alarm operations of the reminder settings; neither throws. */
import { getPermissions } from '../platform/permissions';
import { BugTracker } from '../effects/bugTracker';

/** Whether the app may schedule exact alarms; false when the platform cannot answer. */
export async function checkAlarmsAndReminderPermission(): Promise<boolean> {
  try {
    return (await getPermissions().canScheduleExactAlarms()) === true;
  } catch {
    return false;
  }
}

/** Opens the exact-alarm settings page; resolves whether it opened. */
export async function openAlarmsAndReminderSetting(): Promise<boolean> {
  try {
    await getPermissions().openAlarmSettings();
    console.log('Alarms and Reminder permission is opened');
    return true;
  } catch (error) {
    void BugTracker.notify(error);
    return false;
  }
}
