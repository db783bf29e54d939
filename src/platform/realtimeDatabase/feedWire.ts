// What the app's change-feed client and the cloud server's feed say to each other over one
// WebSocket. Pure types and constants: the server imports this module too.
import type { DatabaseErrorCode } from './types';

/** Where the feed's socket is opened below the cloud server's origin. */
export const FEED_ROUTE = '/cloud/feed';

/**
 * The client's first message names the session (a browser's WebSocket cannot send headers, and a
 * token in the address would land in logs); nothing else is read before it is accepted.
 */
export interface FeedAuthMessage {
  type: 'auth';
  token: string;
}

/** Hear the node at `path`: its value at once, then after every change at, above or below it. */
export interface FeedSubscribeMessage {
  type: 'subscribe';
  id: string;
  path: string;
}

export interface FeedUnsubscribeMessage {
  type: 'unsubscribe';
  id: string;
}

export type FeedClientMessage = FeedAuthMessage | FeedSubscribeMessage | FeedUnsubscribeMessage;

/** The session was accepted; subscriptions may follow. */
export interface FeedReadyMessage {
  type: 'ready';
}

/** The node's value (null when it holds nothing) for a subscription. */
export interface FeedValueMessage {
  type: 'value';
  id: string;
  value: unknown;
}

/** The subscription is refused or failed; the server has dropped it. */
export interface FeedErrorMessage {
  type: 'error';
  id: string;
  code: DatabaseErrorCode;
  message: string;
}

export type FeedServerMessage = FeedReadyMessage | FeedValueMessage | FeedErrorMessage;

/** Close codes of the feed's socket (4000-4999 are the application's own). */
export const FEED_CLOSE = {
  /** No session, or the session ended (sign-out, account deleted, token replaced): sign in again. */
  sessionEnded: 4401,
  /** A message the feed does not understand, or too many subscriptions. */
  badMessage: 4400,
  /** The server is shutting down: reconnect later. */
  goingAway: 1001,
} as const;

export const FEED_LIMITS = {
  /** Bytes of one client message. */
  messageBytes: 4096,
  /** Subscriptions one socket may hold at once. */
  subscriptions: 200,
  /** Characters of a subscription id. */
  idLength: 64,
  /** Characters of a subscribed path. */
  pathLength: 1024,
} as const;

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

/** The client message in `text`, or null when it is not one the feed knows. */
export function parseFeedClientMessage(text: string): FeedClientMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  switch (message.type) {
    case 'auth':
      return isText(message.token, 512) ? { type: 'auth', token: message.token } : null;
    case 'subscribe':
      return isText(message.id, FEED_LIMITS.idLength) && isText(message.path, FEED_LIMITS.pathLength)
        ? { type: 'subscribe', id: message.id, path: message.path }
        : null;
    case 'unsubscribe':
      return isText(message.id, FEED_LIMITS.idLength) ? { type: 'unsubscribe', id: message.id } : null;
    default:
      return null;
  }
}
