/*
 * Builds the store as soon as the module is imported and exports its parts. One `createAppStore`
 * call yields the store, the persister and the restore function, so they work on the same state.
 */
import { AUTH_INSTANCE_ID } from '../platform/auth';
import { DOCUMENT_DATABASE_INSTANCE_ID } from '../platform/documentDatabase';
import { FILE_STORE_INSTANCE_ID } from '../platform/fileStore';
import { getKeyValueStore } from '../platform/keyValue';
import { REALTIME_DATABASE_INSTANCE_ID } from '../platform/realtimeDatabase';
import { createAppStore } from './createAppStore';
import { storeEffects } from './storeEffects';

const handle = createAppStore(
  getKeyValueStore(),
  (error) => {
    // Looked up when an error occurs, not at import, so a reporter installed later through
    // `setStoreEffects` is the one used.
    storeEffects.reportError(error);
  },
  [AUTH_INSTANCE_ID, REALTIME_DATABASE_INSTANCE_ID, DOCUMENT_DATABASE_INSTANCE_ID, FILE_STORE_INSTANCE_ID],
);

export const store = handle.store;
export const persister = handle.persister;
/** Called once by the root component: loads the device store's instances, then restores the state. */
export const restoreStore = handle.restore;
