import { promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorStatus } from './app';
import type { BodyFault, ContentFaults, TakenReply } from './faults';
import { contentTypeOf, sendFile } from './static';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(
  reply: FastifyReply,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): FastifyReply {
  return reply.code(status).headers(headers).type(JSON_TYPE).send(JSON.stringify(value));
}

/** A scope's error handler that answers in the scope's own JSON error form. */
export function jsonErrors(body: (status: number, message: string) => unknown) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = errorStatus(error, request);
    return sendJson(reply, status, body(status, message));
  };
}

/**
 * Takes the reply out of the framework's hands, for bodies written by hand (stalled, oversized,
 * trickling); the headers set so far (CORS) go with it.
 */
export function hijack(reply: FastifyReply): ServerResponse {
  reply.hijack();
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) reply.raw.setHeader(name, value);
  return reply.raw;
}

/** The chosen body or redirect of a fault switch. */
export function sendTaken(reply: FastifyReply, taken: TakenReply): FastifyReply {
  return reply.code(taken.status).headers(taken.headers).send(taken.body);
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
  reply: FastifyReply,
  file: string,
  corrupt: boolean,
  faulty?: FaultyBody,
): Promise<boolean> {
  if (!corrupt && !faulty) return sendFile(reply, file);
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(file);
  } catch {
    return false;
  }
  if (corrupt) bytes = bytes.subarray(0, Math.floor(bytes.length / 2));
  if (faulty) await sendFaultyBody(hijack(reply), bytes, contentTypeOf(file), faulty);
  else reply.code(200).type(contentTypeOf(file)).send(bytes);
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
