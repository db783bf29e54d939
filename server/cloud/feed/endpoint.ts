import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { FEED_LIMITS, FEED_ROUTE } from '../../../src/platform/realtimeDatabase/feedWire';
import type { FeedHub } from './hub';

/**
 * Opens the feed's sockets on `server` at `route`, for `hub`. Other upgrade requests are left to
 * other listeners, or refused when there are none. Browsers apply no CORS to WebSockets, so a page
 * of an origin `allowOrigin` refuses gets 403. Returns a function that detaches it.
 */
export function attachFeed(
  server: Server,
  hub: FeedHub,
  {
    route = FEED_ROUTE,
    allowOrigin = () => true,
  }: { route?: string; allowOrigin?: (origin: string | undefined, host: string | undefined) => boolean } = {},
): () => Promise<void> {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: FEED_LIMITS.messageBytes });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://feed.invalid').pathname;
    if (pathname !== route) {
      if (server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    if (!allowOrigin(request.headers.origin, request.headers.host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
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
