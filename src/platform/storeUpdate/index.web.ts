import { getAppVersion } from '../appInfo';
import { LocalStoreUpdater } from './local';
import type { StoreUpdater } from './types';

let updater: StoreUpdater = new LocalStoreUpdater(getAppVersion, true);

export function getStoreUpdater(): StoreUpdater {
  return updater;
}

/** Tests put a local form with a set store version in place. */
export function setStoreUpdater(next: StoreUpdater): void {
  updater = next;
}
