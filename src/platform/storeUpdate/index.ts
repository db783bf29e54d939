import { Platform } from 'react-native';
import { getAppVersion } from '../appInfo';
import { LocalStoreUpdater } from './local';
import type { StoreUpdater } from './types';

// The library's native module exists only in a development or store build; without it (Expo Go, Jest)
// the local form answers "no update".
function phoneUpdater(): StoreUpdater {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('expo-in-app-updates') as typeof import('expo-in-app-updates');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeStoreUpdater } = require('./native') as typeof import('./native');
    return new NativeStoreUpdater(lib, Platform.OS);
  } catch {
    return new LocalStoreUpdater(getAppVersion, false);
  }
}

let updater: StoreUpdater | null = null;

export function getStoreUpdater(): StoreUpdater {
  updater ??= phoneUpdater();
  return updater;
}

/** Tests put a local form with a set store version in place. */
export function setStoreUpdater(next: StoreUpdater): void {
  updater = next;
}
