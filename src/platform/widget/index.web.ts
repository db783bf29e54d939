import { LocalWidgetStorage } from './local';
import type { WidgetSharedStorage } from './types';

export { isWidgetPlatform } from './platformCheck';

// No widget in the browser.
let storage: WidgetSharedStorage = new LocalWidgetStorage(false, true);

export function getWidgetStorage(): WidgetSharedStorage {
  return storage;
}

/** Tests put a local form in place. */
export function setWidgetStorage(next: WidgetSharedStorage): void {
  storage = next;
}
