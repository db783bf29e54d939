import { getAppStateSource } from '../appState';
import { subscribeNetworkState } from '../network';
import type { FeedWake } from './feedClient';

/**
 * The app's wake-ups for the change feed: its return to the foreground (from the background or an
 * inactive state) and the internet coming back after it was lost. Gives the function that stops them.
 */
export function platformFeedWakes(wake: (cause: FeedWake) => void): () => void {
  const appState = getAppStateSource();
  let state = appState.current();
  const offAppState = appState.subscribe((next) => {
    const was = state;
    state = next;
    if (next === 'active' && (was === 'background' || was === 'inactive')) wake('foreground');
  });
  let reachable: boolean | null = null;
  const offNetwork = subscribeNetworkState((next) => {
    const now = next.isInternetReachable ?? next.isConnected;
    const was = reachable;
    if (now !== null) reachable = now;
    if (now === true && was === false) wake('network');
  });
  return () => {
    offAppState();
    offNetwork();
  };
}
