// What the app's remote realtime database and the cloud server say to each other. Pure types and
// constants: the server imports this module too, so it must import nothing of the app.
import type { DatabaseErrorCode } from './types';

/** Where the realtime routes live below the cloud server's origin. */
export const REALTIME_ROUTE_BASE = '/cloud/realtime';

/**
 * The routes, below `REALTIME_ROUTE_BASE`, all POST with `Authorization: Bearer <session token>` when
 * the device has a session (without one every node is refused). Paths are "/"-separated node names.
 */
export const REALTIME_ROUTES = {
  /** { path } -> ReadReply */
  read: '/read',
  /** { path, value, writeId? } -> 204 */
  set: '/set',
  /** { path, values, writeId? } -> 204 */
  update: '/update',
} as const;

export interface ReadBody {
  path: string;
}

export interface ReadReply {
  /** null when the node holds nothing. */
  value: unknown;
}

export interface SetBody {
  path: string;
  value: unknown;
  writeId?: string;
}

export interface UpdateBody {
  path: string;
  values: Record<string, unknown>;
  writeId?: string;
}

/** Every refusal: an HTTP status of 4xx or 5xx and this body. */
export interface RealtimeWireError {
  error: { code: DatabaseErrorCode; message: string };
}

/** The status of each refusal the routes send. */
export const REALTIME_STATUS: Record<DatabaseErrorCode, number> = {
  'database/invalid-path': 400,
  'database/invalid-argument': 400,
  'database/permission-denied': 403,
  'database/unavailable': 503,
  'database/bad-reply': 502,
};

/** Bounds of what one write may carry. */
export const REALTIME_LIMITS = {
  /** Bytes of a request body. */
  body: 256 * 1024,
  /** Names from the root to the deepest written leaf. */
  depth: 32,
  /** Leaves one write may store. */
  leaves: 5_000,
  /** Characters of one stored text. */
  text: 64 * 1024,
} as const;
