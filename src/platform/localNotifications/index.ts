/*
 * Schedules, lists and cancels dated notifications through expo-notifications. The channel id is
 * sent twice: in the trigger, where Android takes the channel from, and in the content's data,
 * where toEntry finds it again when notifications are listed. A replacement set here reaches
 * callers only when they next call getLocalNotifications.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  DeliveredNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionAnswer,
  NotificationRequest,
  ScheduledNotification,
} from './types';

function dateOf(trigger: unknown): number {
  if (trigger && typeof trigger === 'object') {
    const record = trigger as Record<string, unknown>;
    // The first of the three names that is not null or undefined decides: { value: 5, date: 9 }
    // gives 5. If what it holds is neither a number nor a Date, the later names are not tried and
    // the answer is NaN.
    const value = record.value ?? record.date ?? record.timestamp;
    if (typeof value === 'number') return value;
    if (value instanceof Date) return value.getTime();
  }
  return Number.NaN;
}

function toEntry(request: Notifications.NotificationRequest): ScheduledNotification {
  return {
    id: request.identifier,
    fireDate: dateOf(request.trigger),
    title: request.content.title ?? '',
    body: request.content.body ?? '',
    channelId: String((request.content.data as Record<string, unknown> | undefined)?.channelId ?? ''),
  };
}

/** expo-notifications, one dated entry per notification. */
const expoNotifications: LocalNotifications = {
  async createChannel(channel: NotificationChannel) {
    // Notification channels exist on Android only, so elsewhere this resolves without a call.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: channel.importance as Notifications.AndroidImportance,
      enableVibrate: channel.vibrate,
    });
  },
  schedule(request: NotificationRequest) {
    // The library takes no large-icon address: Android shows the app's notification icon.
    return Notifications.scheduleNotificationAsync({
      content: { title: request.title, body: request.body, data: { channelId: request.channelId } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: request.fireDate,
        channelId: request.channelId,
      },
    });
  },
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  async isPermissionGranted() {
    const status = await Notifications.getPermissionsAsync();
    // On iOS the alert setting decides, so a permission that leaves alerts out counts as not
    // granted.
    return Platform.OS === 'ios' ? status.ios?.allowsAlert === true : status.granted;
  },
  async requestPermission(): Promise<NotificationPermissionAnswer> {
    const answer = await Notifications.requestPermissionsAsync();
    const granted = Platform.OS === 'ios' ? answer.ios?.allowsAlert === true : answer.granted;
    if (granted) return 'granted';
    // A refusal is final only when the system will not show its question again.
    return answer.canAskAgain ? 'denied' : 'never_ask_again';
  },
  async getScheduled() {
    const list = (await Notifications.getAllScheduledNotificationsAsync()).map(toEntry);
    // Soonest first; map has made a new array, so sorting in place leaves the library's list as it
    // was.
    return list.sort((a, b) => a.fireDate - b.fireDate);
  },
  async getDelivered(): Promise<DeliveredNotification[]> {
    const list = await Notifications.getPresentedNotificationsAsync();
    // The delivery time comes from the notification itself, while fireDate is still read from the
    // trigger and is NaN when that holds no date.
    return list.map((n) => ({ ...toEntry(n.request), deliveredAt: n.date, shown: true }));
  },
};

let notifications: LocalNotifications = expoNotifications;

export function getLocalNotifications(): LocalNotifications {
  return notifications;
}

/** Tests put a test form in place. */
export function setLocalNotifications(next: LocalNotifications): void {
  notifications = next;
}
