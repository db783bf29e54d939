// The China content server: content paths resolved to entries with ids this server issues, files
// by those ids, zip packs by name, and the country lookup.
import { timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { pathOf, type Surface } from './app';
import { nodeNames, readNode, leafFile, type Course } from './course';
import type { ContentFaults } from './faults';
import { jsonErrors, sendJson, sendStoredFile, sendTaken } from './http';
import { resolveInside } from './static';

/**
 * Answers content requests under one prefix with JSON entries and stored files. A client first
 * sends a content path with the token and gets an entry whose url is an id; it then posts that id
 * to fetchContent for the file itself. Packs can also be asked for by name. The four working
 * routes keep one order: an injected error status first, then a reply the fault switches take
 * over, and only then the real answer. Both download routes end in sendPack, which turns whatever
 * cannot be sent into the same 404.
 */
export const CHINA_PREFIX = '/china/';

export interface ChinaOptions {
  /** The access token that fetchContentByPath requires; without one every such request is refused. */
  token?: string;
  /** Country that ipInfo answers, e.g. "CN" to make the app run as the China edition. */
  country?: string;
}

function notFound() {
  return { error: { code: 404, message: 'Not Found.' } };
}

/**
 * Only 401 has a text of its own. Any other status, 503 for example, keeps its number in code and
 * reads "Server error".
 */
function errorReply(status: number) {
  return { error: { code: status, message: status === 401 ? 'Unauthorized' : 'Server error' } };
}

function tokenMatches(given: string | undefined, expected: string | undefined): boolean {
  // An unset token on the server refuses everyone, including a caller who sends none.
  if (!expected || !given) return false;
  const [a, b] = [Buffer.from(given), Buffer.from(expected)];
  // Lengths are compared first, in bytes, because timingSafeEqual throws on buffers of different
  // length.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * 65536 bytes; the framework refuses a longer body before the handler runs.
 */
const BODY_LIMIT = 64 * 1024;
/**
 * Both fields are optional, so an empty object passes the schema and the handler has to supply a
 * default.
 */
const ByPathBody = Type.Object({ isProd: Type.Optional(Type.Boolean()), path: Type.Optional(Type.String()) });
const ContentBody = Type.Object({ url: Type.Optional(Type.String()) });

function sendError(
  reply: FastifyReply,
  faults: ContentFaults,
  status: number,
  subject: string,
): FastifyReply {
  return sendJson(reply, status, errorReply(status), faults.errorCacheHeaders('china', subject));
}

/**
 * The options come as a function and are read at each request, so a changed token or country
 * applies without registering the routes again.
 */
export function chinaSurface(course: Course, faults: ContentFaults, options: () => ChinaOptions): Surface {
  return {
    preflight: [`${CHINA_PREFIX}*`],
    badUrl: [{ prefix: CHINA_PREFIX, reply: (reply) => sendJson(reply, 404, notFound()) }],
    routes: async (app) => {
      // Set within this scope, so a body that fails its schema is answered in the same JSON shape
      // as the other errors here, not with the plain text of the surrounding content scope.
      app.setErrorHandler(jsonErrors((status, message) => ({ error: { code: status, message } })));

      app.get(`${CHINA_PREFIX}ipInfo`, async (request, reply) => {
        // Awaited before anything else is done; a non-zero status means the request has to fail
        // with it.
        const status = await faults.before('china', 'ipInfo');
        if (status) return sendError(reply, faults, status, 'ipInfo');
        const taken = faults.takeOver('china', 'ipInfo');
        if (taken) return sendTaken(reply, taken);
        // The default applies only when no country is set. An empty string would be sent as it is,
        // which is why the start script turns one into undefined.
        return sendJson(reply, 200, { ip: request.ip ?? '', country: options().country ?? 'US' });
      });

      app.get(`${CHINA_PREFIX}downloadZipFile/*`, async (request, reply) => {
        // Cut from the path as it was sent, without the query and with its percent escapes not yet
        // decoded by the router.
        const name = nodeNames(pathOf(request).slice(`${CHINA_PREFIX}downloadZipFile/`.length)).join('/');
        const subject = `downloadZipFile/${name}`;
        const status = await faults.before('china', subject);
        if (status) return sendError(reply, faults, status, subject);
        const taken = faults.takeOver('china', subject);
        if (taken) return sendTaken(reply, taken);
        const pack = decodeSafe(name) ?? '';
        // The own-property check keeps a name such as "constructor" from finding something
        // inherited. An unknown name leaves file undefined, which sendPack answers with 404.
        const file = Object.hasOwn(course.chinaPacks, pack) ? course.chinaPacks[pack] : undefined;
        return sendPack(reply, course, faults, file, subject);
      });

      app.post(
        `${CHINA_PREFIX}fetchContentByPath`,
        {
          bodyLimit: BODY_LIMIT,
          schema: { body: ByPathBody },
          // The token is asked only where the app sends it, and before the body is read.
          onRequest: async (request, reply) => {
            // The header is compared whole, with no scheme word removed. Returning the sent reply
            // ends the request here, so a refused caller never reaches the fault switches;
            // returning nothing lets it go on.
            if (!tokenMatches(request.headers.authorization, options().token))
              return sendJson(reply, 401, errorReply(401));
          },
        },
        async (request, reply) => {
          const names = nodeNames(request.body.path ?? '');
          const subject = `fetchContentByPath/${names.join('/')}`;
          const status = await faults.before('china', subject);
          if (status) return sendError(reply, faults, status, subject);
          const taken = faults.takeOver('china', subject);
          if (taken) return sendTaken(reply, taken);
          // An empty path is answered with null and status 200, not with an error. For a leaf, url
          // is the id that fetchContent later looks up in chinaIds, and the version is sent as
          // text: 7 becomes "7".
          const value = names.length
            ? readNode(course, names, faults, (leaf) => ({
                url: course.chinaIdOf.get(leafFile(leaf)),
                hashKey: String(leaf.version),
                fileSize: leaf.fileSize,
              }))
            : null;
          return sendJson(reply, 200, value);
        },
      );

      // fetchContent: the url is an id this server issued; it is looked up, never fetched.
      app.post(
        `${CHINA_PREFIX}fetchContent`,
        { bodyLimit: BODY_LIMIT, schema: { body: ContentBody } },
        async (request, reply) => {
          const id = request.body.url ?? '';
          const subject = `fetchContent/${id}`;
          const status = await faults.before('china', subject);
          if (status) return sendError(reply, faults, status, subject);
          const taken = faults.takeOver('china', subject);
          if (taken) return sendTaken(reply, taken);
          // An id that was not issued finds no file and ends as a 404.
          return sendPack(reply, course, faults, course.chinaIds.get(id), subject);
        },
      );

      // Without this route these methods would fall to the wildcard below and get 404 instead of
      // 405. OPTIONS is left out because the preflight pattern covers it.
      app.route({
        method: ['DELETE', 'GET', 'PATCH', 'PUT'],
        url: `${CHINA_PREFIX}fetchContentByPath`,
        handler: (_request, reply) => sendJson(reply, 405, { error: { code: 405, message: 'Use POST.' } }),
      });
      app.route({
        method: ['DELETE', 'GET', 'PATCH', 'PUT'],
        url: `${CHINA_PREFIX}fetchContent`,
        handler: (_request, reply) => sendJson(reply, 405, { error: { code: 405, message: 'Use POST.' } }),
      });
      // Catches the remaining addresses under the prefix; the router prefers the exact routes
      // above. Without it a GET here would reach the content scope's not-found handler and could
      // get the web page.
      app.route({
        method: ['DELETE', 'GET', 'PATCH', 'POST', 'PUT'],
        url: `${CHINA_PREFIX}*`,
        handler: (_request, reply) => sendJson(reply, 404, notFound()),
      });
    },
  };
}

function decodeSafe(text: string): string | null {
  try {
    // Throws on a broken escape such as "%E0%A4%A"; null leaves the choice of answer to the
    // caller.
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

async function sendPack(
  reply: FastifyReply,
  course: Course,
  faults: ContentFaults,
  file: string | undefined,
  subject: string,
): Promise<FastifyReply> {
  const full = file ? resolveInside(course.filesDir, file) : null;
  // This failure is looked up by file, so it shows on whichever route asks for that file, while
  // the body fault below belongs to the subject of one route.
  const failure = file ? faults.fileFailure(file) : undefined;
  const fault = faults.bodyFault('china', subject);
  // The order matters: sending is tried only after the other checks have passed, and a false
  // result from it still leaves the reply free for the 404. A file marked missing never gets as
  // far as the disk.
  if (
    !full ||
    !file ||
    failure === 'missing' ||
    !(await sendStoredFile(reply, path.normalize(full), failure === 'corrupt', fault && { fault, faults }))
  )
    return sendJson(reply, 404, notFound());
  return reply;
}
