// The local content server: the sample course as the content index, the file store, the article
// site and the China content server would serve it, plus the fault switches for tests.
import { startServer, type RouteHandler, type RunningServer, type ServerOptions } from './app';
import { chinaRoute, type ChinaOptions } from './china';
import { loadCourse, type Course } from './course';
import { ContentFaults } from './faults';
import { BodyError, isLoopback, readJsonBody, sendJson } from './http';
import { siteRoute } from './site';
import { fileRoute, indexRoute } from './store';

export const FAULTS_PATH = '/__faults';

export interface ContentOptions extends ChinaOptions {
  /** Folder of the built course; the committed server/course/build by default. */
  courseDir?: string;
  /** Opens the HTTP control endpoint of the fault switches (loopback callers only). */
  faultControl?: boolean;
}

export interface ContentServer {
  routes: RouteHandler[];
  faults: ContentFaults;
  course: Course;
  /** Settings that tests may change while the server runs (token, country). */
  settings: ChinaOptions;
}

/**
 * The control endpoint: GET lists the switches, POST {op, ...} sets one ({op: "reset"} clears all).
 * Only for callers on loopback and never for a web page: it sends no CORS headers, refuses its
 * preflight and refuses any request that carries an Origin.
 */
function faultRoute(faults: ContentFaults, enabled: boolean): RouteHandler {
  return async (req, res, url) => {
    if (url.pathname !== FAULTS_PATH) return false;
    for (const header of [
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Methods',
      'Access-Control-Allow-Headers',
    ])
      res.removeHeader(header);
    if (
      !enabled ||
      !isLoopback(req.socket.remoteAddress) ||
      req.headers.origin !== undefined ||
      req.method === 'OPTIONS'
    ) {
      sendJson(res, 403, { error: 'fault switches are not reachable from here' });
      return true;
    }
    if (req.method === 'GET') {
      sendJson(res, 200, faults.list());
      return true;
    }
    if (req.method !== 'POST' || !String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      sendJson(res, 400, { error: 'POST a JSON command' });
      return true;
    }
    try {
      faults.apply(await readJsonBody(req, 8 * 1024));
    } catch (error) {
      if (!(error instanceof BodyError) && !(error instanceof RangeError)) throw error;
      sendJson(res, 400, { error: error.message });
      return true;
    }
    sendJson(res, 200, faults.list());
    return true;
  };
}

export function createContentServer(options: ContentOptions = {}): ContentServer {
  const course = loadCourse(options.courseDir);
  const faults = new ContentFaults();
  const settings: ChinaOptions = { token: options.token, country: options.country };
  const routes = [
    faultRoute(faults, options.faultControl ?? false),
    indexRoute(course, faults),
    fileRoute(course, faults),
    siteRoute(course, faults),
    chinaRoute(course, faults, () => settings),
  ];
  return { routes, faults, course, settings };
}

export type RunningContentServer = RunningServer & Omit<ContentServer, 'routes'>;

/** Starts the app server with the course on loopback. */
export async function startContentServer(
  server: ServerOptions,
  content: ContentOptions = {},
): Promise<RunningContentServer> {
  const { routes, ...rest } = createContentServer(content);
  const running = await startServer(server, routes);
  return { ...running, ...rest };
}
