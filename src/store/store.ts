import { getKeyValueStore } from '../platform/keyValue';
import { createAppStore } from './createAppStore';
import { BugTracker, registerBugTrackerSources } from './utils/bugTracker';

const handle = createAppStore(getKeyValueStore(), (error) => {
  void BugTracker.notify(error);
});

registerBugTrackerSources({ getState: handle.store.getState });

export const store = handle.store;
export const persister = handle.persister;
/** Called once by the root component: loads the device store's instances, then restores the state. */
export const restoreStore = handle.restore;
