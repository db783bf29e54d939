import { isWriteId } from '../../../src/platform/serviceFaults/appliedWrites';
import { REALTIME_LIMITS } from '../../../src/platform/realtimeDatabase/cloudWire';
import { belongsTo, clientAccess, organizationOfNames } from '../../../src/platform/realtimeDatabase/rules';
import {
  checkedUpdate,
  checkValue,
  pathNames,
  toRead,
  toStored,
  type StoredNode,
} from '../../../src/platform/realtimeDatabase/tree';
import { DatabaseError } from '../../../src/platform/realtimeDatabase/types';
import type { Database, Queryable } from '../db';

/** Told of every committed write, once per written path, with the write's version. */
export interface ChangeAnnouncer {
  announce(path: string, version: number): Promise<void>;
}

export const silentAnnouncer: ChangeAnnouncer = { announce: () => Promise.resolve() };

/**
 * Checked in each client write's transaction once its paths are locked: throws to refuse the write
 * (an account removed meanwhile, a record that has moved).
 */
export type RealtimeWriteGuard = (tx: Queryable, uid: string, written: readonly string[][]) => Promise<void>;

/** A change of one write: the node's names from the root, and what it becomes (null removes it). */
type Change = [string[], StoredNode | null];

// Every realtime write's advisory locks live under this first key, apart from the migration lock.
const LOCK_SPACE = 74;

const joined = (names: readonly string[]) => names.join('/');

const denied = (path: string) =>
  new DatabaseError('database/permission-denied', `Permission denied: the client may not reach ${path}`);

const invalid = (message: string) => new DatabaseError('database/invalid-argument', message);

/** The leaves of a stored node: one row each, so that writes to different leaves touch different rows. */
function leavesOf(names: readonly string[], node: StoredNode | null, out: [string, string][]): void {
  if (node === null) return;
  if (typeof node !== 'object') {
    if (typeof node === 'string' && node.length > REALTIME_LIMITS.text) {
      throw invalid(`The text at ${joined(names)} is longer than ${REALTIME_LIMITS.text} characters`);
    }
    if (out.length >= REALTIME_LIMITS.leaves) {
      throw invalid(`A write may store at most ${REALTIME_LIMITS.leaves} values`);
    }
    out.push([joined(names), JSON.stringify(node)]);
    return;
  }
  for (const [key, child] of Object.entries(node)) leavesOf([...names, key], child, out);
}

/** The node at `names` put together from the rows at and below it. */
function assemble(names: readonly string[], rows: { path: string; value: unknown }[]): StoredNode | null {
  const depth = names.length;
  let root: StoredNode | null = null;
  for (const { path, value } of rows) {
    const below = path === '' ? [] : path.split('/').slice(depth);
    if (below.length === 0) return value as StoredNode;
    if (root === null || typeof root !== 'object') root = {};
    let map = root as Record<string, StoredNode>;
    for (const name of below.slice(0, -1)) {
      const next = map[name];
      if (next === undefined || typeof next !== 'object') map[name] = {};
      map = map[name] as Record<string, StoredNode>;
    }
    map[below[below.length - 1]] = value as StoredNode;
  }
  return root;
}

/** Rows at and below the node, and the rows of its ancestors (a value there hides the node). */
function nodeFilter(names: readonly string[], first: number): { sql: string; params: unknown[] } {
  if (names.length === 0) return { sql: 'TRUE', params: [] };
  const path = joined(names);
  return {
    sql: `(path = $${first} OR (path >= $${first + 1} AND path < $${first + 2}))`,
    // "0" follows "/" in the C collation: the range is everything that starts with "<path>/".
    params: [path, `${path}/`, `${path}0`],
  };
}

const ancestorsOf = (names: readonly string[]) => names.map((_, i) => joined(names.slice(0, i)));

/**
 * The realtime nodes in the database, one row per leaf. A write locks the paths it writes
 * exclusively and their ancestors shared, so writes to different entries of one shared subtree run
 * side by side, while a write that covers another waits for it.
 */
export class RealtimeStore {
  constructor(
    private readonly db: Database,
    private readonly announcer: ChangeAnnouncer = silentAnnouncer,
    private readonly log: (error: unknown) => void = () => undefined,
    private readonly ruled = true,
    private readonly guard?: RealtimeWriteGuard,
  ) {}

  /** The cloud's own side on the same rows (its handlers, fixtures): no rules. */
  service(): RealtimeStore {
    return new RealtimeStore(this.db, this.announcer, this.log, false);
  }

  /** The node's value as a read gives it, without rules. */
  async readService(names: readonly string[], on: Queryable = this.db): Promise<unknown> {
    const filter = nodeFilter(names, 1);
    const { rows } = await on.query<{ path: string; value: unknown }>(
      `SELECT path, value FROM realtime_nodes WHERE ${filter.sql} ORDER BY path`,
      filter.params,
    );
    // A value stored above the node (a text where a map would be) means the node holds nothing.
    const ancestors = ancestorsOf(names).filter(Boolean);
    if (ancestors.length > 0) {
      const above = await on.query('SELECT 1 FROM realtime_nodes WHERE path = ANY($1::text[]) LIMIT 1', [
        ancestors,
      ]);
      if (above.rows.length > 0) return null;
    }
    return toRead(assemble(names, rows));
  }

  /** Whether the caller may reach the node; the organization rule reads the caller's organization. */
  async may(names: readonly string[], write: boolean, uid: string | null): Promise<boolean> {
    if (!this.ruled) return true;
    const access = clientAccess(names, write, uid);
    if (typeof access === 'boolean') return access;
    return belongsTo(await this.readService(organizationOfNames(access)), access);
  }

  /** A read with the rules: `uid` is the session's account, null without one. */
  async read(path: string, uid: string | null): Promise<unknown> {
    const names = pathNames(path);
    if (!(await this.may(names, false, uid))) throw denied(path);
    return this.readService(names);
  }

  async set(path: string, value: unknown, uid: string | null, writeId?: string): Promise<void> {
    const names = pathNames(path);
    checkValue(value, path);
    await this.write(path, names, [[names, toStored(value)]], uid, writeId);
  }

  async update(
    path: string,
    values: Record<string, unknown>,
    uid: string | null,
    writeId?: string,
  ): Promise<void> {
    const names = pathNames(path);
    const children = checkedUpdate(path, values).map(([below, value]): Change => [
      [...names, ...below],
      toStored(value),
    ]);
    await this.write(path, names, children, uid, writeId);
  }

  private async write(
    path: string,
    names: string[],
    changes: Change[],
    uid: string | null,
    writeId: string | undefined,
  ): Promise<void> {
    if (writeId !== undefined && !isWriteId(writeId)) throw invalid(`Invalid write id for ${path}`);
    if (!(await this.may(names, true, uid))) throw denied(path);
    const leaves = changes.map(([at, node]) => {
      const out: [string, string][] = [];
      leavesOf(at, node, out);
      return out;
    });
    if (leaves.reduce((sum, list) => sum + list.length, 0) > REALTIME_LIMITS.leaves) {
      throw invalid(`A write may store at most ${REALTIME_LIMITS.leaves} values`);
    }
    if (changes.length === 0) return;
    const version = await this.db.withTransaction(async (tx) => {
      if (writeId !== undefined) {
        const fresh = await tx.query(
          `INSERT INTO realtime_applied_writes (account_id, write_id) VALUES ($1, $2)
           ON CONFLICT DO NOTHING`,
          [uid ?? '', writeId],
        );
        if (fresh.rowCount === 0) return null;
      }
      await lockPaths(
        tx,
        changes.map(([at]) => at),
      );
      if (this.ruled && uid !== null && this.guard) {
        await this.guard(
          tx,
          uid,
          changes.map(([at]) => at),
        );
      }
      const { rows } = await tx.query<{ version: string }>(
        "SELECT nextval('realtime_versions')::text AS version",
      );
      const next = Number(rows[0].version);
      for (const [index, [at]] of changes.entries()) {
        const filter = nodeFilter(at, 2);
        await tx.query(`DELETE FROM realtime_nodes WHERE path = ANY($1::text[]) OR ${filter.sql}`, [
          ancestorsOf(at),
          ...filter.params,
        ]);
        const written = leaves[index];
        if (written.length === 0) continue;
        await tx.query(
          `INSERT INTO realtime_nodes (path, value, version)
           SELECT p, v::jsonb, $3 FROM unnest($1::text[], $2::text[]) AS t(p, v)
           ON CONFLICT (path) DO UPDATE SET value = EXCLUDED.value, version = EXCLUDED.version`,
          [written.map(([p]) => p), written.map(([, v]) => v), next],
        );
      }
      return next;
    });
    if (version === null) return;
    // Told after the commit: a listener that reads at once finds the change.
    for (const [at] of changes) {
      await this.announcer.announce(joined(at), version).catch(this.log);
    }
  }
}

/**
 * Exclusive locks on the written paths, shared ones on their ancestors, taken in one order so that
 * two writes never wait on each other in a circle.
 */
export async function lockPaths(tx: Queryable, written: readonly string[][]): Promise<void> {
  const wanted = new Map<string, boolean>();
  for (const names of written) {
    for (const ancestor of ancestorsOf(names)) wanted.set(ancestor, wanted.get(ancestor) ?? false);
    wanted.set(joined(names), true);
  }
  await tx.query(
    `SELECT CASE WHEN exclusive THEN pg_advisory_xact_lock($3, key)
                 ELSE pg_advisory_xact_lock_shared($3, key) END
     FROM (
       SELECT hashtext(p) AS key, bool_or(x) AS exclusive
       FROM unnest($1::text[], $2::boolean[]) AS t(p, x)
       GROUP BY 1 ORDER BY 1
     ) AS locks`,
    [[...wanted.keys()], [...wanted.values()], LOCK_SPACE],
  );
}
