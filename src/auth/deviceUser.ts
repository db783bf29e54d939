import { getKeyValueStore } from '../platform/keyValue';

/** The device's own key-value instance (not the persisted app state) and its key of the last account. */
export const DEVICE_INSTANCE_ID = 'device';
export const LAST_USER_KEY = 'user';

/** The uid of the last account signed out or deleted here; empty on a first install. */
export async function getLastSignedOutUser(): Promise<string> {
  return (await getKeyValueStore().open(DEVICE_INSTANCE_ID)).getString(LAST_USER_KEY) ?? '';
}

export async function setLastSignedOutUser(uid: string): Promise<void> {
  const open = await getKeyValueStore().open(DEVICE_INSTANCE_ID);
  open.set(LAST_USER_KEY, uid);
  await open.flush();
}
