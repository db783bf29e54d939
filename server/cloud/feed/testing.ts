import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { createFeedClient, type FeedSocketClass } from '../../../src/platform/realtimeDatabase/feedClient';
import {
  nodeAt,
  replaceAt,
  toRead,
  toStored,
  type StoredNode,
} from '../../../src/platform/realtimeDatabase/tree';
import { attachFeed } from './endpoint';
import type { FeedFanout } from './fanout';
import { createFeedHub, type FeedHub, type FeedSession } from './hub';

/** A realtime tree in memory with a learner-only listen rule, standing in for the realtime store. */
export function fakeStore() {
  let tree: StoredNode | null = null;
  let version = 0;
  return {
    reads: 0,
    set(path: string, value: unknown): number {
      tree = replaceAt(tree, path.split('/'), toStored(value));
      return ++version;
    },
    async readNode(path: string): Promise<unknown> {
      this.reads += 1;
      return toRead(nodeAt(tree, path.split('/')));
    },
    mayListen: (path: string, uid: string) => path === `users/${uid}` || path.startsWith(`users/${uid}/`),
  };
}

/** One server instance: an HTTP server with the feed's socket, its hub on the given fan-out. */
export async function startInstance(
  store: ReturnType<typeof fakeStore>,
  sessions: Map<string, FeedSession>,
  fanout: FeedFanout,
): Promise<{ url: string; hub: FeedHub; sockets: WebSocket[]; fanout: FeedFanout; close(): Promise<void> }> {
  const hub = createFeedHub({
    readNode: (path) => store.readNode(path),
    mayListen: store.mayListen,
    sessionOf: async (token) => sessions.get(token) ?? null,
  });
  const sockets: WebSocket[] = [];
  const accept = hub.accept;
  hub.accept = (socket) => {
    sockets.push(socket);
    accept(socket);
  };
  fanout.deliverTo(hub);
  const server: Server = createServer((_, reply) => reply.writeHead(404).end());
  const detach = attachFeed(server, hub);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/cloud/feed`,
    hub,
    sockets,
    fanout,
    async close() {
      await detach();
      await fanout.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export const session = (uid: string, tokenHash = `hash-${uid}`): FeedSession => ({
  uid,
  tokenHash,
  expiresAt: new Date(Date.now() + 3_600_000),
});

/** What a subscription heard, with a wait on what it has yet to hear. */
export function heard() {
  const values: unknown[] = [];
  const errors: Error[] = [];
  let wake: (() => void) | null = null;
  const poke = () => {
    const next = wake;
    wake = null;
    next?.();
  };
  return {
    values,
    errors,
    onValue: (value: unknown) => {
      values.push(value);
      poke();
    },
    onError: (error: Error) => {
      errors.push(error);
      poke();
    },
    async until(done: () => boolean): Promise<void> {
      while (!done()) await new Promise<void>((resolve) => (wake = resolve));
    },
    /** Waits until `value` is the last value heard. */
    async value(value: unknown): Promise<void> {
      const text = JSON.stringify(value);
      await this.until(() => values.length > 0 && JSON.stringify(values[values.length - 1]) === text);
    },
  };
}

export const feedClient = (url: string, token: () => string | null) =>
  createFeedClient({
    url,
    session: token,
    WebSocketClass: WebSocket as unknown as FeedSocketClass,
    retryMs: 5,
    maxRetryMs: 50,
  });

/** Resolves when the server side of `socket` has closed. */
export const closed = (socket: WebSocket) =>
  new Promise<void>((resolve) => {
    if (socket.readyState === socket.CLOSED) resolve();
    else socket.once('close', () => resolve());
  });
