// The cloud server of the cloud benches, in a process of its own so that the load the bench makes and
// the server's work stay apart (and its CPU profile holds the server alone). Started by `cloudBench.ts`
// with an IPC channel; it also runs the straight statements of each figure on its own database, so
// the baseline meets the same engine, pool and process as the routes.
import type { AddressInfo } from 'node:net';
import { Session, type Profiler } from 'node:inspector';

import Fastify, { type FastifyInstance } from 'fastify';
import { SourceMapConsumer } from 'source-map';

import { AccountService } from '../server/cloud/auth/accounts';
import { passwordMatches } from '../server/cloud/auth/secrets';
import { DocumentStore } from '../server/cloud/documents/store';
import type { Queryable } from '../server/cloud/db';
import { prepareCloud, type CloudMount } from '../server/cloud/mount';
import { FEED_CHANNEL } from '../server/cloud/feed/fanout';
import type { ProviderVerifier } from '../server/cloud/providers/types';
import { lessonWrite } from './cloudLessonWrites';

export type ServerCommand =
  | { cmd: 'start'; env: Record<string, string> }
  | { cmd: 'straightWrites'; devices: StraightDevice[]; writesPerDevice: number; warmUp: number }
  | { cmd: 'storeWrites'; devices: StraightDevice[]; writesPerDevice: number; warmUp: number }
  | { cmd: 'straightFeed'; learners: StraightLearner[]; atOnce: number }
  | { cmd: 'straightSignIns'; people: StraightPerson[]; atOnce: number; total: number }
  | { cmd: 'profileStart' }
  | { cmd: 'profileStop' }
  | { cmd: 'close' };

export interface StraightDevice {
  token: string;
  tokenHash: string;
  uid: string;
  path: string;
}
export interface StraightLearner {
  tokenHash: string;
  uid: string;
  /** The node written and listened to, as names from the root. */
  names: string[];
}
export interface StraightPerson {
  emailKey: string;
  password: string;
}
export interface Timings {
  /** Milliseconds of each operation. */
  each: number[];
  /** Milliseconds from the first start to the last end. */
  wall: number;
}

/** Self time by function of a CPU profile, the largest first. */
export interface ProfileSummary {
  totalMs: number;
  top: { fn: string; file: string; ms: number }[];
  byFile: { file: string; ms: number }[];
}

let mount: CloudMount | null = null;
let app: FastifyInstance | null = null;
let profiler: Session | null = null;

const database = () => {
  if (!mount) throw new Error('the server has not started');
  return mount.database;
};

const timed = async (run: () => Promise<void>): Promise<number> => {
  const started = performance.now();
  await run();
  return performance.now() - started;
};

/** `count` operations of `atOnce` lanes at a time, each timed. */
async function lanes(atOnce: number, count: number, run: (index: number) => Promise<void>): Promise<Timings> {
  const each: number[] = [];
  let next = 0;
  const started = performance.now();
  const lane = async () => {
    while (next < count) {
      const index = next++;
      each.push(await timed(() => run(index)));
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, count) }, lane));
  return { each, wall: performance.now() - started };
}

const sessionSql = 'SELECT account_id, expires_at FROM sessions WHERE token_hash = $1';

// The document write of a route (update, merge, transform: one road), as its statements alone: the
// session, then the write id, the document made if missing, its row lock and the new text.
async function straightWrite(device: StraightDevice, writeId: string, text: string): Promise<void> {
  const db = database();
  await db.query(sessionSql, [device.tokenHash]);
  await db.withTransaction(async (tx) => {
    await tx.query(
      'INSERT INTO document_writes (account_id, write_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
      [device.uid, writeId],
    );
    await tx.query(
      `INSERT INTO documents (path, data) VALUES ($1, '{}'::jsonb) ON CONFLICT (path) DO NOTHING`,
      [device.path],
    );
    await tx.query('SELECT data FROM documents WHERE path = $1 FOR UPDATE', [device.path]);
    await tx.query(
      `INSERT INTO documents (path, data, updated_at) VALUES ($1, $2::jsonb, now())
       ON CONFLICT (path) DO UPDATE SET data = EXCLUDED.data, updated_at = EXCLUDED.updated_at`,
      [device.path, text],
    );
  });
}

async function straightWrites(devices: StraightDevice[], writesPerDevice: number, warmUp: number) {
  const texts = new Map<string, string>();
  for (const device of devices) {
    const { rows } = await database().query<{ data: unknown }>('SELECT data FROM documents WHERE path = $1', [
      device.path,
    ]);
    texts.set(device.path, JSON.stringify(rows[0]?.data ?? {}));
  }
  const run = async (round: number, count: number) => {
    const each: number[] = [];
    const started = performance.now();
    await Promise.all(
      devices.map(async (device, d) => {
        for (let i = 0; i < count; i++) {
          const id = `straight-${round}-${d}-${i}-${Math.random().toString(36).slice(2)}`;
          each.push(await timed(() => straightWrite(device, id, texts.get(device.path) ?? '{}')));
        }
      }),
    );
    return { each, wall: performance.now() - started };
  };
  await run(0, warmUp);
  return run(1, writesPerDevice);
}

// Only the session lookup of the account service is used here.
const NO_PROVIDERS: ProviderVerifier = {
  verify: () => Promise.reject(new Error('no provider sign-in in the bench')),
};

// The same lesson writes through the document store and the session lookup in this process: the
// routes' work without HTTP, the body's parse and its checks.
async function storeWrites(devices: StraightDevice[], writesPerDevice: number, warmUp: number) {
  const db = database();
  const store = new DocumentStore(db);
  const accounts = new AccountService({
    database: db,
    settings: mount!.settings,
    providers: NO_PROVIDERS,
    outbox: mount!.outbox,
  });
  const run = async (round: number, count: number) => {
    const each: number[] = [];
    const started = performance.now();
    await Promise.all(
      devices.map(async (device, d) => {
        for (let i = 0; i < count; i++) {
          const writeId = `store-${round}-${d}-${i}-${Math.random().toString(36).slice(2)}`;
          each.push(
            await timed(async () => {
              const caller = (await accounts.caller(device.token))?.accountId;
              if (!caller) throw new Error('the session has ended');
              await lessonWrite(
                {
                  transform: (path, transforms) =>
                    store.transform(path, transforms, { account: caller, writeId }),
                  merge: (path, data) => store.set(path, data, true, { account: caller, writeId }),
                },
                device.path,
                i,
              );
            }),
          );
        }
      }),
    );
    return { each, wall: performance.now() - started };
  };
  await run(0, warmUp);
  return run(1, writesPerDevice);
}

const LOCK_SPACE = 74;
const joined = (names: readonly string[]) => names.join('/');
const ancestorsOf = (names: readonly string[]) => names.map((_, i) => joined(names.slice(0, i)));

// A realtime set of one leaf through the route, as statements: the session, the write with its path
// locks and version, the notice to the instances (PostgreSQL), then the listener's read of the node.
async function straightFeedWrite(learner: StraightLearner, value: number): Promise<void> {
  const db = database();
  const path = joined(learner.names);
  const range = [path, `${path}/`, `${path}0`];
  await db.query(sessionSql, [learner.tokenHash]);
  const version = await db.withTransaction(async (tx: Queryable) => {
    const wanted = [...ancestorsOf(learner.names), path];
    await tx.query(
      `SELECT CASE WHEN exclusive THEN pg_advisory_xact_lock($3, key)
                   ELSE pg_advisory_xact_lock_shared($3, key) END
       FROM (
         SELECT hashtext(p) AS key, bool_or(x) AS exclusive
         FROM unnest($1::text[], $2::boolean[]) AS t(p, x)
         GROUP BY 1 ORDER BY 1
       ) AS locks`,
      [wanted, wanted.map((name) => name === path), LOCK_SPACE],
    );
    const { rows } = await tx.query<{ version: string }>(
      "SELECT nextval('realtime_versions')::text AS version",
    );
    await tx.query(
      'DELETE FROM realtime_nodes WHERE path = ANY($1::text[]) OR (path = $2 OR (path >= $3 AND path < $4))',
      [ancestorsOf(learner.names), ...range],
    );
    await tx.query(
      `INSERT INTO realtime_nodes (path, value, version)
       SELECT p, v::jsonb, $3 FROM unnest($1::text[], $2::text[]) AS t(p, v)
       ON CONFLICT (path) DO UPDATE SET value = EXCLUDED.value, version = EXCLUDED.version`,
      [[path], [JSON.stringify(value)], Number(rows[0].version)],
    );
    return Number(rows[0].version);
  });
  if (db.engine === 'postgres') {
    await db.query('SELECT pg_notify($1, $2)', [FEED_CHANNEL, JSON.stringify({ p: path, v: version })]);
  }
  await db.query(
    'SELECT path, value FROM realtime_nodes WHERE (path = $1 OR (path >= $2 AND path < $3)) ORDER BY path',
    range,
  );
  await db.query('SELECT 1 FROM realtime_nodes WHERE path = ANY($1::text[]) LIMIT 1', [
    ancestorsOf(learner.names).filter(Boolean),
  ]);
}

async function straightSignIn(person: StraightPerson, client: string): Promise<void> {
  const db = database();
  const now = new Date();
  const windowEnds = new Date(now.getTime() + 15 * 60_000);
  const count = (scope: string, subject: string) =>
    db.query(
      `INSERT INTO limits (scope, subject, count, window_ends_at) VALUES ($1, $2, 1, $3)
       ON CONFLICT (scope, subject) DO UPDATE SET
         count = CASE WHEN limits.window_ends_at <= $4 THEN 1 ELSE limits.count + 1 END,
         window_ends_at = CASE WHEN limits.window_ends_at <= $4 THEN $3 ELSE limits.window_ends_at END
       RETURNING count`,
      [scope, subject, windowEnds, now],
    );
  await count('sign-in/client', client);
  await count('sign-in/address', person.emailKey);
  const { rows } = await db.query<{ id: string; password_hash: string | null }>(
    `SELECT id, password_hash FROM accounts
     WHERE email_key = $1 OR id IN (SELECT account_id FROM account_providers WHERE email_key = $1)
     ORDER BY (email_key = $1) DESC NULLS LAST LIMIT 1`,
    [person.emailKey],
  );
  const found = rows[0];
  if (!found) throw new Error(`no account for ${person.emailKey}`);
  await db.query('SELECT locked_until FROM sign_in_failures WHERE account_id = $1 AND client = $2', [
    found.id,
    client,
  ]);
  if (!(await passwordMatches(person.password, found.password_hash))) throw new Error('wrong password');
  await db.withTransaction(async (tx) => {
    await tx.query('DELETE FROM sign_in_failures WHERE account_id = $1 AND client = $2', [found.id, client]);
    await tx.query('UPDATE accounts SET last_sign_in_at = $2 WHERE id = $1', [found.id, now]);
    await tx.query('DELETE FROM sessions WHERE account_id = $1 AND expires_at <= $2', [found.id, now]);
    await tx.query(
      'INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      [`straight-${Math.random().toString(36).slice(2)}-${now.getTime()}`, found.id, now, windowEnds],
    );
  });
  await db.query('DELETE FROM limits WHERE window_ends_at <= $1', [now]);
  await db.query(
    `SELECT id, email, display_name, photo_url, anonymous, created_at, last_sign_in_at FROM accounts WHERE id = $1`,
    [found.id],
  );
  await db.query(
    `SELECT provider_id, subject, email, display_name, photo_url FROM account_providers WHERE account_id = $1 ORDER BY linked`,
    [found.id],
  );
}

function post(session: Session, method: string, params?: object): Promise<unknown> {
  return new Promise((resolve, reject) =>
    session.post(method, params ?? {}, (error, result) => (error ? reject(error) : resolve(result))),
  );
}

const ROOT = `${process.cwd()}/`;

type Place = { file: string; fn: string };

// The server's own TypeScript runs as tsx's output: its positions are read back through the inline
// source map of each script, so a function is named by its file and line in the source.
async function placer(
  session: Session,
  profile: Profiler.Profile,
): Promise<(frame: Profiler.ProfileNode['callFrame']) => Place> {
  const maps = new Map<string, SourceMapConsumer | null>();
  await post(session, 'Debugger.enable');
  try {
    for (const { callFrame } of profile.nodes) {
      const { scriptId, url } = callFrame;
      if (maps.has(scriptId) || !url.includes(ROOT) || url.includes('node_modules')) continue;
      const { scriptSource } = (await post(session, 'Debugger.getScriptSource', { scriptId }).catch(() => ({
        scriptSource: '',
      }))) as { scriptSource: string };
      const inline =
        /sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)/.exec(
          scriptSource,
        );
      maps.set(
        scriptId,
        inline ? new SourceMapConsumer(JSON.parse(Buffer.from(inline[1], 'base64').toString('utf8'))) : null,
      );
    }
  } finally {
    await post(session, 'Debugger.disable');
  }
  const short = (url: string) =>
    url
      .replace(/^file:\/\//, '')
      .replace(ROOT, '')
      .replace(/^.*node_modules\//, '') || '(native)';
  return (frame) => {
    const name = frame.functionName || '(anonymous)';
    const map = maps.get(frame.scriptId);
    if (!map) return { file: short(frame.url), fn: frame.url ? `${name}:${frame.lineNumber + 1}` : name };
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    return { file: short(frame.url), fn: `${at.name ?? name}:${at.line ?? frame.lineNumber + 1}` };
  };
}

function summarise(
  profile: Profiler.Profile,
  place: (frame: Profiler.ProfileNode['callFrame']) => Place,
): ProfileSummary {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000));
  const byFn = new Map<string, { fn: string; file: string; ms: number }>();
  const byFile = new Map<string, number>();
  let totalMs = 0;
  for (const node of profile.nodes) {
    const spent = self.get(node.id) ?? 0;
    if (!spent) continue;
    totalMs += spent;
    const { file, fn } = place(node.callFrame);
    const key = `${file} ${fn}`;
    const entry = byFn.get(key) ?? { fn, file, ms: 0 };
    entry.ms += spent;
    byFn.set(key, entry);
    byFile.set(file, (byFile.get(file) ?? 0) + spent);
  }
  return {
    totalMs,
    top: [...byFn.values()].sort((a, b) => b.ms - a.ms).slice(0, 25),
    byFile: [...byFile.entries()]
      .map(([file, ms]) => ({ file, ms }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 25),
  };
}

async function handle(message: ServerCommand): Promise<unknown> {
  switch (message.cmd) {
    case 'start': {
      mount = await prepareCloud(message.env, { logger: false });
      app = Fastify(mount.serverOptions);
      await mount.register(app);
      await app.listen({ host: '127.0.0.1', port: 0 });
      return { port: (app.server.address() as AddressInfo).port, engine: mount.database.engine };
    }
    case 'straightWrites':
      return straightWrites(message.devices, message.writesPerDevice, message.warmUp);
    case 'storeWrites':
      return storeWrites(message.devices, message.writesPerDevice, message.warmUp);
    case 'straightFeed': {
      const learners = message.learners;
      return lanes(message.atOnce, learners.length, (index) =>
        straightFeedWrite(learners[index], 1_000_000 + index),
      );
    }
    case 'straightSignIns': {
      const people = message.people;
      return lanes(message.atOnce, message.total, (index) =>
        straightSignIn(people[index % people.length], '127.0.0.1'),
      );
    }
    case 'profileStart': {
      profiler = new Session();
      profiler.connect();
      await post(profiler, 'Profiler.enable');
      await post(profiler, 'Profiler.setSamplingInterval', { interval: 200 });
      await post(profiler, 'Profiler.start');
      return null;
    }
    case 'profileStop': {
      if (!profiler) throw new Error('no profile is running');
      const session = profiler;
      profiler = null;
      try {
        const { profile } = (await post(session, 'Profiler.stop')) as { profile: Profiler.Profile };
        return summarise(profile, await placer(session, profile));
      } finally {
        session.disconnect();
      }
    }
    case 'close': {
      await app?.close();
      await mount?.close();
      app = null;
      mount = null;
      return null;
    }
  }
}

process.on('message', (raw) => {
  const { id, message } = raw as { id: number; message: ServerCommand };
  handle(message).then(
    (result) => process.send?.({ id, result }),
    (error: unknown) =>
      process.send?.({ id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
process.on('disconnect', () => process.exit(0));
