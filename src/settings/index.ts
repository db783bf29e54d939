// The front of src/settings/: what other features and the app may use. Loading it loads every module named here.
export { openAlarmsAndReminderSetting } from './alarmPermission';
export { CardProfile } from './CardProfile';
export { ProfileNavigationBar } from './ProfileNavigationBar';
export { ReminderModal } from './ReminderModal';
export { ReminderNoticeHost } from './reminderNotice';
export {
  cancelAllLocalNotifications,
  handleDailyReminderNotifications,
  requestPushNotificationsPermission,
  toggleScheduledNotificationsModal,
} from './reminderThunks';
export { SoundSpeedScene } from './SoundSpeedScene';
export { voiceSpeedLabel } from './voiceSpeeds';
