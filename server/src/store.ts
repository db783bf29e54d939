// The content index in the realtime database's REST form, and the file store.
import { readFileSync } from 'node:fs';
import type { FastifyReply } from 'fastify';
import { originOf, pathOf, type Surface } from './app';
import { leafFile, nodeNames, readNode, type Course, type IndexLeaf } from './course';
import { hostilePackBytes, type ContentFaults } from './faults';
import { hijack, JSON_TYPE, jsonErrors, sendJson, sendStoredFile, sendTaken } from './http';
import { contentTypeOf, resolveInside } from './static';

export const INDEX_PREFIX = '/db/';
export const FILES_PREFIX = '/files/';

// Names the realtime database refuses in a path.
const BAD_NAME = /[.#$[\]]/;
// Methods that would write: the index and the store are read-only.
const WRITES = ['DELETE', 'PATCH', 'POST', 'PUT'];

export function fileStoreUrl(origin: string, leaf: IndexLeaf): string {
  return `${origin}${FILES_PREFIX}${leafFile(leaf)}`;
}

/**
 * The status is kept in the body even where the wording falls back: 503 gives code 503 with
 * 'Internal error.'
 */
function storeError(status: number) {
  const message = status === 404 ? 'Not Found.' : status === 403 ? 'Permission denied.' : 'Internal error.';
  return { error: { code: status, message } };
}

export function sendStoreError(
  reply: FastifyReply,
  status: number,
  headers: Record<string, string> = {},
): FastifyReply {
  return sendJson(reply, status, storeError(status), headers);
}

/**
 * Shared by the bad-URL reply and the decoding catch in the index route, so both give the same 400
 * body.
 */
const notPercentEncoded = (reply: FastifyReply) =>
  sendJson(reply, 400, { error: 'Invalid path: not percent-encoded.' });

export function storeSurface(course: Course, faults: ContentFaults): Surface {
  return {
    preflight: [`${INDEX_PREFIX}*`, `${FILES_PREFIX}*`],
    badUrl: [
      { prefix: INDEX_PREFIX, reply: notPercentEncoded },
      { prefix: FILES_PREFIX, reply: (reply) => sendStoreError(reply, 404) },
    ],
    routes: async (app) => {
      // Each half is registered as its own Fastify scope, because an error handler set inside one
      // reaches only that scope's routes: index errors carry a plain string, file errors a nested
      // object.
      await app.register(async (index) => {
        index.setErrorHandler(jsonErrors((_status, message) => ({ error: message })));
        index.route({
          method: WRITES,
          url: `${INDEX_PREFIX}*`,
          handler: (_request, reply) =>
            sendJson(reply, 405, { error: 'Method not allowed: this index is read-only.' }),
        });
        index.get(`${INDEX_PREFIX}*`, async (request, reply) => {
          const rest = pathOf(request).slice(INDEX_PREFIX.length);
          if (!rest.endsWith('.json')) return sendJson(reply, 404, { error: 'Index paths end in .json' });
          let names: string[];
          try {
            // Names are decoded one by one after the path is divided, so an encoded slash stays
            // inside its name and is refused below instead of adding a level. A malformed escape
            // such as %zz throws and ends in the 400.
            names = nodeNames(rest.slice(0, -'.json'.length)).map((name) => decodeURIComponent(name));
          } catch {
            return notPercentEncoded(reply);
          }
          // Tested on the decoded names, so %24 is caught just as $ is.
          if (names.some((name) => BAD_NAME.test(name) || name.includes('/')))
            return sendJson(reply, 400, {
              error: 'Invalid path: names may not contain ".", "#", "$", "[" or "]".',
            });
          const nodePath = names.join('/');
          // The fault hooks run in a fixed order: an error status first, then a whole takeover,
          // and only then is the node read.
          const status = await faults.before('index', nodePath);
          if (status)
            return sendJson(
              reply,
              status,
              { error: status === 401 ? 'Permission denied' : `Index error ${status}` },
              faults.errorCacheHeaders('index', nodePath),
            );
          const taken = faults.takeOver('index', nodePath);
          if (taken) return sendTaken(reply, taken);
          const origin = originOf(request);
          // The address is added to a copy of the leaf at read time, since it depends on the
          // origin of this request; the leaf passed in stays unchanged.
          const value = readNode(course, names, faults, (leaf) => ({
            ...leaf,
            url: fileStoreUrl(origin, leaf),
          }));
          const trickle = faults.trickleFor('index', nodePath);
          if (trickle === undefined) return sendJson(reply, 200, value);
          faults.sendTrickling(hijack(reply), 200, Buffer.from(JSON.stringify(value)), JSON_TYPE, trickle);
          return reply;
        });
      });

      await app.register(async (files) => {
        files.setErrorHandler(jsonErrors((status) => storeError(status)));
        files.route({
          method: WRITES,
          url: `${FILES_PREFIX}*`,
          handler: (_request, reply) => sendStoreError(reply, 403),
        });
        files.get(`${FILES_PREFIX}*`, async (request, reply) => {
          const rest = pathOf(request).slice(FILES_PREFIX.length);
          // This must come before the decode below, which would throw on a malformed escape.
          // resolveInside returns null for that, for a NUL and for a path leaving filesDir, and
          // all three answer 404.
          const full = resolveInside(course.filesDir, rest);
          if (!full) return sendStoreError(reply, 404);
          const file = nodeNames(decodeURIComponent(rest)).join('/');
          const status = await faults.before('files', file);
          if (status) return sendStoreError(reply, status, faults.errorCacheHeaders('files', file));
          const taken = faults.takeOver('files', file);
          if (taken) return sendTaken(reply, taken);
          const hostile = faults.hostilePackFor('files', file);
          const trickle = faults.trickleFor('files', file);
          // Both cases need the whole file in memory, to build altered bytes from it or to send it
          // slowly, so it is read here. A file that cannot be read answers 404.
          if (hostile || trickle !== undefined) {
            let real: Buffer;
            try {
              real = readFileSync(full);
            } catch {
              return sendStoreError(reply, 404);
            }
            const bytes = hostile ? Buffer.from(hostilePackBytes(hostile, () => real)) : real;
            if (trickle === undefined) return reply.code(200).type(contentTypeOf(full)).send(bytes);
            faults.sendTrickling(hijack(reply), 200, bytes, contentTypeOf(full), trickle);
            return reply;
          }
          const failure = faults.fileFailure(file);
          const fault = faults.bodyFault('files', file);
          // 'missing' short-circuits, so sendStoredFile is not called at all; otherwise a false
          // result from it leads to the same 404.
          if (
            failure === 'missing' ||
            !(await sendStoredFile(reply, full, failure === 'corrupt', fault && { fault, faults }))
          )
            return sendStoreError(reply, 404);
          return reply;
        });
      });
    },
  };
}
