import { Platform } from 'react-native';
import { LocalWidgetStorage } from './local';
import { isWidgetPlatform } from './platformCheck';
import type { WidgetSharedStorage } from './types';

export { isWidgetPlatform };

// The app-group module belongs to the native iOS build; until it is linked the local form keeps the values.
let storage: WidgetSharedStorage = new LocalWidgetStorage(isWidgetPlatform(Platform.OS, Platform.Version));

export function getWidgetStorage(): WidgetSharedStorage {
  return storage;
}

/** Tests put a local form in place. */
export function setWidgetStorage(next: WidgetSharedStorage): void {
  storage = next;
}
