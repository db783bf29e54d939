/** What a tapped notification carries: its additional data, any JSON value or none. */
export interface NotificationClickEvent {
  additionalData?: unknown;
}

export type NotificationClickListener = (event: NotificationClickEvent) => void;

/** The push-messaging service: who the device belongs to, the learner's language and tags. */
export interface PushService {
  /** Starts the service with the app's id at the push service. */
  initialize(appId: string): void;
  /** Reports every notification tap; returns the function that removes the listener. */
  addClickListener(listener: NotificationClickListener): () => void;
  login(uid: string): void;
  logout(): void;
  setLanguage(languageCode: string): void;
  addTag(key: string, value: string): void;
  /** This install's subscription id, the same on every start until the app is removed. */
  getSubscriptionId(): Promise<string>;
}
