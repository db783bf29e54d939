/** Phones: Android's exact-alarm page, opened through the system's settings intent. */
import { Linking, Platform } from 'react-native';
import { getErrorMonitor } from '../errorMonitor';
import type { OpenSetting } from './types';

const EXACT_ALARM_SETTINGS = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

/** Opens the exact-alarm permission page; a failure goes to the error monitor and reads as false. */
export const openAlarmsAndReminderSetting: OpenSetting = async () => {
  try {
    if (Platform.OS !== 'android') throw new Error('The alarms settings page exists on Android only');
    await Linking.sendIntent(EXACT_ALARM_SETTINGS);
    return true;
  } catch (error) {
    getErrorMonitor().notify(error instanceof Error ? error : new Error(String(error)));
    return false;
  }
};
