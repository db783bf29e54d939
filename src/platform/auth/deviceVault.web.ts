import { getKeyValueStore } from '../keyValue';
import { AUTH_INSTANCE_ID, createKeyValueVault, createTabVault } from './keyValueVault';
import type { SessionVault } from './remote';

// The browser has no secure store: the session lives in the app's device store, in the instance the
// store preloads for authentication. Its tabs share that store, so each tab marks its own account in
// its session storage.
export function createDeviceVault(key: string): SessionVault {
  const instance = () => getKeyValueStore().open(AUTH_INSTANCE_ID);
  let tab: Storage | null = null;
  try {
    tab = globalThis.sessionStorage ?? null;
  } catch {
    // a browser that refuses session storage shares the profile's session between tabs
  }
  return tab ? createTabVault(instance, key, tab) : createKeyValueVault(instance, key);
}
