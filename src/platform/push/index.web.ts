import { getKeyValueStore } from '../keyValue';
import { LocalPushService } from './local';
import type { PushService } from './types';

// The subscription id lives in its own device-store instance, as the service's SDK keeps its own.
let service: PushService = new LocalPushService(true, () => getKeyValueStore().open('push'));

export function getPushService(): PushService {
  return service;
}

/** Tests put a fresh local form in place. */
export function setPushService(next: PushService): void {
  service = next;
}
