import type { RawData, WebSocket } from 'ws';

import {
  FEED_CLOSE,
  FEED_LIMITS,
  parseFeedClientMessage,
  type FeedServerMessage,
} from '../../../src/platform/realtimeDatabase/feedWire';
import { pathNames } from '../../../src/platform/realtimeDatabase/tree';
import type { DatabaseErrorCode } from '../../../src/platform/realtimeDatabase/types';

/** The account a socket's session token names, as the auth routes find it. */
export interface FeedSession {
  uid: string;
  /** Which session it is, so that ending one device's session closes only that device's socket. */
  tokenHash: string;
  expiresAt: Date;
}

/** Sessions that ended: one (`tokenHash`) or every one of the account. */
export interface SessionEnd {
  uid: string;
  tokenHash?: string;
}

export interface FeedHubOptions {
  /** The realtime store's read with its rules. */
  readNode(path: string, uid: string): Promise<unknown>;
  /** The realtime rules for listening. */
  mayListen(path: string, uid: string): boolean;
  /** The live session of a token, or null. */
  sessionOf(token: string): Promise<FeedSession | null>;
  /** How long a socket may stay without naming its session. */
  authTimeoutMs?: number;
  /** The server's clock, which the sessions' expiry is read by. */
  now?: () => Date;
}

/** One server instance's subscriptions and the sockets that hold them. */
export interface FeedHub {
  /** Takes a freshly opened socket. */
  accept(socket: WebSocket): void;
  /** A node changed: every subscription at, above or below `path` re-reads and hears the new value. */
  announce(path: string, version: number): Promise<void>;
  /** Closes the sockets of the sessions that ended. */
  endSessions(end: SessionEnd): void;
  /**
   * After changes and session ends may have gone unheard: checks every socket's session again, then
   * re-reads every subscription.
   */
  resync(): Promise<void>;
  /** Closes every socket. */
  close(): void;
}

interface Subscription {
  id: string;
  path: string;
  names: string[];
  client: Client;
  /** The JSON of the value sent last. */
  last: string | undefined;
  reading: Promise<void> | null;
  again: boolean;
  dropped: boolean;
}

interface Client {
  socket: WebSocket;
  session: FeedSession | null;
  token: string;
  subscriptions: Map<string, Subscription>;
  /** Messages of the client handled in order (each subscribe checks the session first). */
  queue: Promise<void>;
  expiry: ReturnType<typeof setTimeout> | null;
}

const DATABASE_CODES: readonly DatabaseErrorCode[] = [
  'database/invalid-path',
  'database/invalid-argument',
  'database/permission-denied',
  'database/unavailable',
  'database/bad-reply',
];

function errorCode(error: unknown): DatabaseErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  return DATABASE_CODES.includes(code as DatabaseErrorCode)
    ? (code as DatabaseErrorCode)
    : 'database/unavailable';
}

// A timer longer than this overflows and fires at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Whether a change at `changed` touches a node at `names`: one lies at or below the other. */
const overlaps = (names: readonly string[], changed: readonly string[]) =>
  names.every((name, i) => i >= changed.length || changed[i] === name);

export function createFeedHub(options: FeedHubOptions): FeedHub {
  const clients = new Set<Client>();
  const authTimeoutMs = options.authTimeoutMs ?? 10_000;
  const now = options.now ?? (() => new Date());

  const send = (client: Client, message: FeedServerMessage) => {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(message));
  };

  const drop = (subscription: Subscription) => {
    subscription.dropped = true;
    if (subscription.client.subscriptions.get(subscription.id) === subscription) {
      subscription.client.subscriptions.delete(subscription.id);
    }
  };

  const fail = (subscription: Subscription, code: DatabaseErrorCode, message: string) => {
    drop(subscription);
    send(subscription.client, { type: 'error', id: subscription.id, code, message });
  };

  const readOnce = async (subscription: Subscription) => {
    const { client } = subscription;
    const uid = client.session?.uid;
    if (!uid) return;
    let value: unknown;
    try {
      value = (await options.readNode(subscription.path, uid)) ?? null;
    } catch (error) {
      if (!subscription.dropped) fail(subscription, errorCode(error), `Cannot read ${subscription.path}`);
      return;
    }
    if (subscription.dropped) return;
    const text = JSON.stringify(value);
    if (text === subscription.last) return;
    subscription.last = text;
    send(client, { type: 'value', id: subscription.id, value });
  };

  // One read at a time per subscription, so a value is never older than one sent before it; changes
  // during a read fold into one more read after it.
  const refresh = (subscription: Subscription): Promise<void> => {
    if (subscription.reading) {
      subscription.again = true;
      return subscription.reading;
    }
    subscription.reading = (async () => {
      do {
        subscription.again = false;
        await readOnce(subscription);
      } while (subscription.again && !subscription.dropped);
      subscription.reading = null;
    })();
    return subscription.reading;
  };

  const closeClient = (client: Client, code: number, reason: string) => {
    for (const subscription of client.subscriptions.values()) subscription.dropped = true;
    client.subscriptions.clear();
    if (client.expiry) clearTimeout(client.expiry);
    client.expiry = null;
    clients.delete(client);
    if (
      client.socket.readyState === client.socket.OPEN ||
      client.socket.readyState === client.socket.CONNECTING
    ) {
      client.socket.close(code, reason);
    }
  };

  const endAtExpiry = (client: Client, session: FeedSession) => {
    if (client.expiry) clearTimeout(client.expiry);
    const left = Math.min(Math.max(session.expiresAt.getTime() - now().getTime(), 0), MAX_TIMER_MS);
    client.expiry = setTimeout(() => closeClient(client, FEED_CLOSE.sessionEnded, 'session ended'), left);
    client.expiry.unref?.();
  };

  const checkSession = async (client: Client): Promise<boolean> => {
    const session = await options.sessionOf(client.token).catch(() => null);
    if (!session || (client.session && session.uid !== client.session.uid)) {
      closeClient(client, FEED_CLOSE.sessionEnded, 'session ended');
      return false;
    }
    client.session = session;
    endAtExpiry(client, session);
    return true;
  };

  const handle = async (client: Client, text: string) => {
    if (!clients.has(client)) return;
    const message = parseFeedClientMessage(text);
    if (!message) {
      closeClient(client, FEED_CLOSE.badMessage, 'bad message');
      return;
    }
    if (!client.session) {
      if (message.type !== 'auth') {
        closeClient(client, FEED_CLOSE.sessionEnded, 'no session');
        return;
      }
      client.token = message.token;
      if (await checkSession(client)) send(client, { type: 'ready' });
      return;
    }
    switch (message.type) {
      case 'auth':
        closeClient(client, FEED_CLOSE.badMessage, 'session already named');
        return;
      case 'unsubscribe': {
        const subscription = client.subscriptions.get(message.id);
        if (subscription) drop(subscription);
        return;
      }
      case 'subscribe': {
        if (!(await checkSession(client))) return;
        const previous = client.subscriptions.get(message.id);
        if (previous) drop(previous);
        if (client.subscriptions.size >= FEED_LIMITS.subscriptions) {
          closeClient(client, FEED_CLOSE.badMessage, 'too many subscriptions');
          return;
        }
        const subscription: Subscription = {
          id: message.id,
          path: message.path,
          names: [],
          client,
          last: undefined,
          reading: null,
          again: false,
          dropped: false,
        };
        try {
          subscription.names = pathNames(message.path);
        } catch (error) {
          fail(subscription, errorCode(error), `Invalid database path: ${JSON.stringify(message.path)}`);
          return;
        }
        // Both sides of the store get the path in one spelling, whatever slashes the client sent.
        subscription.path = subscription.names.join('/');
        const uid = client.session?.uid;
        let may = false;
        try {
          may = !!uid && options.mayListen(subscription.path, uid);
        } catch {
          may = false;
        }
        if (!may) {
          fail(
            subscription,
            'database/permission-denied',
            `Permission denied: the client may not listen to ${message.path}`,
          );
          return;
        }
        client.subscriptions.set(subscription.id, subscription);
        // Not awaited: a slow read must not hold the client's next messages.
        void refresh(subscription);
        return;
      }
    }
  };

  const subscriptions = function* () {
    for (const client of clients) yield* client.subscriptions.values();
  };

  return {
    accept(socket) {
      const client: Client = {
        socket,
        session: null,
        token: '',
        subscriptions: new Map(),
        queue: Promise.resolve(),
        expiry: null,
      };
      clients.add(client);
      const unnamed = setTimeout(() => {
        if (!client.session) closeClient(client, FEED_CLOSE.sessionEnded, 'no session');
      }, authTimeoutMs);
      unnamed.unref?.();
      socket.on('message', (data: RawData, isBinary: boolean) => {
        if (isBinary) {
          closeClient(client, FEED_CLOSE.badMessage, 'bad message');
          return;
        }
        const text = Array.isArray(data)
          ? Buffer.concat(data).toString()
          : Buffer.from(data as ArrayBuffer).toString();
        client.queue = client.queue
          .then(() => handle(client, text))
          .catch(() => {
            closeClient(client, FEED_CLOSE.badMessage, 'bad message');
          });
      });
      socket.on('close', () => {
        clearTimeout(unnamed);
        closeClient(client, FEED_CLOSE.goingAway, 'closed');
      });
      socket.on('error', () => closeClient(client, FEED_CLOSE.goingAway, 'closed'));
    },

    // The version is not compared: the store's versions may restart for a node made anew, and a read
    // started after the change already sees it (reads of one subscription never overlap).
    async announce(path, _version) {
      let names: string[];
      try {
        names = pathNames(path);
      } catch {
        return;
      }
      const reads: Promise<void>[] = [];
      for (const subscription of subscriptions()) {
        if (overlaps(subscription.names, names)) reads.push(refresh(subscription));
      }
      await Promise.all(reads);
    },

    endSessions(end) {
      for (const client of [...clients]) {
        const session = client.session;
        if (!session || session.uid !== end.uid) continue;
        if (end.tokenHash !== undefined && session.tokenHash !== end.tokenHash) continue;
        closeClient(client, FEED_CLOSE.sessionEnded, 'session ended');
      }
    },

    async resync() {
      await Promise.all(
        [...clients].map(async (client) => {
          if (client.session) await checkSession(client);
        }),
      );
      await Promise.all([...subscriptions()].map(refresh));
    },

    close() {
      for (const client of [...clients]) closeClient(client, FEED_CLOSE.goingAway, 'server closing');
    },
  };
}
