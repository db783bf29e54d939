import { settingOrPageOrigin } from '../http/download';
import { getKeyValueStore } from '../keyValue';
import { createLocalRealtimeStore, type LocalRealtimeStore } from './local';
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
  // The content index's address is the CONTENT_BASE_URL setting (on the web, the page's "/db").
  local ??= createLocalRealtimeStore(
    () => getKeyValueStore().open(REALTIME_DATABASE_INSTANCE_ID),
    createRestRealtimeDatabase(() => settingOrPageOrigin('CONTENT_BASE_URL', '/db')),
  );
  return local;
}

/** The caller's identity comes from the signed-in account, never from the request. */
export function setRealtimeDatabaseIdentitySource(source: () => string | null): void {
  uidSource = source;
}

export function getRealtimeDatabase(): RealtimeDatabase {
  database ??= getLocalRealtimeStore().client(() => uidSource());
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
export { createLocalRealtimeStore } from './local';
export { DatabaseError } from './types';
export type { RealtimeDatabase, WriteOptions as RealtimeWriteOptions } from './types';
