import { setCloudSilenced } from '../platform/cloudSilence';
import type { RootState } from '../store/rootReducer';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';

interface FollowedStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * The China edition sends nothing to the cloud server: while the store says the app runs as it, the
 * platform refuses the cloud's routes and its change feed. Gives the function that stops following.
 */
export function silenceCloudInChina(store: FollowedStore): () => void {
  const follow = () => setCloudSilenced(getIsAppInChina(store.getState()));
  follow();
  return store.subscribe(follow);
}
