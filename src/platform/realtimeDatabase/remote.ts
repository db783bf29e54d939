// The realtime database over the cloud server's HTTP routes. It imports neither the app's settings
// nor react-native (its caller hands it the transport and the session), so the server's tests can
// run it against a real server.
import type { HttpExchange, HttpRequestOptions } from '../http/types';
import { isWriteId } from '../serviceFaults/appliedWrites';
import {
  REALTIME_ROUTE_BASE,
  REALTIME_ROUTES,
  type ReadReply,
  type SetBody,
  type UpdateBody,
} from './cloudWire';
import { listenOnce } from './listenOnce';
import { checkedUpdate, checkValue, pathNames } from './tree';
import {
  DatabaseError,
  type DatabaseErrorCode,
  type Detach,
  type RealtimeDatabase,
  type WriteOptions,
} from './types';

export type RealtimeRequest = (url: string, options: HttpRequestOptions) => Promise<HttpExchange>;

/** Follows a node: its value at once, then on every change; gives the detach. */
export type Subscribe = (
  path: string,
  onValue: (value: unknown) => void,
  onError?: (error: Error) => void,
) => Detach;

export interface RemoteRealtimeOptions {
  /** The cloud server's origin, e.g. "https://kavo.example". */
  origin: string;
  request: RealtimeRequest;
  /** The session token of the signed-in account, null without one (every node is then refused). */
  sessionToken: () => Promise<string | null>;
  /** The content index, which stays on the content server. */
  contentIndex: RealtimeDatabase;
  /** The change feed's subscription; without it a listener hears the node's value once. */
  subscribe?: Subscribe;
  /** Milliseconds a request may take, its body included. */
  timeoutMs?: number;
}

export const REMOTE_REALTIME_TIMEOUT_MS = 20_000;

const CODES = new Set<string>([
  'database/invalid-path',
  'database/invalid-argument',
  'database/permission-denied',
  'database/unavailable',
  'database/bad-reply',
] satisfies DatabaseErrorCode[]);

const isContent = (names: readonly string[]) =>
  names[0] === 'data' || (names[0] === 'kavo' && names[1] === 'content');

/** A refusal the server sent; a reply without a readable one by its status. */
function replyError(status: number, body: unknown, path: string): DatabaseError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  if (error && typeof error.code === 'string' && CODES.has(error.code)) {
    const message = typeof error.message === 'string' ? error.message : `Refused at ${path}`;
    return new DatabaseError(error.code as DatabaseErrorCode, message);
  }
  const code: DatabaseErrorCode =
    status === 401 || status === 403
      ? 'database/permission-denied'
      : status >= 500 || status === 429
        ? 'database/unavailable'
        : 'database/invalid-argument';
  return new DatabaseError(code, `The cloud refused the request at ${path} (${status})`);
}

function checkedWriteId(options: WriteOptions | undefined, path: string): string | undefined {
  const writeId = options?.writeId;
  if (writeId !== undefined && !isWriteId(writeId)) {
    throw new DatabaseError('database/invalid-argument', `Invalid write id for ${path}`);
  }
  return writeId;
}

/**
 * The learner's nodes, organizations and the leaderboard live on the cloud server, which applies the
 * rules from the session; the content index is read from the content server as before. Paths and
 * values are checked at once, as the local form does, before anything is sent.
 */
export function createRemoteRealtimeDatabase(options: RemoteRealtimeOptions): RealtimeDatabase {
  const base = options.origin.replace(/\/+$/, '') + REALTIME_ROUTE_BASE;

  const call = async (route: string, body: unknown, path: string): Promise<unknown> => {
    const token = await options.sessionToken().catch(() => null);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    let response: HttpExchange;
    let text: string;
    try {
      response = await options.request(base + route, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        timeoutMs: options.timeoutMs ?? REMOTE_REALTIME_TIMEOUT_MS,
      });
      text = response.status === 204 ? '' : await response.text();
    } catch {
      // The offline queue keeps a write that ends here and sends it again later.
      throw new DatabaseError('database/unavailable', `The cloud could not be reached for ${path}`);
    }
    let parsed: unknown = null;
    if (text) {
      try {
        parsed = JSON.parse(text);
      } catch {
        if (response.ok)
          throw new DatabaseError('database/bad-reply', `The cloud's reply is not JSON at ${path}`);
      }
    }
    if (!response.ok) throw replyError(response.status, parsed, path);
    return parsed;
  };

  const readOnce = async (path: string): Promise<unknown> => {
    const names = pathNames(path);
    if (isContent(names)) return options.contentIndex.readOnce(path);
    const reply = (await call(REALTIME_ROUTES.read, { path: names.join('/') }, path)) as ReadReply | null;
    if (!reply || !('value' in reply)) {
      throw new DatabaseError('database/bad-reply', `The cloud's reply has no value at ${path}`);
    }
    return reply.value;
  };

  const refusedContent = (path: string) =>
    Promise.reject(new DatabaseError('database/permission-denied', `Permission denied at ${path}`));

  return {
    readOnce,
    set(path, value, writeOptions) {
      const names = pathNames(path);
      checkValue(value, path);
      const writeId = checkedWriteId(writeOptions, path);
      if (isContent(names)) return refusedContent(path);
      const body: SetBody = { path: names.join('/'), value, ...(writeId ? { writeId } : {}) };
      return call(REALTIME_ROUTES.set, body, path).then(() => undefined);
    },
    update(path, values, writeOptions) {
      const names = pathNames(path);
      const children = checkedUpdate(path, values);
      const writeId = checkedWriteId(writeOptions, path);
      if (isContent(names)) return refusedContent(path);
      if (children.length === 0) return Promise.resolve();
      const body: UpdateBody = { path: names.join('/'), values, ...(writeId ? { writeId } : {}) };
      return call(REALTIME_ROUTES.update, body, path).then(() => undefined);
    },
    onValue(path, listener, onError): Detach {
      const names = pathNames(path);
      if (isContent(names)) return options.contentIndex.onValue(path, listener, onError);
      if (options.subscribe) return options.subscribe(names.join('/'), listener, onError);
      // Without the change feed a listener hears the value at once and nothing after it.
      return listenOnce(() => readOnce(path), listener, onError);
    },
  };
}
