import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { serveWebBuild } from './static';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the static web build; omitted, only the API routes answer. */
  distDir?: string;
  /** The framework's logger (pino options, or true); none by default. */
  logger?: FastifyServerOptions['logger'];
  /** Whose X-Forwarded-* headers name the client (see the framework's trustProxy); nobody's by default. */
  trustProxy?: FastifyServerOptions['trustProxy'];
  /**
   * Registers more routes (the cloud's) before the server listens. They sit beside the content
   * routes: none of the content routes' CORS headers, preflight answers or error replies reach them.
   */
  cloud?: (app: FastifyInstance) => Promise<void>;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The framework's instance, for `inject()` and the routes it holds. */
  app: FastifyInstance;
  close(): Promise<void>;
}

export type App = FastifyInstance<
  Server,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** One part of the content server (the index, the file store, ...) in the content routes' scope. */
export interface Surface {
  /** Its routes; a scope of their own, inside the content scope (its CORS headers). */
  routes: FastifyPluginAsyncTypebox;
  /** Route patterns ("/db/*") whose preflight gets the open CORS answer. */
  preflight: string[];
  /** What an address under `prefix` answers when the router cannot decode it (a broken % escape). */
  badUrl?: Array<{ prefix: string; reply: (reply: FastifyReply) => FastifyReply }>;
}

const HOST = '127.0.0.1';

function setCors(reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  reply.header('Access-Control-Expose-Headers', 'Content-Length');
}

/** The path of the request as it was sent, still percent-encoded, without its query. */
export function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * This server's own origin (loopback and the port it listens on): the addresses the routes hand out
 * point back at it.
 */
export function originOf(request: FastifyRequest): string {
  const address = request.server.server.address() as AddressInfo | string | null;
  const port = typeof address === 'object' && address ? address.port : undefined;
  return `http://${HOST}${port ? `:${port}` : ''}`;
}

/** Status and text of an error for a reply: 4xx keep the framework's message, 5xx say nothing more. */
export function errorStatus(error: unknown, request: FastifyRequest): { status: number; message: string } {
  const given = (error as Partial<FastifyError>).statusCode ?? 500;
  const status = given >= 400 && given <= 599 ? given : 500;
  if (status >= 500) request.log.error({ err: error }, 'content route failed');
  return { status, message: status >= 500 ? 'Internal error' : String((error as Error).message) };
}

function notFoundText(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * The content routes' scope: every reply carries the open CORS headers, the surfaces' preflights
 * are answered, and whatever no route takes is the web build with its app-route fallback.
 */
function contentScope(options: ServerOptions, surfaces: Surface[]): FastifyPluginAsyncTypebox {
  return async (web) => {
    web.addHook('onRequest', async (_request, reply) => setCors(reply));
    web.setErrorHandler((error, request, reply) => {
      const { status, message } = errorStatus(error, request);
      return reply.code(status).type('text/plain; charset=utf-8').send(message);
    });
    web.get('/generate_204', (_request, reply) => reply.code(204).send());
    const preflight = new Set(['/generate_204', ...surfaces.flatMap((s) => s.preflight)]);
    for (const url of preflight) web.options(url, (_request, reply) => reply.code(204).send());
    for (const surface of surfaces) await web.register(surface.routes);
    web.setNotFoundHandler(async (request, reply) => {
      if (!options.distDir || (request.method !== 'GET' && request.method !== 'HEAD'))
        return notFoundText(reply);
      return serveWebBuild(request, reply, options.distDir);
    });
  };
}

/**
 * An address whose percent escapes do not decode never reaches a route: the surface that owns its
 * prefix answers it as its route would, the page answers it for the web build, and anything else
 * gets the framework's own reply.
 */
function frameworkErrors(options: ServerOptions, surfaces: Surface[]) {
  const badUrl = surfaces.flatMap((s) => s.badUrl ?? []);
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    const owner =
      error.code === 'FST_ERR_BAD_URL' ? badUrl.find((b) => path.startsWith(b.prefix)) : undefined;
    if (owner) {
      setCors(reply);
      return owner.reply(reply);
    }
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (error.code === 'FST_ERR_BAD_URL' && page && options.distDir) {
      setCors(reply);
      return serveWebBuild(request, reply, options.distDir);
    }
    const status = error.statusCode ?? 400;
    const label = STATUS_CODES[status] ?? 'Bad Request';
    return reply
      .code(status)
      .send({ error: label, code: error.code, message: error.message, statusCode: status });
  };
}

/**
 * The server: the content routes in their own scope, `beside` (routes that want none of the content
 * scope's CORS) and the cloud's routes beside them.
 */
export async function createApp(
  options: ServerOptions,
  surfaces: Surface[] = [],
  beside: FastifyPluginAsync[] = [],
): Promise<App> {
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    // Stalled replies of the fault switches never end by themselves: closing ends them.
    forceCloseConnections: true,
    frameworkErrors: frameworkErrors(options, surfaces),
  }).withTypeProvider<TypeBoxTypeProvider>();
  await app.register(contentScope(options, surfaces));
  for (const plugin of beside) await app.register(plugin);
  if (options.cloud) await options.cloud(app);
  await app.ready();
  return app;
}

/** Starts on loopback; a taken port falls back to a free one. */
export async function startServer(
  options: ServerOptions,
  surfaces: Surface[] = [],
  beside: FastifyPluginAsync[] = [],
): Promise<RunningServer> {
  const app = await createApp(options, surfaces, beside);
  try {
    await app.listen({ port: options.port ?? 0, host: HOST });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    await app.listen({ port: 0, host: HOST });
  }
  const port = (app.server.address() as AddressInfo).port;
  return { url: `http://${HOST}:${port}`, port, app, close: () => app.close() };
}
