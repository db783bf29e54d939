// The content index in the realtime database's REST form, and the file store.
import type { ServerResponse } from 'node:http';
import { leafFile, nodeNames, readNode, type Course, type IndexLeaf } from './course';
import { readFileSync } from 'node:fs';
import { hostilePackBytes, type ContentFaults } from './faults';
import { JSON_TYPE, sendJson, sendStoredFile } from './http';
import type { RouteHandler } from './app';
import { contentTypeOf, resolveInside } from './static';

export const INDEX_PREFIX = '/db/';
export const FILES_PREFIX = '/files/';

// Names the realtime database refuses in a path.
const BAD_NAME = /[.#$[\]]/;

export function fileStoreUrl(origin: string, leaf: IndexLeaf): string {
  return `${origin}${FILES_PREFIX}${leafFile(leaf)}`;
}

export function sendStoreError(
  res: ServerResponse,
  status: number,
  headers: Record<string, string> = {},
): void {
  const message = status === 404 ? 'Not Found.' : status === 403 ? 'Permission denied.' : 'Internal error.';
  sendJson(res, status, { error: { code: status, message } }, headers);
}

export function indexRoute(course: Course, faults: ContentFaults): RouteHandler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(INDEX_PREFIX) || req.method === 'OPTIONS') return false;
    if (req.method !== 'GET') {
      sendJson(res, 405, { error: 'Method not allowed: this index is read-only.' });
      return true;
    }
    const rest = url.pathname.slice(INDEX_PREFIX.length);
    if (!rest.endsWith('.json')) {
      sendJson(res, 404, { error: 'Index paths end in .json' });
      return true;
    }
    let names: string[];
    try {
      names = nodeNames(rest.slice(0, -'.json'.length)).map((name) => decodeURIComponent(name));
    } catch {
      sendJson(res, 400, { error: 'Invalid path: not percent-encoded.' });
      return true;
    }
    if (names.some((name) => BAD_NAME.test(name) || name.includes('/'))) {
      sendJson(res, 400, { error: 'Invalid path: names may not contain ".", "#", "$", "[" or "]".' });
      return true;
    }
    const nodePath = names.join('/');
    const status = await faults.before('index', nodePath);
    if (status) {
      sendJson(
        res,
        status,
        { error: status === 401 ? 'Permission denied' : `Index error ${status}` },
        faults.errorCacheHeaders('index', nodePath),
      );
      return true;
    }
    if (faults.takeOver('index', nodePath, res)) return true;
    const value = readNode(course, names, faults, (leaf) => ({
      ...leaf,
      url: fileStoreUrl(url.origin, leaf),
    }));
    const trickle = faults.trickleFor('index', nodePath);
    if (trickle !== undefined)
      faults.sendTrickling(res, 200, Buffer.from(JSON.stringify(value)), JSON_TYPE, trickle);
    else sendJson(res, 200, value);
    return true;
  };
}

export function fileRoute(course: Course, faults: ContentFaults): RouteHandler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(FILES_PREFIX) || req.method === 'OPTIONS') return false;
    if (req.method !== 'GET') {
      sendStoreError(res, 403);
      return true;
    }
    const rest = url.pathname.slice(FILES_PREFIX.length);
    const full = resolveInside(course.filesDir, rest);
    if (!full) {
      sendStoreError(res, 404);
      return true;
    }
    const file = nodeNames(decodeURIComponent(rest)).join('/');
    const status = await faults.before('files', file);
    if (status) {
      sendStoreError(res, status, faults.errorCacheHeaders('files', file));
      return true;
    }
    if (faults.takeOver('files', file, res)) return true;
    const hostile = faults.hostilePackFor('files', file);
    const trickle = faults.trickleFor('files', file);
    if (hostile || trickle !== undefined) {
      let real: Buffer;
      try {
        real = readFileSync(full);
      } catch {
        sendStoreError(res, 404);
        return true;
      }
      const bytes = hostile ? Buffer.from(hostilePackBytes(hostile, () => real)) : real;
      if (trickle !== undefined) faults.sendTrickling(res, 200, bytes, contentTypeOf(full), trickle);
      else {
        res.writeHead(200, { 'Content-Type': contentTypeOf(full), 'Content-Length': bytes.length });
        res.end(bytes);
      }
      return true;
    }
    const failure = faults.fileFailure(file);
    const fault = faults.bodyFault('files', file);
    if (
      failure === 'missing' ||
      !(await sendStoredFile(res, full, failure === 'corrupt', fault && { fault, faults }))
    )
      sendStoreError(res, 404);
    return true;
  };
}
