/*
 * Plays the push service in memory: calls are written to a log and their effects kept in public
 * fields that can be read back. The subscription id is the one value that can outlive the object,
 * through the optional store. Clicks are simulated by click, which passes the event to the
 * registered listeners once initialize has supplied an app id.
 */
import { randomToken } from '../auth/secrets';
import { CallLog } from '../callLog';
import type { KeyValueInstance } from '../keyValue/types';
import type { NotificationClickEvent, NotificationClickListener, PushService } from './types';

const SUBSCRIPTION_KEY = 'subscriptionId';

/** Keeps what it was sent and the tags it holds; the real service cannot be reached from here. */
export class LocalPushService implements PushService {
  readonly log: CallLog;
  externalId: string | null = null;
  language: string | null = null;
  tags: Record<string, string> = {};

  appId: string | null = null;

  /**
   * The pending or finished load, shared so that simultaneous callers do not each create an id.
   */
  private subscription: Promise<string> | null = null;
  private readonly clickListeners = new Set<NotificationClickListener>();

  /** `store` keeps the subscription id; without one it lasts as long as this object. */
  constructor(
    trace = false,
    private readonly store?: () => Promise<KeyValueInstance>,
  ) {
    this.log = new CallLog('push', trace);
  }

  getSubscriptionId(): Promise<string> {
    this.subscription ??= this.loadSubscription().catch((error: unknown) => {
      // Forget a failed load, otherwise every later call would get the same rejection instead of a
      // new try.
      this.subscription = null;
      throw error;
    });
    return this.subscription;
  }

  private async loadSubscription(): Promise<string> {
    const open = await this.store?.();
    const stored = open?.getString(SUBSCRIPTION_KEY);
    if (stored) return stored;
    const made = randomToken(16);
    if (open) {
      open.set(SUBSCRIPTION_KEY, made);
      // Awaited so that a new id is handed out only after the flush has finished; a failed flush
      // rejects the call.
      await open.flush();
    }
    return made;
  }

  initialize(appId: string): void {
    this.log.record('initialize', appId);
    this.appId = appId;
  }

  addClickListener(listener: NotificationClickListener): () => void {
    this.log.record('addClickListener');
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  /** Stands for the learner tapping a notification; nothing happens before `initialize`. */
  click(event: NotificationClickEvent): void {
    if (this.appId === null) return;
    // Loops over a copy, so a listener that removes itself or adds another does not change who
    // receives this event.
    for (const listener of [...this.clickListeners]) listener(event);
  }

  login(uid: string): void {
    this.log.record('login', uid);
    this.externalId = uid;
  }

  logout(): void {
    this.log.record('logout');
    this.externalId = null;
  }

  setLanguage(languageCode: string): void {
    this.log.record('setLanguage', languageCode);
    this.language = languageCode;
  }

  addTag(key: string, value: string): void {
    this.log.record('addTag', key, value);
    // Replaces the object instead of changing it, so a reference taken earlier keeps its old tags.
    this.tags = { ...this.tags, [key]: value };
  }
}
