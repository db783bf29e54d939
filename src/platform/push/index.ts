import { LocalPushService } from './local';
import type { PushService } from './types';

let service: PushService = new LocalPushService();

export function getPushService(): PushService {
  return service;
}

/** Tests put a fresh local form in place. */
export function setPushService(next: PushService): void {
  service = next;
}
