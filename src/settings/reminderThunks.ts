/** Reminder switch, notification permission and the schedule of the daily reminders. */
import { Alert, Linking, Platform } from 'react-native';
import { getConfigValue } from '../platform/config';
import { getLocalNotifications } from '../platform/localNotifications';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectScheduleNotificationLabels } from '../store/slices/global/selectors';
import { updateIsNotificationPermissionAsked } from '../store/slices/localSettings/actions';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { toggleScheduledNotificationsModal as setReminderToggle } from '../store/slices/reminder/actions';
import {
  selectIsScheduledNotificationsEnabled,
  selectScheduleNotificationsReminder,
} from '../store/slices/reminder/selectors';
import type { AppDispatch, AppThunk } from '../store/types';
import { updateUserProperties } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { updateIsReminderOn, updateReminders, routeRecordWrite } from '../userData';
import { KAVO, SPECIAL_MESSAGE, WEEKLY_REMINDER } from './reminderConstants';
import { planReminders } from './reminderDates';
import { showReminderNotice, takeLearnerRequest } from './reminderNotice';

/** Sets the toggle, the analytics property and, for a signed-in learner, the record's reminder flag. */
export const toggleScheduledNotificationsModal =
  (isOn: boolean, uid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch(setReminderToggle(isOn));
      updateUserProperties({ is_push_notification_enabled: isOn });
      if (!uid || !selectCurrentUserData(getState()).isUserLoggedIn) return;
      await dispatch(
        routeRecordWrite({
          document: () => updateIsReminderOn(uid, isOn),
          legacy: (api) => api.updateIsReminderOn(isOn, uid),
        }),
      );
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

// Each schedule run takes the next number; a run whose number is no longer the latest stops at its next
// step, so overlapping runs (and a switch-off during a run) never leave two schedules.
let latestRun = 0;

/** Removes every scheduled reminder (they are the app's only local notifications); stops a running schedule. */
export async function cancelAllLocalNotifications(): Promise<void> {
  latestRun += 1;
  await cancelScheduled();
}

async function cancelScheduled(): Promise<void> {
  try {
    await getLocalNotifications().cancelAll();
  } catch (error) {
    void BugTracker.notify(error);
  }
}

export async function createNotificationChannel(): Promise<void> {
  await getLocalNotifications().createChannel({
    id: WEEKLY_REMINDER,
    name: SPECIAL_MESSAGE,
    importance: 4,
    vibrate: true,
  });
}

/** One dated notification, never repeated; the title is the app's name unless one is given. */
export async function scheduleLocalNotification(fireDate: Date, body: string, title?: string): Promise<void> {
  try {
    await getLocalNotifications().schedule({
      fireDate,
      body,
      title: title || KAVO,
      channelId: WEEKLY_REMINDER,
      largeIconUrl: getConfigValue('APP_ICON_URL') || undefined,
    });
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/**
 * Asks for the notification permission and runs `onGranted` once it is held. On iOS, in the set-up case
 * (flag, uid and dispatch all given) a refusal switches reminders off; otherwise an alert whose button
 * opens the app's settings explains, and `onGranted` runs all the same, so the schedule shows once
 * allowed. Elsewhere nothing can show without the permission: a refusal of the set-up case, or one that
 * answers the learner's own switching on (given a dispatch), switches reminders off, and the learner is
 * told how to allow notifications. A browser the learner has just granted it is told that reminders come
 * only while the app is open.
 */
export async function requestPushNotificationsPermission(
  onGranted?: () => Promise<void> | void,
  isSetUp = false,
  uid?: string,
  dispatch?: AppDispatch,
): Promise<void> {
  try {
    const notifications = getLocalNotifications();
    const isSetUpCase = isSetUp && !!uid && !!dispatch;
    const isLearnersAsk = takeLearnerRequest();
    let granted: boolean;
    if (Platform.OS === 'ios') {
      granted = (await notifications.requestPermission()) === 'granted';
      if (!granted) {
        if (isSetUpCase) {
          dispatch(updateIsNotificationPermissionAsked(true));
          await dispatch(toggleScheduledNotificationsModal(false, uid));
          return;
        }
        Alert.alert(
          'Notification Permission',
          'Please allow app to send notifications in order to receive updates.',
          [
            {
              text: 'OK',
              onPress: () => {
                void (async () => {
                  try {
                    await Linking.openURL('app-settings:');
                    await onGranted?.();
                  } catch (error) {
                    void BugTracker.notify(error);
                  }
                })();
              },
            },
          ],
        );
        return;
      }
    } else {
      granted = await notifications.isPermissionGranted();
      if (!granted) {
        const answer = await notifications.requestPermission();
        granted = answer === 'granted';
        if (!granted) {
          if (dispatch && (isSetUpCase || isLearnersAsk)) {
            await dispatch(toggleScheduledNotificationsModal(false, uid ?? ''));
            if (answer === 'never_ask_again') dispatch(updateIsNotificationPermissionAsked(true));
            if (isLearnersAsk) showReminderNotice('refused');
          }
          return;
        }
        if (Platform.OS === 'web' && isLearnersAsk) showReminderNotice('openOnly');
      }
    }
    if (dispatch) dispatch(updateIsNotificationPermissionAsked(true));
    if (onGranted) await onGranted();
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/**
 * Rebuilds the whole schedule from the store: every selected weekday of the next four weeks once, at
 * the reminder's local time, then writes the switch and the reminder settings to the learner's record.
 */
export const handleDailyReminderNotifications = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  latestRun += 1;
  const run = latestRun;
  const isLatest = () => run === latestRun;
  const state = getState();
  const reminder = selectScheduleNotificationsReminder(state);
  const texts = selectScheduleNotificationLabels(state);
  const isEnabled = selectIsScheduledNotificationsEnabled(state);
  const uid = selectCurrentUserData(state).uid;
  const isAppInChina = getIsAppInChina(state);
  const isFirestoreDatabase = selectIsFirestoreDatabase(state);
  await cancelScheduled();
  if (!isLatest()) return;
  // The dispatch lets a refusal switch reminders off: nothing can be shown without the permission.
  await requestPushNotificationsPermission(
    async () => {
      try {
        if (!isLatest()) return;
        const planned = planReminders(reminder, texts, new Date());
        await createNotificationChannel();
        for (const { fireDate, body } of planned) {
          if (!isLatest()) return;
          await scheduleLocalNotification(fireDate, body);
        }
        if (!isLatest() || isAppInChina || typeof isFirestoreDatabase !== 'boolean') return;
        await dispatch(toggleScheduledNotificationsModal(isEnabled, uid));
        await dispatch(
          routeRecordWrite(
            {
              document: () => updateReminders(uid, reminder),
              legacy: (api) => api.updateReminders(uid, reminder),
            },
            isFirestoreDatabase,
          ),
        );
      } catch (error) {
        void BugTracker.notify(error);
      }
    },
    false,
    uid,
    dispatch,
  );
};
