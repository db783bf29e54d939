/** The push-messaging service: who the device belongs to, the learner's language and tags. */
export interface PushService {
  login(uid: string): void;
  logout(): void;
  setLanguage(languageCode: string): void;
  addTag(key: string, value: string): void;
  /** This install's subscription id, the same on every start until the app is removed. */
  getSubscriptionId(): Promise<string>;
}
