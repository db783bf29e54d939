// What the app's remote file store and the cloud server say to each other, and the form of the
// server's download addresses. Pure types and functions: the server imports this module too, so it
// must import nothing of the app's runtime.
import type { FileStoreErrorCode } from './types';

/** Where the file routes live below the cloud server's origin. */
export const FILE_ROUTE_BASE = '/cloud/files';

/**
 * The routes, below `FILE_ROUTE_BASE`. The POSTs carry JSON with `Authorization: Bearer <session
 * token>` and reach the session's own profile photo only; the download is a public GET, since other
 * learners' devices show the photo (on the leaderboard) without the owner's session.
 */
export const FILE_ROUTES = {
  /** { path, base64 } -> 204 */
  upload: '/upload',
  /** { path } -> UrlReply; 404 storage/object-not-found when nothing is stored there. */
  url: '/url',
  /** { path } -> 204, also when nothing is stored there. */
  delete: '/delete',
  /** GET `/o/<path, each name URL-encoded>?v=<version>` -> the stored bytes. */
  object: '/o/',
} as const;

export interface UploadBody {
  path: string;
  base64: string;
}
export interface PathBody {
  path: string;
}
export interface UrlReply {
  url: string;
}

/** Every refusal: an HTTP status below and this body. */
export interface WireFileError {
  error: { code: FileStoreErrorCode; message: string };
}

export const FILE_ERROR_STATUS: Record<FileStoreErrorCode, number> = {
  'storage/invalid-argument': 400,
  'storage/unauthenticated': 401,
  'storage/unauthorized': 403,
  'storage/object-not-found': 404,
  'storage/retry-limit-exceeded': 503,
  'storage/unknown': 500,
};

/** The upload body's bound for a photo bound: the base64 text of that many bytes, plus the JSON around it. */
export const uploadBodyLimit = (maxPhotoBytes: number): number => Math.ceil(maxPhotoBytes / 3) * 4 + 2048;

/** The only folder a learner writes: their photo is kavo/images/profile/<uid>. */
export const PROFILE_PHOTO_FOLDER = ['kavo', 'images', 'profile'] as const;

/**
 * A download address: the server's public origin, the object's names and the version of the bytes
 * stored. Each upload makes a new version, so a replaced photo has a new address and no cache can
 * show the old bytes under the new one.
 */
export function downloadUrlOf(publicOrigin: string, path: string, version: string): string {
  const names = path.split('/').map(encodeURIComponent).join('/');
  return `${originOf(publicOrigin)}${FILE_ROUTE_BASE}${FILE_ROUTES.object}${names}?v=${encodeURIComponent(version)}`;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The object path and version a download address names, when it is one of this server's. */
export function downloadTargetOf(
  url: unknown,
  publicOrigin: string,
): { path: string; version: string } | null {
  if (typeof url !== 'string') return null;
  const origin = originOf(publicOrigin);
  const prefix = `${origin}${FILE_ROUTE_BASE}${FILE_ROUTES.object}`;
  if (!origin || !url.startsWith(prefix)) return null;
  const [encoded, query, ...more] = url.slice(prefix.length).split('?');
  if (query === undefined || more.length) return null;
  let names: string[];
  try {
    names = encoded.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  if (names.some((name) => name === '' || name === '.' || name === '..' || name.includes('/'))) return null;
  const params = new URLSearchParams(query);
  const version = params.get('v');
  if (!version || [...params.keys()].length !== 1) return null;
  const path = names.join('/');
  // Only the address exactly as the server builds it: no second spelling of the same object.
  return downloadUrlOf(origin, path, version) === url ? { path, version } : null;
}

/**
 * The file-store path a download address of the server names (e.g. "kavo/images/profile/<uid>"),
 * or null for any other address: another host, another route, another spelling.
 */
export function photoPathOf(url: string, publicOrigin: string): string | null {
  return downloadTargetOf(url, publicOrigin)?.path ?? null;
}
