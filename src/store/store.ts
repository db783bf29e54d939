import { AUTH_INSTANCE_ID } from '../platform/auth';
import { DOCUMENT_DATABASE_INSTANCE_ID } from '../platform/documentDatabase';
import { FILE_STORE_INSTANCE_ID } from '../platform/fileStore';
import { getKeyValueStore } from '../platform/keyValue';
import { REALTIME_DATABASE_INSTANCE_ID } from '../platform/realtimeDatabase';
import { createAppStore } from './createAppStore';
import { BugTracker, registerBugTrackerSources } from '../effects/bugTracker';
import { isInternetConnected } from './utils/network';

const handle = createAppStore(
  getKeyValueStore(),
  (error) => {
    void BugTracker.notify(error);
  },
  [AUTH_INSTANCE_ID, REALTIME_DATABASE_INSTANCE_ID, DOCUMENT_DATABASE_INSTANCE_ID, FILE_STORE_INSTANCE_ID],
);

// Reports raised while restoring (an unreadable record, a failed write, a first-paint error) come
// before the network handler's first report, so the tracker asks the reachability monitor itself.
registerBugTrackerSources({ getState: handle.store.getState, isInternetConnected });

export const store = handle.store;
export const persister = handle.persister;
/** Called once by the root component: loads the device store's instances, then restores the state. */
export const restoreStore = handle.restore;
