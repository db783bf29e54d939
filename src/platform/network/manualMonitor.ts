/*
 * Keeps a network state and an endpoint address in memory and makes no request. setState replaces
 * the state and tells the subscribers at once, while fetch only reads it.
 */
import type { NetworkListener, NetworkMonitor, NetworkState } from './types';

export interface ManualNetworkMonitor extends NetworkMonitor {
  setState(next: NetworkState): void;
  readonly reachabilityUrl: string | null;
}

/** The test form: reports whatever the test sets. */
export function createManualNetworkMonitor(
  initial: NetworkState = { isConnected: null, isInternetReachable: null },
): ManualNetworkMonitor {
  let state = { ...initial };
  let url: string | null = null;
  const listeners = new Set<NetworkListener>();
  return {
    async fetch() {
      return { ...state };
    },
    subscribe(listener) {
      // Nothing is delivered on subscribing; the listener hears from the next setState on.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setReachabilityUrl(next) {
      url = next;
    },
    get reachabilityUrl() {
      return url;
    },
    setState(next) {
      state = { ...next };
      // Looping over a copy lets listeners leave while being told. Each gets its own state object,
      // even when nothing changed.
      for (const listener of [...listeners]) listener({ ...state });
    },
  };
}
