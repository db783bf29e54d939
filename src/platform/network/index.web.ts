/** Browser: the online flag and its events tell about the link; the endpoint tells about the internet. */
import { getConfigValue } from '../config';
import { createProbingMonitor } from './probingMonitor';
import { createNetworkRegistry } from './registry';
import type { ConnectionSource } from './types';

/**
 * The link half of the monitor's answer. The monitor calls isConnected again at each check and
 * uses onChange only as a cue to check.
 */
const browserLink: ConnectionSource = {
  // Null when there is no navigator or its flag is not a boolean; the probe alone then decides
  // isConnected.
  isConnected: () =>
    typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null,
  // Both events call the same listener, which is not told which one fired. Without a window
  // nothing is attached and the returned stop does nothing.
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

const registry = createNetworkRegistry(() =>
  createProbingMonitor(browserLink, () => getConfigValue('REACHABILITY_URL')),
);

export const { fetchNetworkState, subscribeNetworkState, setReachabilityUrl, setNetworkMonitor } = registry;
export { createManualNetworkMonitor, type ManualNetworkMonitor } from './manualMonitor';
export type { NetworkMonitor, NetworkState, NetworkListener } from './types';
