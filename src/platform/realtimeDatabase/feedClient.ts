import { FEED_CLOSE, FEED_ROUTE, type FeedClientMessage, type FeedServerMessage } from './feedWire';
import { DatabaseError, type Detach } from './types';

/** What the feed needs of a WebSocket: browsers' own and the `ws` client both have it. */
export interface FeedSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type FeedSocketClass = new (url: string) => FeedSocket;

/**
 * Why a lost socket should not wait out its backoff: the app came back to the foreground, or the
 * network came back (a socket that stayed open through the loss is replaced: it may be dead).
 */
export type FeedWake = 'foreground' | 'network';

export interface FeedClientOptions {
  /** The feed's ws:// or wss:// address (see `feedUrl`). */
  url: string;
  /** The current session token, or null when signed out. */
  session(): string | null;
  WebSocketClass: FeedSocketClass;
  /** Ceiling of the first wait before reconnecting; it doubles after each failed attempt up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
  /** Draws each wait between half its ceiling and the ceiling (0 <= value < 1); Math.random by default. */
  random?: () => number;
  /** The platform's wake-ups (`FeedWake`), listened to while there are subscriptions; gives the detach. */
  wakeSignals?: (wake: (cause: FeedWake) => void) => () => void;
  /** Why no socket may be opened now, or null: while there is a reason, every subscription fails as unavailable. */
  blocked?: () => string | null;
  /** Told of a token the server ended the socket's session of (on another device, say). */
  onSessionEnded?: (token: string) => void;
}

export interface FeedClient {
  /**
   * Calls `onValue` with the node's value at once and after every change at, above or below it,
   * until detached; a refused or failed subscription calls `onError` once and stops.
   */
  subscribe(path: string, onValue: (value: unknown) => void, onError?: (error: Error) => void): Detach;
  /** Drops every subscription and the socket. */
  close(): void;
}

/** The feed's address on the cloud server at `origin` (http:// or https://). */
export function feedUrl(origin: string): string {
  const url = new URL(FEED_ROUTE, origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/**
 * The wait before reconnect attempt `attempt` (0 for the first after a loss): its ceiling doubles from
 * `firstMs` up to `maxMs`, and the wait is drawn between half the ceiling and the ceiling, so devices
 * that lost the server together do not all come back at the same moment.
 */
export function feedRetryDelay(
  attempt: number,
  firstMs: number,
  maxMs: number,
  random: () => number,
): number {
  const ceiling = Math.min(maxMs, firstMs * 2 ** Math.min(attempt, 30));
  const share = Math.min(Math.max(random(), 0), 1);
  return Math.round(ceiling / 2 + (ceiling / 2) * share);
}

interface Entry {
  path: string;
  onValue: (value: unknown) => void;
  onError?: (error: Error) => void;
}

function later(error: unknown): void {
  // A listener that throws must not stop the others; its error still surfaces.
  setTimeout(() => {
    throw error;
  }, 0);
}

const OPEN = 1;

/**
 * One socket for every subscription of the app; opened on the first, closed after the last. A lost socket
 * reconnects after a growing wait (reset once the server accepts the session), at once on a wake-up, and
 * subscribes again to every node still followed.
 */
export function createFeedClient(options: FeedClientOptions): FeedClient {
  const firstRetry = options.retryMs ?? 250;
  const maxRetry = options.maxRetryMs ?? 10_000;
  const random = options.random ?? Math.random;
  const entries = new Map<string, Entry>();
  let nextId = 1;
  let socket: FeedSocket | null = null;
  let ready = false;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unwake: (() => void) | null = null;

  const send = (message: FeedClientMessage) => {
    if (socket && socket.readyState === OPEN) socket.send(JSON.stringify(message));
  };

  const failAll = (error: DatabaseError) => {
    const failed = [...entries.values()];
    entries.clear();
    unwake?.();
    unwake = null;
    for (const entry of failed) {
      try {
        entry.onError?.(error);
      } catch (thrown) {
        later(thrown);
      }
    }
  };

  const signedOut = () =>
    new DatabaseError('database/permission-denied', 'Permission denied: not signed in to the cloud');

  const receive = (data: unknown): FeedServerMessage['type'] | null => {
    let message: FeedServerMessage;
    try {
      message = JSON.parse(String(data)) as FeedServerMessage;
    } catch {
      return null;
    }
    if (message.type === 'ready') {
      ready = true;
      attempt = 0;
      for (const [id, entry] of entries) send({ type: 'subscribe', id, path: entry.path });
      return message.type;
    }
    const entry = entries.get(message.id);
    if (!entry) return message.type;
    try {
      if (message.type === 'value') entry.onValue(message.value);
      else if (message.type === 'error') {
        entries.delete(message.id);
        entry.onError?.(new DatabaseError(message.code, message.message));
      }
    } catch (thrown) {
      later(thrown);
    }
    return message.type;
  };

  const connect = () => {
    timer = null;
    if (socket || entries.size === 0) return;
    const refusal = options.blocked?.() ?? null;
    if (refusal !== null) {
      failAll(new DatabaseError('database/unavailable', refusal));
      return;
    }
    const token = options.session();
    if (!token) {
      failAll(signedOut());
      return;
    }
    const opened = new options.WebSocketClass(options.url);
    const sentToken = token;
    let accepted = false;
    socket = opened;
    ready = false;
    opened.onopen = () => opened.send(JSON.stringify({ type: 'auth', token: sentToken }));
    opened.onmessage = (event) => {
      if (socket !== opened) return;
      if (receive(event.data) === 'ready') accepted = true;
    };
    opened.onerror = () => {};
    opened.onclose = (event) => {
      if (socket !== opened) return;
      socket = null;
      ready = false;
      if (entries.size === 0) return;
      if (event.code === FEED_CLOSE.sessionEnded) {
        // A replaced token reconnects at once with the new one. The close may come before the app
        // holds the new token, so an accepted token is tried once more; a refused one fails the lot.
        const current = options.session();
        if (current === sentToken) options.onSessionEnded?.(sentToken);
        if (!current || (current === sentToken && !accepted)) {
          failAll(signedOut());
          return;
        }
        if (current !== sentToken) {
          connect();
          return;
        }
      }
      timer = setTimeout(connect, feedRetryDelay(attempt++, firstRetry, maxRetry, random));
    };
  };

  const wake = (cause: FeedWake) => {
    if (entries.size === 0) return;
    if (timer) {
      clearTimeout(timer);
      connect();
      return;
    }
    if (cause !== 'network' || !socket || socket.readyState !== OPEN) return;
    // A socket that was open through a network loss may never hear of it: a new one takes its place.
    const stale = socket;
    socket = null;
    ready = false;
    stale.close(1000, 'network changed');
    connect();
  };

  const listen = () => {
    if (!unwake && options.wakeSignals) unwake = options.wakeSignals(wake);
  };

  const stop = () => {
    unwake?.();
    unwake = null;
    if (timer) clearTimeout(timer);
    timer = null;
    const open = socket;
    socket = null;
    ready = false;
    open?.close(1000, 'no subscriptions');
  };

  return {
    subscribe(path, onValue, onError) {
      const id = String(nextId++);
      entries.set(id, { path, onValue, onError });
      listen();
      if (ready) send({ type: 'subscribe', id, path });
      else if (!socket && !timer) connect();
      let detached = false;
      return () => {
        if (detached) return;
        detached = true;
        if (!entries.delete(id)) return;
        if (entries.size === 0) stop();
        else if (ready) send({ type: 'unsubscribe', id });
      };
    },
    close() {
      entries.clear();
      stop();
    },
  };
}
