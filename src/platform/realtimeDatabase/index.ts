import { settingOrPageOrigin } from '../http/download';
import { createRestRealtimeDatabase } from './restDatabase';
import type { RealtimeDatabase } from './types';

let database: RealtimeDatabase | null = null;

/** The content index; its address is the CONTENT_BASE_URL setting (on the web, the page's "/db"). */
export function getRealtimeDatabase(): RealtimeDatabase {
  database ??= createRestRealtimeDatabase(() => settingOrPageOrigin('CONTENT_BASE_URL', '/db'));
  return database;
}

/** Tests point the database elsewhere; pass nothing to go back to the setting. */
export function setRealtimeDatabase(next?: RealtimeDatabase): void {
  database = next ?? null;
}

export { createRestRealtimeDatabase } from './restDatabase';
export { DatabaseError } from './types';
export type { RealtimeDatabase } from './types';
