import { getKeyValueStore } from '../platform/keyValue';
import { createAppStore } from './createAppStore';

const handle = createAppStore(getKeyValueStore());

export const store = handle.store;
export const persister = handle.persister;
/** Called once by the root component: loads the device store's instances, then restores the state. */
export const restoreStore = handle.restore;
