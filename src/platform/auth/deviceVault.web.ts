import { getKeyValueStore } from '../keyValue';
import { AUTH_INSTANCE_ID, createKeyValueVault } from './keyValueVault';
import type { SessionVault } from './remote';

// The browser has no secure store: the session lives in the app's device store, in the instance the
// store preloads for authentication.
export function createDeviceVault(key: string): SessionVault {
  return createKeyValueVault(() => getKeyValueStore().open(AUTH_INSTANCE_ID), key);
}
