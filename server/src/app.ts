import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveWebBuild } from './static';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the static web build; omitted, only the API routes answer. */
  distDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type RouteHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
) => Promise<boolean> | boolean;

const HOST = '127.0.0.1';

function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
}

/**
 * Routes see the request URL on this server's own origin (loopback and the port it listens on), so
 * the addresses they hand out point back at it. A route may answer a preflight (OPTIONS) itself;
 * those it leaves get the open CORS answer.
 */
export function createAppServer(options: ServerOptions, routes: RouteHandler[] = []): http.Server {
  const server = http.createServer((req, res) => {
    void (async () => {
      setCors(res);
      const port = (server.address() as AddressInfo | null)?.port;
      const url = new URL(req.url ?? '/', `http://${HOST}${port ? `:${port}` : ''}`);
      if (url.pathname === '/generate_204') {
        res.writeHead(204);
        res.end();
        return;
      }
      for (const route of routes) if (await route(req, res, url)) return;
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (options.distDir && req.method === 'GET') {
        await serveWebBuild(req, res, options.distDir);
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
    })().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error instanceof Error ? error.message : error));
    });
  });
  return server;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, HOST);
  });
}

/** Starts on loopback; a taken port falls back to a free one. */
export async function startServer(
  options: ServerOptions,
  routes: RouteHandler[] = [],
): Promise<RunningServer> {
  const server = createAppServer(options, routes);
  let port: number;
  try {
    port = await listen(server, options.port ?? 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    port = await listen(server, 0);
  }
  return {
    url: `http://${HOST}:${port}`,
    port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
