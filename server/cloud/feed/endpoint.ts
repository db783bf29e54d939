import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { FEED_LIMITS, FEED_ROUTE } from '../../../src/platform/realtimeDatabase/feedWire';
import type { FeedHub } from './hub';

/**
 * Opens the feed's sockets on `server` at `route`, for `hub`. Other upgrade requests are left to
 * other listeners, or refused when there are none. Returns a function that detaches it.
 */
export function attachFeed(server: Server, hub: FeedHub, route: string = FEED_ROUTE): () => Promise<void> {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: FEED_LIMITS.messageBytes });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://feed.invalid').pathname;
    if (pathname !== route) {
      if (server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => hub.accept(ws));
  };
  server.on('upgrade', onUpgrade);
  return async () => {
    server.off('upgrade', onUpgrade);
    hub.close();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  };
}
