import { useEffect } from 'react';
import {
  cancelAllLocalNotifications,
  handleDailyReminderNotifications,
  requestPushNotificationsPermission,
} from '../settings';
import { ReminderNoticeHost } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import {
  selectIsScheduledNotificationsEnabled,
  selectScheduleNotificationsReminder,
} from '../store/slices/reminder/selectors';

/**
 * Keeps the reminder schedule in step with the store: at mount and whenever the switch, the reminder
 * settings or the signed-in state change it cancels (off), rebuilds (on, signed in) or asks for the
 * permission (on, signed out, as during onboarding). It also shows what the learner is told about the
 * permission's answer.
 */
export function PushNotifications() {
  const dispatch = useAppDispatch();
  const isEnabled = useAppSelector(selectIsScheduledNotificationsEnabled);
  const reminder = useAppSelector(selectScheduleNotificationsReminder);
  const { uid, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  useEffect(() => {
    if (!isEnabled) void cancelAllLocalNotifications();
    else if (isUserLoggedIn) void dispatch(handleDailyReminderNotifications());
    else void requestPushNotificationsPermission(undefined, true, uid, dispatch);
  }, [dispatch, isEnabled, reminder, isUserLoggedIn, uid]);
  return <ReminderNoticeHost />;
}
