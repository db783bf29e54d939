import type { NetworkListener, NetworkMonitor, NetworkState } from './types';

/** Holds the monitor in use: the platform's own, or one a test injected. */
export function createNetworkRegistry(createDefault: () => NetworkMonitor) {
  let monitor: NetworkMonitor | null = null;
  const current = () => (monitor ??= createDefault());
  return {
    fetchNetworkState: (): Promise<NetworkState> => current().fetch(),
    subscribeNetworkState: (listener: NetworkListener): (() => void) => current().subscribe(listener),
    setReachabilityUrl: (url: string): void => current().setReachabilityUrl(url),
    setNetworkMonitor: (next?: NetworkMonitor): void => {
      monitor = next ?? null;
    },
  };
}
