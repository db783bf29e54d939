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

/** The web build with a fallback to index.html for app routes. */
export async function serveWebBuild(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
): Promise<void> {
  const urlPath = new URL(req.url ?? '/', 'http://local').pathname;
  const file = resolveInside(distDir, urlPath === '/' ? '/index.html' : urlPath);
  if (file && (await sendFile(res, file))) return;
  if (await sendFile(res, path.join(distDir, 'index.html'))) return;
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('The web build is missing: run npm run web:build first.');
}
