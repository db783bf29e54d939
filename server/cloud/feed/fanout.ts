import { EventEmitter } from 'node:events';

import { Client } from 'pg';

import type { Database } from '../db';
import type { FeedHub, SessionEnd } from './hub';

/** The PostgreSQL channel on which every server instance hears changes and ended sessions. */
export const FEED_CHANNEL = 'kavo_feed';

// NOTIFY refuses payloads of 8000 bytes and more.
const MAX_PAYLOAD_BYTES = 7900;

type Notice = { p: string; v: number } | { end: string; t?: string };

/**
 * How changes and ended sessions reach every server instance's hub. `announce` is the realtime
 * writes' announcer: call it once per written path after the transaction commits, e.g.
 *
 *     await db.withTransaction(async (tx) => { ...write the node, bump its version... });
 *     await announcer.announce(path, version);
 *
 * A write that cannot call it (a trigger) sends the same notice itself: see `feedTriggerSql`.
 */
export interface FeedFanout {
  announce(path: string, version: number): Promise<void>;
  endSessions(end: SessionEnd): Promise<void>;
  /** The hub that hears what every instance announces. */
  deliverTo(hub: FeedHub): void;
  /** 'listening' each time the listening connection is (again) listening, 'dropped' when it drops. */
  readonly events: EventEmitter;
  close(): Promise<void>;
}

/** A notice's payload for `path`: a path too long for one is announced as its longest parent that fits. */
export function noticePayload(path: string, version: number): string {
  let names = path.split('/').filter(Boolean);
  let text = JSON.stringify({ p: names.join('/'), v: version });
  while (Buffer.byteLength(text) > MAX_PAYLOAD_BYTES && names.length > 0) {
    names = names.slice(0, -1);
    text = JSON.stringify({ p: names.join('/'), v: version });
  }
  return text;
}

function parseNotice(text: string | undefined): Notice | null {
  try {
    const value = JSON.parse(text ?? '') as Record<string, unknown>;
    if (typeof value.p === 'string' && typeof value.v === 'number') return { p: value.p, v: value.v };
    if (typeof value.end === 'string' && (value.t === undefined || typeof value.t === 'string')) {
      return { end: value.end, t: value.t as string | undefined };
    }
  } catch {
    // Not one of ours: ignored.
  }
  return null;
}

/** One process on the embedded engine: notices go straight to its hub. */
export function localFanout(): FeedFanout {
  let hub: FeedHub | null = null;
  const events = new EventEmitter();
  return {
    announce: async (path, version) => hub?.announce(path, version),
    endSessions: async (end) => hub?.endSessions(end),
    deliverTo(next) {
      hub = next;
    },
    events,
    async close() {
      hub = null;
    },
  };
}

export interface PostgresFanoutOptions {
  /** Where notices are sent from (the server's pool). */
  database: Database;
  /** The database's connection string, for the one listening connection. */
  url: string;
  /** First wait before connecting again; doubles up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
}

/**
 * Several instances on one PostgreSQL: each keeps one connection LISTENing on `FEED_CHANNEL`, and
 * every announcement (this instance's too) arrives through it. Notices sent while it is down are
 * lost, so once it listens again the hub checks its sessions and re-reads every subscription.
 */
export async function postgresFanout(options: PostgresFanoutOptions): Promise<
  FeedFanout & {
    /** The listening connection's server process (tests end it to see the reconnect). */
    listenerPid(): Promise<number | null>;
  }
> {
  const events = new EventEmitter();
  const firstRetry = options.retryMs ?? 100;
  const maxRetry = options.maxRetryMs ?? 5000;
  let hub: FeedHub | null = null;
  let listener: Client | null = null;
  let closed = false;
  let retry = firstRetry;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const dispatch = (payload: string | undefined) => {
    const notice = parseNotice(payload);
    if (!notice || !hub) return;
    if ('p' in notice) void hub.announce(notice.p, notice.v);
    else
      hub.endSessions(
        notice.t === undefined ? { uid: notice.end } : { uid: notice.end, tokenHash: notice.t },
      );
  };

  const connect = async (): Promise<void> => {
    const client = new Client({ connectionString: options.url });
    let gone = false;
    const lost = () => {
      if (gone) return;
      gone = true;
      client.removeAllListeners('notification');
      client.end().catch(() => {});
      if (listener === client) listener = null;
      if (closed) return;
      events.emit('dropped');
      schedule();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (message) => {
      if (message.channel === FEED_CHANNEL) dispatch(message.payload);
    });
    await client.connect();
    await client.query(`LISTEN ${FEED_CHANNEL}`);
    if (closed) {
      await client.end().catch(() => {});
      return;
    }
    listener = client;
    retry = firstRetry;
  };

  const reconnect = async () => {
    timer = null;
    try {
      await connect();
    } catch {
      if (!closed) schedule();
      return;
    }
    await hub?.resync();
    events.emit('listening');
  };

  const schedule = () => {
    if (closed || timer) return;
    timer = setTimeout(() => void reconnect(), retry);
    retry = Math.min(retry * 2, maxRetry);
  };

  await connect().catch(async (error: unknown) => {
    closed = true;
    if (timer) clearTimeout(timer);
    throw error;
  });

  const notify = async (notice: string) => {
    await options.database.query('SELECT pg_notify($1, $2)', [FEED_CHANNEL, notice]);
  };

  return {
    announce: (path, version) => notify(noticePayload(path, version)),
    endSessions: (end) =>
      notify(
        JSON.stringify(end.tokenHash === undefined ? { end: end.uid } : { end: end.uid, t: end.tokenHash }),
      ),
    deliverTo(next) {
      hub = next;
    },
    events,
    async listenerPid() {
      if (!listener) return null;
      const { rows } = await listener.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
      return rows[0]?.pid ?? null;
    },
    async close() {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
      const client = listener;
      listener = null;
      await client?.end().catch(() => {});
    },
  };
}

/**
 * For realtime writes that announce from the database instead: a trigger function and its trigger
 * sending the same notice as `announce`, from a table holding a node's path and version. Notifying
 * transactions queue at commit, so the notice is kept to the path and version.
 */
export function feedTriggerSql(table: { name: string; pathColumn: string; versionColumn: string }): string {
  const identifier = /^[a-z_][a-z0-9_]*$/;
  for (const name of [table.name, table.pathColumn, table.versionColumn]) {
    if (!identifier.test(name)) throw new Error(`Not a plain SQL name: ${name}`);
  }
  const { name, pathColumn: p, versionColumn: v } = table;
  return `
CREATE OR REPLACE FUNCTION ${name}_announce() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  changed ${name}%ROWTYPE;
BEGIN
  IF TG_OP = 'DELETE' THEN changed := OLD; ELSE changed := NEW; END IF;
  PERFORM pg_notify('${FEED_CHANNEL}', json_build_object('p', changed.${p}, 'v', changed.${v})::text);
  RETURN NULL;
END
$$;
CREATE TRIGGER ${name}_announce AFTER INSERT OR UPDATE OR DELETE ON ${name}
  FOR EACH ROW EXECUTE FUNCTION ${name}_announce();
`;
}
