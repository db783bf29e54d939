import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.zip': 'application/zip',
  '.ico': 'image/x-icon',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside root; null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  const rel = path.relative(root, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return full;
}

export async function sendFile(res: ServerResponse, file: string, status = 200): Promise<boolean> {
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return false;
    res.writeHead(status, { 'Content-Type': contentTypeOf(file), 'Content-Length': stat.size });
    createReadStream(file).pipe(res);
    return true;
  } catch {
    return false;
  }
}

// A name the bundler made from the file's content ("index-<hash>.js", "icon.<hash>@2x.png").
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** How long a file of the web build may be kept: for good when its name holds its hash. */
export function cacheControlOf(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

const etagOf = (size: number, mtimeMs: number) =>
  `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;

// An If-None-Match list holds the tag, weak or strong, or "*".
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const bare = tag.trim().replace(/^W\//, '');
    return bare === '*' || bare === etag;
  });
}

/**
 * A file of the web build with its cache headers: hashed files are immutable, the page and the other
 * root files are revalidated against their ETag and answered 304 while unchanged.
 */
async function sendWebFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<boolean> {
  let stat;
  try {
    stat = await fs.stat(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  const etag = etagOf(stat.size, stat.mtimeMs);
  const headers = { ETag: etag, 'Cache-Control': cacheControlOf(file) };
  if (matches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': stat.size, ...headers });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/** The web build with a fallback to index.html for app routes. */
export async function serveWebBuild(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
): Promise<void> {
  const urlPath = new URL(req.url ?? '/', 'http://local').pathname;
  const file = resolveInside(distDir, urlPath === '/' ? '/index.html' : urlPath);
  if (file && (await sendWebFile(req, res, file))) return;
  if (await sendWebFile(req, res, path.join(distDir, 'index.html'))) return;
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('The web build is missing: run npm run web:build first.');
}
