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

/** What a browser tab keeps for itself alone: a reload keeps it, another tab of the profile does not see it. */
export interface TabMarks {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const uidOf = (text: string | null | undefined): string | null => {
  if (!text) return null;
  try {
    const uid = (JSON.parse(text) as { user?: { uid?: unknown } } | null)?.user?.uid;
    return typeof uid === 'string' && uid ? uid : null;
  } catch {
    return null;
  }
};

/**
 * The session record where the tabs of one browser profile share the device store: each account's session
 * is kept under its own key beside the profile's last one, and the tab marks whose session it holds
 * (an empty mark: it signed out). A reload reads the tab's own account back, so two tabs signed in to two
 * accounts do not take each other's; a new tab takes the profile's last sign-in.
 */
export function createTabVault(
  instance: () => Promise<KeyValueInstance>,
  key: string,
  tab: TabMarks,
): SessionVault {
  const accountKey = (uid: string) => `${key}.${uid}`;
  const mark = (uid: string) => {
    try {
      tab.setItem(key, uid);
    } catch {
      // a tab store that refuses leaves the profile's last session as the tab's
    }
  };
  return {
    read: async () => {
      const open = await instance();
      const own = tab.getItem(key);
      if (own === '') return null;
      if (own !== null) return open.getString(accountKey(own)) ?? null;
      const last = open.getString(key) ?? null;
      const uid = uidOf(last);
      if (uid) mark(uid);
      return last;
    },
    write: async (value) => {
      const open = await instance();
      const uid = uidOf(value);
      open.set(key, value);
      if (uid) {
        open.set(accountKey(uid), value);
        mark(uid);
      }
      await open.flush();
    },
    clear: async () => {
      const open = await instance();
      const own = tab.getItem(key) || uidOf(open.getString(key));
      if (own) {
        open.delete(accountKey(own));
        // The profile's last session goes too when it is this tab's; another tab's stays.
        if (uidOf(open.getString(key)) === own) open.delete(key);
      } else open.delete(key);
      mark('');
      await open.flush();
    },
  };
}
