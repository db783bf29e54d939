import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypeOf, sendFile } from './static';

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    ...headers,
  });
  res.end(body);
}

export class BodyError extends Error {}

/** Reads a JSON request body of at most `limit` bytes. */
export async function readJsonBody(req: IncomingMessage, limit = 64 * 1024): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyError('request body too large');
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new BodyError('request body is not JSON');
  }
}

/** Sends a stored file whole, or only its first half when it is to arrive damaged. */
export async function sendStoredFile(res: ServerResponse, file: string, corrupt: boolean): Promise<boolean> {
  if (!corrupt) return sendFile(res, file);
  try {
    const bytes = await fs.readFile(file);
    const half = bytes.subarray(0, Math.floor(bytes.length / 2));
    res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': half.length });
    res.end(half);
    return true;
  } catch {
    return false;
  }
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
