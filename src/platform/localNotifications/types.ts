/** A channel groups notifications on Android; other platforms keep none. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** 0 to 5, as Android counts it (4 is high: sound and a banner). */
  importance: number;
  vibrate: boolean;
}

export interface NotificationRequest {
  /** When it is due; delivered once, never repeated. */
  fireDate: Date;
  title: string;
  body: string;
  /** Android channel, also the thread the platform groups by where it can. */
  channelId: string;
  /** Large picture beside the text, where the platform shows one. */
  largeIconUrl?: string;
}

export interface ScheduledNotification {
  id: string;
  /** Milliseconds since the epoch. */
  fireDate: number;
  title: string;
  body: string;
  channelId: string;
}

export interface DeliveredNotification extends ScheduledNotification {
  deliveredAt: number;
  /** Whether it reached the screen (the permission was granted at its time). */
  shown: boolean;
}

/**
 * The answer to a permission request: "never_ask_again" when the platform will not ask again
 * (a final refusal), "denied" when it may ask on a later request.
 */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Resolves with the new entry's id. */
  schedule(request: NotificationRequest): Promise<string>;
  cancelAll(): Promise<void>;
  /** Whether notifications may be shown now, without asking. */
  isPermissionGranted(): Promise<boolean>;
  /** Asks the learner when the platform still may; otherwise answers what stands. */
  requestPermission(): Promise<NotificationPermissionAnswer>;
  /** Pending entries, soonest first. */
  getScheduled(): Promise<ScheduledNotification[]>;
  /** Entries that came due, in the order they did (empty where the platform keeps no list). */
  getDelivered(): Promise<DeliveredNotification[]>;
}
