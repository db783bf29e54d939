// The China content server: content paths resolved to entries with ids this server issues, files
// by those ids, zip packs by name, and the country lookup.
import { timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import type { RouteHandler } from './app';
import { nodeNames, readNode, leafFile, type Course } from './course';
import type { ContentFaults } from './faults';
import { BodyError, readJsonBody, sendJson, sendStoredFile } from './http';
import { resolveInside } from './static';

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

function errorReply(status: number) {
  return { error: { code: status, message: status === 401 ? 'Unauthorized' : 'Server error' } };
}

function tokenMatches(given: string | undefined, expected: string | undefined): boolean {
  if (!expected || !given) return false;
  const [a, b] = [Buffer.from(given), Buffer.from(expected)];
  return a.length === b.length && timingSafeEqual(a, b);
}

export function chinaRoute(course: Course, faults: ContentFaults, options: () => ChinaOptions): RouteHandler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(CHINA_PREFIX) || req.method === 'OPTIONS') return false;
    const endpoint = url.pathname.slice(CHINA_PREFIX.length);

    if (endpoint === 'ipInfo') {
      const status = await faults.before('china', 'ipInfo');
      if (status) sendJson(res, status, errorReply(status), faults.errorCacheHeaders('china', 'ipInfo'));
      else if (faults.takeOver('china', 'ipInfo', res)) return true;
      else sendJson(res, 200, { ip: req.socket.remoteAddress ?? '', country: options().country ?? 'US' });
      return true;
    }

    if (endpoint.startsWith('downloadZipFile/')) {
      const name = nodeNames(endpoint.slice('downloadZipFile/'.length)).join('/');
      const subject = `downloadZipFile/${name}`;
      const status = await faults.before('china', subject);
      if (status) {
        sendJson(res, status, errorReply(status), faults.errorCacheHeaders('china', subject));
        return true;
      }
      if (faults.takeOver('china', subject, res)) return true;
      const pack = decodeSafe(name) ?? '';
      await sendPack(
        res,
        course,
        faults,
        Object.hasOwn(course.chinaPacks, pack) ? course.chinaPacks[pack] : undefined,
        subject,
      );
      return true;
    }

    if (endpoint !== 'fetchContentByPath' && endpoint !== 'fetchContent') {
      sendJson(res, 404, notFound());
      return true;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: { code: 405, message: 'Use POST.' } });
      return true;
    }
    // The token is asked only where the app sends it: with fetchContentByPath.
    if (endpoint === 'fetchContentByPath' && !tokenMatches(req.headers.authorization, options().token)) {
      sendJson(res, 401, errorReply(401));
      return true;
    }
    let body: Record<string, unknown>;
    try {
      const parsed = await readJsonBody(req);
      body = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      sendJson(res, 400, { error: { code: 400, message: error.message } });
      return true;
    }

    if (endpoint === 'fetchContentByPath') {
      const names = nodeNames(typeof body.path === 'string' ? body.path : '');
      const subject = `fetchContentByPath/${names.join('/')}`;
      const status = await faults.before('china', subject);
      if (status) {
        sendJson(res, status, errorReply(status), faults.errorCacheHeaders('china', subject));
        return true;
      }
      if (faults.takeOver('china', subject, res)) return true;
      const value = names.length
        ? readNode(course, names, faults, (leaf) => ({
            url: course.chinaIdOf.get(leafFile(leaf)),
            hashKey: String(leaf.version),
            fileSize: leaf.fileSize,
          }))
        : null;
      sendJson(res, 200, value);
      return true;
    }

    // fetchContent: the url is an id this server issued; it is looked up, never fetched.
    const id = typeof body.url === 'string' ? body.url : '';
    const subject = `fetchContent/${id}`;
    const status = await faults.before('china', subject);
    if (status) {
      sendJson(res, status, errorReply(status), faults.errorCacheHeaders('china', subject));
      return true;
    }
    if (faults.takeOver('china', subject, res)) return true;
    await sendPack(res, course, faults, course.chinaIds.get(id), subject);
    return true;
  };
}

function decodeSafe(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

async function sendPack(
  res: Parameters<RouteHandler>[1],
  course: Course,
  faults: ContentFaults,
  file: string | undefined,
  subject: string,
): Promise<void> {
  const full = file ? resolveInside(course.filesDir, file) : null;
  const failure = file ? faults.fileFailure(file) : undefined;
  const fault = faults.bodyFault('china', subject);
  if (
    !full ||
    !file ||
    failure === 'missing' ||
    !(await sendStoredFile(res, path.normalize(full), failure === 'corrupt', fault && { fault, faults }))
  ) {
    sendJson(res, 404, notFound());
  }
}
