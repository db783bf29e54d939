import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BodyFault, ContentFaults } from './faults';
import { contentTypeOf, sendFile } from './static';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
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

export interface FaultyBody {
  fault: BodyFault;
  faults: ContentFaults;
}

/**
 * Sends a stored file whole, only its first half when it is to arrive damaged, or under a body
 * fault: grown past its size, or stalled after its first bytes.
 */
export async function sendStoredFile(
  res: ServerResponse,
  file: string,
  corrupt: boolean,
  faulty?: FaultyBody,
): Promise<boolean> {
  if (!corrupt && !faulty) return sendFile(res, file);
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(file);
  } catch {
    return false;
  }
  if (corrupt) bytes = bytes.subarray(0, Math.floor(bytes.length / 2));
  if (faulty) await sendFaultyBody(res, bytes, contentTypeOf(file), faulty);
  else {
    res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': bytes.length });
    res.end(bytes);
  }
  return true;
}

const FILLER = Buffer.alloc(64 * 1024, 0x20);

function writable(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

async function sendFaultyBody(
  res: ServerResponse,
  bytes: Buffer,
  contentType: string,
  { fault, faults }: FaultyBody,
): Promise<void> {
  faults.watch(res);
  if (fault.kind === 'stall') {
    // The body stops here for good; only the client (or the server's close) ends the connection.
    res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': bytes.length });
    res.flushHeaders();
    const sent = bytes.subarray(0, Math.min(fault.afterBytes, bytes.length));
    if (fault.then === 'close') res.write(sent, () => res.destroy());
    else if (sent.length > 0) res.write(sent);
    return;
  }
  const headers: Record<string, string | number> = { 'Content-Type': contentType };
  if (fault.statesLength) headers['Content-Length'] = bytes.length + fault.extraBytes;
  res.writeHead(200, headers);
  let waiting = !res.write(bytes);
  for (let left = fault.extraBytes; left > 0 && !res.destroyed;) {
    if (waiting) await writable(res);
    if (res.destroyed) break;
    const piece = left >= FILLER.length ? FILLER : FILLER.subarray(0, left);
    left -= piece.length;
    waiting = !res.write(piece);
  }
  if (!res.destroyed) res.end();
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
