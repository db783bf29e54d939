import * as SecureStore from 'expo-secure-store';
import type { SessionVault } from './remote';

// Readable after the first unlock, so that work the system starts in the background finds the session;
// never copied to another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Phones keep the cloud session in the platform's secure store (Keychain, Android's Keystore). */
export function createDeviceVault(key: string): SessionVault {
  return {
    read: () => SecureStore.getItemAsync(key, OPTIONS),
    write: (value) => SecureStore.setItemAsync(key, value, OPTIONS),
    clear: () => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}
