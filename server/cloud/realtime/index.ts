import type { Database } from '../db';
import { clientAccess } from '../../../src/platform/realtimeDatabase/rules';
import { pathNames } from '../../../src/platform/realtimeDatabase/tree';
import { RealtimeStore } from './store';

export {
  lockPaths,
  RealtimeStore,
  silentAnnouncer,
  type ChangeAnnouncer,
  type RealtimeWriteGuard,
} from './store';
export { registerRealtimeRoutes, type SessionAccount } from './routes';

/**
 * Whether the account may listen at the path. Only what the rules grant outright: the organization
 * details, which depend on a stored value, are not listened to by the app and are refused here.
 */
export function mayListen(path: string, uid: string): boolean {
  try {
    return clientAccess(pathNames(path), false, uid) === true;
  } catch {
    return false;
  }
}

/** The change feed's view of the realtime store: reads with the rules, and the listen rule. */
export function realtimeFeedSource(database: Database): {
  readNode(path: string, uid: string): Promise<unknown>;
  mayListen(path: string, uid: string): boolean;
} {
  const store = new RealtimeStore(database);
  return {
    readNode: (path, uid) => store.read(path, uid),
    mayListen,
  };
}
