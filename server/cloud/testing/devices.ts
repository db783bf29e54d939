// A learner's devices as the app has them (its remote document and realtime forms), talking to one
// address behind which the tests move the server: a restarted process, another instance.
import net from 'node:net';

import { AUTH_ROUTE_BASE, AUTH_ROUTES, type SessionReply } from '../../../src/platform/auth/cloudWire';
import { createRemoteDocumentDatabase } from '../../../src/platform/documentDatabase/remote';
import type { DocumentDatabase } from '../../../src/platform/documentDatabase/types';
import { requestWith } from '../../../src/platform/http/request';
import type { HttpTransport } from '../../../src/platform/http/types';
import { createRemoteRealtimeDatabase } from '../../../src/platform/realtimeDatabase/remote';
import type { RealtimeDatabase } from '../../../src/platform/realtimeDatabase/types';

/** The one address the devices know; the front door sends each request to its current server. */
export const FRONT = 'http://cloud.test';

export interface FrontDoor {
  /** The origin of the server that answers now. */
  target: string;
  transport: HttpTransport;
}

export function frontDoor(target: string): FrontDoor {
  const door: FrontDoor = {
    target,
    transport: (url, init) =>
      fetch(url.replace(FRONT, door.target), init as RequestInit) as unknown as ReturnType<HttpTransport>,
  };
  return door;
}

export interface Device {
  uid: string;
  token: string;
  documents: DocumentDatabase;
  realtime: RealtimeDatabase;
}

const noContent = {} as RealtimeDatabase;

async function session(door: FrontDoor, route: string, body: object): Promise<SessionReply> {
  const response = await door.transport(`${FRONT}${AUTH_ROUTE_BASE}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: new AbortController().signal,
  });
  if (response.status !== 200)
    throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
  return JSON.parse(await response.text()) as SessionReply;
}

/** Signs up (or in, when the account exists) through the door and opens the record's forms. */
export async function openDevice(
  door: FrontDoor,
  account: { email: string; password: string },
  signIn = false,
): Promise<Device> {
  const reply = await session(door, signIn ? AUTH_ROUTES.signIn : AUTH_ROUTES.signUp, account);
  const token = reply.session.token;
  const request = (url: string, options: Parameters<typeof requestWith>[2]) =>
    requestWith(door.transport, url, options);
  const sessionToken = () => Promise.resolve(token);
  return {
    uid: reply.user.uid,
    token,
    documents: createRemoteDocumentDatabase({ origin: FRONT, request, sessionToken }),
    realtime: createRemoteRealtimeDatabase({ origin: FRONT, request, sessionToken, contentIndex: noContent }),
  };
}

/**
 * Sends writes 0..count-1, `parallel` at a time, each once; `onAck` hears each acknowledged one as it
 * is. Resolves with the indexes of the writes that failed (the server went away under them).
 */
export async function writeStream(
  count: number,
  parallel: number,
  send: (index: number) => Promise<void>,
  onAck: (index: number) => void,
): Promise<number[]> {
  const failed: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next;
      next += 1;
      try {
        await send(index);
        onAck(index);
      } catch {
        failed.push(index);
      }
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return failed.sort((a, b) => a - b);
}

export interface TcpFront {
  /** http://127.0.0.1:<port>: requests and the feed's sockets alike go through it. */
  url: string;
  /** Where new connections go from now on; those open stay where they are until they drop. */
  retarget(origin: string): void;
  close(): Promise<void>;
}

/** A balancer at its simplest: one loopback port whose connections are piped to the current server. */
export async function tcpFront(origin: string): Promise<TcpFront> {
  let upstream = new URL(origin);
  const open = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const target = net.connect(Number(upstream.port), upstream.hostname);
    const end = () => {
      for (const socket of [client, target]) {
        socket.destroy();
        open.delete(socket);
      }
    };
    for (const socket of [client, target]) {
      open.add(socket);
      socket.on('error', end);
      socket.on('close', end);
    }
    client.pipe(target).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    retarget(next) {
      upstream = new URL(next);
    },
    async close() {
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Sends a write again while the cloud cannot be reached, as the app's queue does with one it kept: a
 * connection of the stopped server may still be handed out once before it is seen closed.
 */
export async function untilAnswered(send: () => Promise<void>, attempts = 5): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await send();
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (attempt >= attempts || (code !== 'unavailable' && code !== 'database/unavailable')) throw error;
    }
  }
}
