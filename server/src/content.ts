// The local content server: the sample course as the content index, the file store, the article
// site and the China content server would serve it, plus the fault switches for tests.
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { startServer, type RunningServer, type ServerOptions, type Surface } from './app';
import { chinaSurface, type ChinaOptions } from './china';
import { loadCourse, type Course } from './course';
import { ContentFaults } from './faults';
import { isLoopback, jsonErrors, sendJson } from './http';
import { siteSurface } from './site';
import { storeSurface } from './store';

export const FAULTS_PATH = '/__faults';

export interface ContentOptions extends ChinaOptions {
  /** Folder of the built course; the committed server/course/build by default. */
  courseDir?: string;
  /** Opens the HTTP control endpoint of the fault switches (loopback callers only). */
  faultControl?: boolean;
}

export interface ContentServer {
  surfaces: Surface[];
  /** The fault switches' control endpoint, outside the content routes' CORS scope. */
  control: FastifyPluginAsyncTypebox;
  faults: ContentFaults;
  course: Course;
  /** Settings that tests may change while the server runs (token, country). */
  settings: ChinaOptions;
}

// One switch; ContentFaults.apply checks each op's own fields.
const Command = Type.Object({ op: Type.String() });

/**
 * The control endpoint: GET lists the switches, POST {op, ...} sets one ({op: "reset"} clears all).
 * Only for callers on loopback and never for a web page: it sends no CORS headers, refuses its
 * preflight and refuses any request that carries an Origin.
 */
function faultControl(faults: ContentFaults, enabled: boolean): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.setErrorHandler(jsonErrors((_status, message) => ({ error: message })));
    // Both the peer and, behind a trusted proxy, the client it names must be on loopback.
    app.addHook('onRequest', async (request, reply) => {
      if (
        !enabled ||
        !isLoopback(request.socket.remoteAddress) ||
        !isLoopback(request.ip) ||
        request.headers.origin !== undefined ||
        request.method === 'OPTIONS'
      )
        return sendJson(reply, 403, { error: 'fault switches are not reachable from here' });
    });
    app.get(FAULTS_PATH, (_request, reply) => sendJson(reply, 200, faults.list()));
    app.post(FAULTS_PATH, { bodyLimit: 8 * 1024, schema: { body: Command } }, (request, reply) => {
      try {
        faults.apply(request.body);
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
        return sendJson(reply, 400, { error: error.message });
      }
      return sendJson(reply, 200, faults.list());
    });
    app.route({
      method: ['DELETE', 'OPTIONS', 'PATCH', 'PUT'],
      url: FAULTS_PATH,
      handler: (_request, reply) => sendJson(reply, 400, { error: 'POST a JSON command' }),
    });
  };
}

export function createContentServer(options: ContentOptions = {}): ContentServer {
  const course = loadCourse(options.courseDir);
  const faults = new ContentFaults();
  const settings: ChinaOptions = { token: options.token, country: options.country };
  const surfaces = [
    storeSurface(course, faults),
    siteSurface(course, faults),
    chinaSurface(course, faults, () => settings),
  ];
  return { surfaces, control: faultControl(faults, options.faultControl ?? false), faults, course, settings };
}

export type RunningContentServer = RunningServer & Omit<ContentServer, 'surfaces' | 'control'>;

/** Starts the app server with the course on loopback. */
export async function startContentServer(
  server: ServerOptions,
  content: ContentOptions = {},
): Promise<RunningContentServer> {
  const { surfaces, control, ...rest } = createContentServer(content);
  const running = await startServer(server, surfaces, [control]);
  return { ...running, ...rest };
}
