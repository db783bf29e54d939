import { getLocalRealtimeStore } from './index';
import type { RealtimeDatabase } from './types';

/**
 * The cloud's own side of the realtime database (its functions, and the debug fixtures): no access
 * rules. App code never imports this module.
 */
export function getServiceRealtimeDatabase(): RealtimeDatabase {
  return getLocalRealtimeStore().service();
}
