import { getAuth, reportSessionRefused, watchSessionRefusals } from '../auth';
import { isCloudSilenced, onCloudSilenced } from '../cloudSilence';
import { cloudServerOrigin } from '../config';
import { httpRequest } from '../http';
import { settingOrPageOrigin } from '../http/download';
import { getKeyValueStore } from '../keyValue';
import { createLocalRealtimeStore } from './localForm';
import type { LocalRealtimeStore } from './local';
import { createFeedClient, feedUrl, type FeedSocketClass } from './feedClient';
import { platformFeedWakes } from './feedWake';
import { createRemoteRealtimeDatabase, type Subscribe } from './remote';
import { createRestRealtimeDatabase } from './restDatabase';
import { checkedUpdate, checkValue, pathNames } from './tree';
import type { RealtimeDatabase } from './types';

/** The device-store instance that holds learners' nodes, organizations and the leaderboard. */
export const REALTIME_DATABASE_INSTANCE_ID = 'realtimeDatabase';

let uidSource: () => string | null = () => null;
let local: LocalRealtimeStore | null = null;
let database: RealtimeDatabase | null = null;

/** The local store behind both the app's client and the service side (one set of listeners). */
export function getLocalRealtimeStore(): LocalRealtimeStore {
  local ??= createLocalRealtimeStore(
    () => getKeyValueStore().open(REALTIME_DATABASE_INSTANCE_ID),
    contentIndex(),
  );
  return local;
}

// The content index's address is the CONTENT_BASE_URL setting (on the web, the page's "/db").
const contentIndex = () => createRestRealtimeDatabase(() => settingOrPageOrigin('CONTENT_BASE_URL', '/db'));

/** The caller's identity comes from the signed-in account, never from the request. */
export function setRealtimeDatabaseIdentitySource(source: () => string | null): void {
  uidSource = source;
}

/**
 * Listening on the cloud server's form goes through its change feed, one socket for the app; the feed
 * takes the session token as the sign-in layer gives it just before each subscription. Where the platform
 * has no WebSocket, a listener hears the node's value once. The China edition opens no socket, and its
 * switch closes an open one.
 */
function feedSubscription(origin: string): Subscribe | undefined {
  const WebSocketClass = (globalThis as { WebSocket?: FeedSocketClass }).WebSocket;
  if (!WebSocketClass) return undefined;
  let token: string | null = null;
  const feed = createFeedClient({
    url: feedUrl(origin),
    session: () => token,
    WebSocketClass,
    wakeSignals: platformFeedWakes,
    blocked: () => (isCloudSilenced() ? 'The China edition opens no connection to the cloud server' : null),
    onSessionEnded: reportSessionRefused,
  });
  onCloudSilenced(() => feed.close());
  return (path, onValue, onError) => {
    let detach: (() => void) | null = null;
    let stopped = false;
    void getAuth()
      .getIdToken()
      .catch(() => null)
      .then((current) => {
        token = current;
        if (!stopped) detach = feed.subscribe(path, onValue, onError);
      });
    return () => {
      stopped = true;
      detach?.();
    };
  };
}

/** The cloud server's form when KAVO_CLOUD_URL names one (its session is the remote sign-in's), else the device store's. */
export function getRealtimeDatabase(): RealtimeDatabase {
  if (database) return database;
  const origin = cloudServerOrigin();
  database = origin
    ? createRemoteRealtimeDatabase({
        origin,
        request: watchSessionRefusals(httpRequest),
        sessionToken: () => getAuth().getIdToken(),
        contentIndex: contentIndex(),
        subscribe: feedSubscription(origin),
      })
    : getLocalRealtimeStore().client(() => uidSource());
  return database;
}

/** Tests put another form in place; pass nothing to go back to the device store and the setting. */
export function setRealtimeDatabase(next?: RealtimeDatabase): void {
  database = next ?? null;
  if (!next) local = null;
}

/** Throws at once, as the client does, for a path or a value the database refuses. */
export function checkRealtimeWrite(method: 'set' | 'update', path: string, value: unknown): void {
  pathNames(path);
  if (method === 'set') checkValue(value, path);
  else checkedUpdate(path, value as Record<string, unknown>);
}

export { createRestRealtimeDatabase } from './restDatabase';
export { createLocalRealtimeStore } from './localForm';
export { DatabaseError } from './types';
export type { RealtimeDatabase, WriteOptions as RealtimeWriteOptions } from './types';
