import type { FastifyInstance } from 'fastify';

import { Refusal } from './errors';
import type { CloudSettings } from './settings';

const PREFLIGHT_MAX_AGE_SECONDS = 600;

/**
 * Whether a browser page of this origin may call the server: its own origin, or one the settings
 * allow. A request without an Origin header is no page's (a phone's client, a tool), and CORS
 * guards nothing there. WebSocket upgrades get no CORS check from the browser, so their handlers
 * must ask this themselves.
 */
export function isAllowedOrigin(
  settings: Pick<CloudSettings, 'allowedOrigins'>,
  origin: string | undefined,
  host: string | undefined,
): boolean {
  if (origin === undefined) return true;
  if (settings.allowedOrigins.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin &&
      host !== undefined &&
      url.host === host.toLowerCase()
    );
  } catch {
    return false;
  }
}

/**
 * CORS for the routes of `app`: a page of another origin is refused before any handler, and an
 * allowed one gets its preflight and the header that lets it read the reply.
 */
export function registerCors(app: FastifyInstance, settings: Pick<CloudSettings, 'allowedOrigins'>): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isAllowedOrigin(settings, origin, request.headers.host)) {
      throw new Refusal(403, 'This origin may not call the cloud server.');
    }
    if (origin !== undefined) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  });
  app.options('/*', async (request, reply) => {
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_SECONDS));
    return reply.send();
  });
}
