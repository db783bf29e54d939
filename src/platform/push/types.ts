/** The push-messaging service: who the device belongs to, the learner's language and tags. */
export interface PushService {
  login(uid: string): void;
  logout(): void;
  setLanguage(languageCode: string): void;
  addTag(key: string, value: string): void;
}
