// No in-app update library is wired in yet, so phones use the local form too.
import { getAppVersion } from '../appInfo';
import { LocalStoreUpdater } from './local';
import type { StoreUpdater } from './types';

let updater: StoreUpdater = new LocalStoreUpdater(getAppVersion, false);

export function getStoreUpdater(): StoreUpdater {
  return updater;
}

/** Tests put a local form with a set store version in place. */
export function setStoreUpdater(next: StoreUpdater): void {
  updater = next;
}
