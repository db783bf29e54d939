import type { KeyValueInstance } from '../keyValue/types';
import type { SessionVault } from './remote';

/** The device-store instance of accounts and the session; the store preloads it with its own. */
export const AUTH_INSTANCE_ID = 'auth';

/** The session record under one key of a key-value instance (the browser's device store, tests). */
export function createKeyValueVault(instance: () => Promise<KeyValueInstance>, key: string): SessionVault {
  return {
    read: async () => (await instance()).getString(key) ?? null,
    write: async (value) => {
      const open = await instance();
      open.set(key, value);
      await open.flush();
    },
    clear: async () => {
      const open = await instance();
      open.delete(key);
      await open.flush();
    },
  };
}
