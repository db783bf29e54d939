import { CallLog } from '../callLog';
import type { PushService } from './types';

/** Keeps what it was sent and the tags it holds; the real service cannot be reached from here. */
export class LocalPushService implements PushService {
  readonly log: CallLog;
  externalId: string | null = null;
  language: string | null = null;
  tags: Record<string, string> = {};

  constructor(trace = false) {
    this.log = new CallLog('push', trace);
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
    this.tags = { ...this.tags, [key]: value };
  }
}
