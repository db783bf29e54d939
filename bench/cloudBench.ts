// What the cloud server's benches share: the engines (a throwaway PostgreSQL, a fresh embedded
// folder), the server in a process of its own on loopback, sessions made through the real routes,
// and the figures' percentiles.
import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { AUTH_ROUTE_BASE, AUTH_ROUTES, type SessionReply } from '../src/platform/auth/cloudWire';
import { requestWith } from '../src/platform/http/request';
import type { HttpExchange, HttpRequestOptions, HttpTransport } from '../src/platform/http/types';
import { startCluster, type Cluster } from '../server/cloud/testing/postgresCluster';
import type { ProfileSummary, ServerCommand } from './cloudBenchServer';
import { SMOKE } from './types';

export type { ProfileSummary, Timings } from './cloudBenchServer';

export const CLOUD_ENGINES = ['postgres', 'pglite'] as const;
export type CloudEngine = (typeof CLOUD_ENGINES)[number];

// One loopback address makes every request: the bench's limits are wide enough never to refuse it.
const WIDE = { perAddress: 10_000_000, perClient: 10_000_000, windowMs: 3_600_000 };
const BENCH_LIMITS = JSON.stringify({ 'sign-in': WIDE, 'sign-up': WIDE, 'reset-mail': WIDE });

/** The nearest-rank percentile of `values` (p in 0..100). */
export function percentile(values: number[], p: number): number {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const perSecond = (count: number, wallMs: number) => (count * 1000) / wallMs;

/** `work`, or a failure naming `what` once `limitMs` have passed: no figure waits forever. */
export function within<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** How long one command of the server's process may take. */
const COMMAND_LIMIT_MS = 180_000;
const CLOSE_LIMIT_MS = 20_000;

export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, init as RequestInit) as unknown as ReturnType<HttpTransport>;

/** The app's request over node's fetch (keep-alive connections to the server). */
export const request = (url: string, options: HttpRequestOptions): Promise<HttpExchange> =>
  requestWith(fetchTransport, url, options);

export interface BenchServer {
  engine: CloudEngine;
  origin: string;
  /** Runs one command in the server's process. */
  send<T>(message: ServerCommand): Promise<T>;
  close(): Promise<void>;
}

/** A database for the engine, empty: a fresh one on the cluster or a fresh folder; and its removal. */
async function freshDatabase(
  engine: CloudEngine,
  cluster: () => Promise<Cluster>,
): Promise<{ env: Record<string, string>; remove(): Promise<void> }> {
  if (engine === 'pglite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-bench-pglite-'));
    return {
      env: { KAVO_DATABASE_DIR: dir },
      remove: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  const { url } = await cluster();
  const name = `kavo_bench_${Math.random().toString(36).slice(2, 10)}`;
  const admin = async (sql: string) => {
    const client = new Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  return {
    env: { KAVO_DATABASE_URL: own.toString() },
    remove: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/**
 * Runs `measure` against a fresh server per engine (PostgreSQL on a throwaway cluster started once,
 * the embedded engine in a temporary folder), each server in a process of its own.
 */
export async function onEachEngine<T>(
  measure: (server: BenchServer) => Promise<T>,
): Promise<{ engine: CloudEngine; result: T | Error }[]> {
  const started: { cluster: Cluster | null } = { cluster: null };
  const cluster = async () => (started.cluster ??= await startCluster());
  const out: { engine: CloudEngine; result: T | Error }[] = [];
  try {
    for (const engine of CLOUD_ENGINES) {
      let server: BenchServer | null = null;
      let database: Awaited<ReturnType<typeof freshDatabase>> | null = null;
      try {
        database = await freshDatabase(engine, cluster);
        server = await startBenchServer(engine, database.env);
        out.push({ engine, result: await measure(server) });
      } catch (error) {
        out.push({ engine, result: error instanceof Error ? error : new Error(String(error)) });
      } finally {
        await server?.close().catch(() => undefined);
        await database?.remove().catch(() => undefined);
      }
    }
  } finally {
    started.cluster?.stop();
  }
  return out;
}

async function startBenchServer(
  engine: CloudEngine,
  databaseEnv: Record<string, string>,
): Promise<BenchServer> {
  const child: ChildProcess = fork(path.join(__dirname, 'cloudBenchServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  child.on('message', (raw) => {
    const { id, result, error } = raw as { id: number; result?: unknown; error?: string };
    const entry = waiting.get(id);
    waiting.delete(id);
    if (error !== undefined) entry?.reject(new Error(`bench server: ${error}`));
    else entry?.resolve(result);
  });
  child.on('exit', (code) => {
    for (const entry of waiting.values()) entry.reject(new Error(`the bench server ended (${code})`));
    waiting.clear();
  });
  const send = <T>(message: ServerCommand) =>
    within(
      new Promise<T>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
        child.send({ id, message });
      }),
      COMMAND_LIMIT_MS,
      `the bench server's ${message.cmd}`,
    );
  // A server that does not close in time is ended, so a stuck figure never holds the run.
  const close = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    await within(send({ cmd: 'close' }), CLOSE_LIMIT_MS, 'closing the bench server').catch(() => undefined);
    if (child.connected) child.disconnect();
    await within(ended, CLOSE_LIMIT_MS, 'the bench server exiting').catch(() => {
      child.kill('SIGKILL');
    });
  };
  try {
    const env = { ...databaseEnv, KAVO_RELEASE_STAGE: 'debug', KAVO_AUTH_LIMITS: BENCH_LIMITS };
    const { port } = await send<{ port: number }>({ cmd: 'start', env });
    return { engine, origin: `http://127.0.0.1:${port}`, send, close };
  } catch (error) {
    child.kill();
    throw error;
  }
}

async function postJson<T>(origin: string, route: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await request(`${origin}${route}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}: ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : null) as T;
}

export interface BenchLearner {
  uid: string;
  token: string;
  tokenHash: string;
}

/** `count` learners, each with an anonymous account and its session, through the sign-in route. */
export async function anonymousLearners(origin: string, count: number): Promise<BenchLearner[]> {
  const made: BenchLearner[] = [];
  for (let i = 0; i < count; i += 25) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(25, count - i) }, () =>
        postJson<SessionReply>(origin, `${AUTH_ROUTE_BASE}${AUTH_ROUTES.anonymous}`, {}),
      ),
    );
    for (const reply of batch) {
      made.push({
        uid: reply.user.uid,
        token: reply.session.token,
        tokenHash: sha256Hex(reply.session.token),
      });
    }
  }
  return made;
}

/** Makes an e-mail account through the sign-up route (one hash at the server's cost). */
export async function signUp(origin: string, email: string, password: string): Promise<void> {
  await postJson(origin, `${AUTH_ROUTE_BASE}${AUTH_ROUTES.signUp}`, { email, password });
}

/** One sign-in through the route, as the app's remote form sends it. */
export async function signIn(origin: string, email: string, password: string): Promise<void> {
  await postJson(origin, `${AUTH_ROUTE_BASE}${AUTH_ROUTES.signIn}`, { email, password });
}

export const ms1 = (value: number) => `${value.toFixed(1)} ms`;

/** The profile's largest own-time functions, short enough for a row's note. */
export function profileNote(summary: ProfileSummary, count = 6): string {
  const share = (value: number) => `${((100 * value) / summary.totalMs).toFixed(0)}%`;
  const files = summary.byFile
    .slice(0, count)
    .map((entry) => `${entry.file} ${share(entry.ms)}`)
    .join(', ');
  return `server profile by file: ${files}`;
}

/** The whole profile summary on stderr, where a missed target's reader finds it. */
export function printProfile(title: string, summary: ProfileSummary): void {
  const share = (value: number) => `${((100 * value) / summary.totalMs).toFixed(1)}%`.padStart(6);
  const lines = [
    `\n${title}: server CPU profile, ${summary.totalMs.toFixed(0)} ms of samples`,
    '  by file:',
    ...summary.byFile.slice(0, 15).map((entry) => `  ${share(entry.ms)}  ${entry.file}`),
    '  by function (self time):',
    ...summary.top.slice(0, 20).map((entry) => `  ${share(entry.ms)}  ${entry.fn}  ${entry.file}`),
  ];
  console.error(lines.join('\n'));
}

/** Whether to profile the server again after a missed target (never in the smoke pass). */
export const PROFILE_MISSES = !SMOKE && process.env.KAVO_BENCH_NO_PROFILE !== '1';
