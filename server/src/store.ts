// The content index in the realtime database's REST form, and the file store.
import type { ServerResponse } from 'node:http';
import { leafFile, nodeNames, readNode, type Course, type IndexLeaf } from './course';
import type { ContentFaults } from './faults';
import { sendJson, sendStoredFile } from './http';
import type { RouteHandler } from './app';
import { resolveInside } from './static';

export const INDEX_PREFIX = '/db/';
export const FILES_PREFIX = '/files/';

// Names the realtime database refuses in a path.
const BAD_NAME = /[.#$[\]]/;

export function fileStoreUrl(origin: string, leaf: IndexLeaf): string {
  return `${origin}${FILES_PREFIX}${leafFile(leaf)}`;
}

export function sendStoreError(res: ServerResponse, status: number): void {
  const message = status === 404 ? 'Not Found.' : status === 403 ? 'Permission denied.' : 'Internal error.';
  sendJson(res, status, { error: { code: status, message } });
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
      sendJson(res, status, { error: status === 401 ? 'Permission denied' : `Index error ${status}` });
      return true;
    }
    if (faults.takeOver('index', nodePath, res)) return true;
    const value = readNode(course, names, faults, (leaf) => ({
      ...leaf,
      url: fileStoreUrl(url.origin, leaf),
    }));
    sendJson(res, 200, value);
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
      sendStoreError(res, status);
      return true;
    }
    if (faults.takeOver('files', file, res)) return true;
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
