import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

export async function sendFile(reply: FastifyReply, file: string, status = 200): Promise<boolean> {
  const stat = await statFile(file);
  if (!stat) return false;
  reply
    .code(status)
    .type(contentTypeOf(file))
    .header('Content-Length', stat.size)
    .send(createReadStream(file));
  return true;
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

// The compressed twins the build writes beside each hashed script, best first.
const TWINS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The q value an Accept-Encoding header gives each coding it names; 0 refuses the coding. */
export function encodingWeights(header: string | string[] | undefined): Map<string, number> {
  const weights = new Map<string, number>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

/** Whether a coding is taken: named with q above 0, or left to a "*" above 0. */
function takes(weights: Map<string, number>, coding: string): boolean {
  return (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
}

async function statFile(file: string) {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** The compressed twin the client takes, or the file itself; null for files that have none. */
async function pickEncoding(request: FastifyRequest, file: string) {
  // Hashed scripts, and the animation player's wasm (revalidated: its name carries no hash).
  const compressible =
    (path.extname(file) === '.js' && cacheControlOf(file) === IMMUTABLE) || path.extname(file) === '.wasm';
  if (!compressible) return null;
  const weights = encodingWeights(request.headers['accept-encoding']);
  for (const twin of TWINS) {
    if (!takes(weights, twin.encoding)) continue;
    const stat = await statFile(file + twin.suffix);
    if (stat) return { encoding: twin.encoding, file: file + twin.suffix, stat };
  }
  return { encoding: null, file, stat: null };
}

/**
 * A file of the web build with its cache headers: hashed files are immutable, the page and the other
 * root files are revalidated against their ETag and answered 304 while unchanged. A hashed script goes
 * out compressed when the client takes it, with an ETag of each encoding's own.
 */
async function sendWebFile(request: FastifyRequest, reply: FastifyReply, file: string): Promise<boolean> {
  const stat = await statFile(file);
  if (!stat) return false;
  const picked = await pickEncoding(request, file);
  const sent = picked?.stat ?? stat;
  const etag = picked?.encoding
    ? etagOf(sent.size, sent.mtimeMs).replace(/"$/, `-${picked.encoding}"`)
    : etagOf(stat.size, stat.mtimeMs);
  reply.header('ETag', etag).header('Cache-Control', cacheControlOf(file));
  if (picked) reply.header('Vary', 'Accept-Encoding');
  if (matches(request.headers['if-none-match'], etag)) {
    reply.code(304).send();
    return true;
  }
  if (picked?.encoding) reply.header('Content-Encoding', picked.encoding);
  reply
    .code(200)
    .type(contentTypeOf(file))
    .header('Content-Length', sent.size)
    .send(request.method === 'HEAD' ? undefined : createReadStream(picked?.file ?? file));
  return true;
}

/** The web build with a fallback to index.html for app routes. */
export async function serveWebBuild(
  request: FastifyRequest,
  reply: FastifyReply,
  distDir: string,
): Promise<FastifyReply> {
  const urlPath = new URL(request.url, 'http://local').pathname;
  const file = resolveInside(distDir, urlPath === '/' ? '/index.html' : urlPath);
  if (file && (await sendWebFile(request, reply, file))) return reply;
  if (await sendWebFile(request, reply, path.join(distDir, 'index.html'))) return reply;
  return reply
    .code(404)
    .type('text/plain; charset=utf-8')
    .send('The web build is missing: run npm run web:build first.');
}
