/** Browser: there is no system settings page to open. */
import { getErrorMonitor } from '../errorMonitor';
import type { OpenSetting } from './types';

export const openAlarmsAndReminderSetting: OpenSetting = async () => {
  getErrorMonitor().notify(new Error('The alarms settings page cannot be opened in the browser'));
  return false;
};
