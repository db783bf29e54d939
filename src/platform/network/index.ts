/** Phones: no link flag to read, so the reachability endpoint alone tells. */
import { getConfigValue } from '../config';
import { createProbingMonitor } from './probingMonitor';
import { createNetworkRegistry } from './registry';

const registry = createNetworkRegistry(() =>
  createProbingMonitor(null, () => getConfigValue('REACHABILITY_URL')),
);

export const { fetchNetworkState, subscribeNetworkState, setReachabilityUrl, setNetworkMonitor } = registry;
export { createManualNetworkMonitor, type ManualNetworkMonitor } from './manualMonitor';
export type { NetworkMonitor, NetworkState, NetworkListener } from './types';
