import { randomToken } from '../auth/secrets';
import { CallLog } from '../callLog';
import type { KeyValueInstance } from '../keyValue/types';
import type {
  DeliveredNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionAnswer,
  NotificationRequest,
  ScheduledNotification,
} from './types';

const SCHEDULED_KEY = 'scheduled';
const DELIVERED_KEY = 'delivered';
// The delivered list is for looking back; the latest entries are enough.
const MAX_DELIVERED = 200;

/** Where the scheduler asks about the permission and shows a due entry. */
export interface NotificationSurface {
  isGranted(): boolean | Promise<boolean>;
  request(): Promise<NotificationPermissionAnswer>;
  show(entry: ScheduledNotification): void;
}

export interface LocalSchedulerOptions {
  store: () => Promise<KeyValueInstance>;
  surface: NotificationSurface;
  now?: () => number;
  trace?: boolean;
}

function readList<T>(store: KeyValueInstance, key: string): T[] {
  const text = store.getString(key);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    // A damaged list is dropped rather than blocking every later schedule.
    return [];
  }
}

/**
 * Local notifications kept in a key-value instance: entries wait in the scheduled list and move to the
 * delivered list once their time has come (`deliverDue`), shown when the permission is granted.
 */
export class LocalNotificationScheduler implements LocalNotifications {
  readonly log: CallLog;
  readonly channels = new Map<string, NotificationChannel>();
  private readonly now: () => number;
  // Every change of the lists runs after the one before, so a delivery never races a rebuild.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: LocalSchedulerOptions) {
    this.now = options.now ?? Date.now;
    this.log = new CallLog('localNotifications', options.trace ?? false);
  }

  private inTurn<T>(work: (store: KeyValueInstance) => T | Promise<T>): Promise<T> {
    const next = this.queue.then(async () => work(await this.options.store()));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private static async save(store: KeyValueInstance, key: string, list: unknown[]): Promise<void> {
    store.set(key, JSON.stringify(list));
    await store.flush();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.log.record('createChannel', channel);
    this.channels.set(channel.id, { ...channel });
  }

  schedule(request: NotificationRequest): Promise<string> {
    this.log.record('schedule', request);
    const fireDate = request.fireDate.getTime();
    if (!Number.isFinite(fireDate))
      return Promise.reject(new Error('Notification fire date is not a valid date'));
    const entry: ScheduledNotification = {
      id: randomToken(12),
      fireDate,
      title: request.title,
      body: request.body,
      channelId: request.channelId,
    };
    return this.inTurn(async (store) => {
      const list = [...readList<ScheduledNotification>(store, SCHEDULED_KEY), entry];
      list.sort((a, b) => a.fireDate - b.fireDate);
      await LocalNotificationScheduler.save(store, SCHEDULED_KEY, list);
      return entry.id;
    });
  }

  cancelAll(): Promise<void> {
    this.log.record('cancelAll');
    return this.inTurn((store) => LocalNotificationScheduler.save(store, SCHEDULED_KEY, []));
  }

  async isPermissionGranted(): Promise<boolean> {
    this.log.record('isPermissionGranted');
    return this.options.surface.isGranted();
  }

  requestPermission(): Promise<NotificationPermissionAnswer> {
    this.log.record('requestPermission');
    return this.options.surface.request();
  }

  getScheduled(): Promise<ScheduledNotification[]> {
    return this.inTurn((store) => readList<ScheduledNotification>(store, SCHEDULED_KEY));
  }

  getDelivered(): Promise<DeliveredNotification[]> {
    return this.inTurn((store) => readList<DeliveredNotification>(store, DELIVERED_KEY));
  }

  /** Moves every entry whose time has come to the delivered list; resolves with the ones moved. */
  deliverDue(): Promise<DeliveredNotification[]> {
    return this.inTurn(async (store) => {
      const now = this.now();
      const scheduled = readList<ScheduledNotification>(store, SCHEDULED_KEY);
      const due = scheduled.filter((entry) => entry.fireDate <= now);
      if (due.length === 0) return [];
      const granted = await this.options.surface.isGranted();
      const moved = due.map((entry) => ({ ...entry, deliveredAt: now, shown: granted }));
      const delivered = [...readList<DeliveredNotification>(store, DELIVERED_KEY), ...moved].slice(
        -MAX_DELIVERED,
      );
      await LocalNotificationScheduler.save(
        store,
        SCHEDULED_KEY,
        scheduled.filter((entry) => entry.fireDate > now),
      );
      await LocalNotificationScheduler.save(store, DELIVERED_KEY, delivered);
      if (granted) for (const entry of moved) this.options.surface.show(entry);
      return moved;
    });
  }
}
