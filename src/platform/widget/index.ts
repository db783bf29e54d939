/*
 * Chooses the widget storage on the first request and keeps that one instance for later requests.
 * The app-group form is built when the platform check passes and the native module is registered;
 * otherwise callers get the local recorder behind the same interface.
 */
import { Platform } from 'react-native';
import { LocalWidgetStorage } from './local';
import { AppGroupWidgetStorage } from './native';
import { isWidgetPlatform } from './platformCheck';
import type { WidgetSharedStorage } from './types';

export { isWidgetPlatform };

/** Whether the build links the app-group module (a development or store build on iOS). */
function hasAppGroupModule(): boolean {
  const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
  return Boolean(host.expo?.modules?.ExtensionStorage);
}

function phoneStorage(): WidgetSharedStorage {
  const available = isWidgetPlatform(Platform.OS, Platform.Version);
  // The `require` comes after this return, so the package loads only where its native module is
  // present. An iOS 16 build without the module still gets `available` true here.
  if (!available || !hasAppGroupModule()) return new LocalWidgetStorage(available);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExtensionStorage } = require('@bacons/apple-targets') as typeof import('@bacons/apple-targets');
  return new AppGroupWidgetStorage(available, (group) => new ExtensionStorage(group));
}

let storage: WidgetSharedStorage | null = null;

export function getWidgetStorage(): WidgetSharedStorage {
  storage ??= phoneStorage();
  return storage;
}

/** Tests put a local form in place. */
export function setWidgetStorage(next: WidgetSharedStorage): void {
  storage = next;
}
