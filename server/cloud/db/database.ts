import { AsyncLocalStorage } from 'node:async_hooks';
import path from 'node:path';

import { openPglite } from './pglite';
import { openPostgres } from './postgres';

export type Row = Record<string, unknown>;

export interface QueryResult<R extends Row = Row> {
  rows: R[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 otherwise. */
  rowCount: number;
}

/** What a transaction body gets: statements on that transaction's connection only. */
export interface Queryable {
  query<R extends Row = Row>(sql: string, params?: unknown[]): Promise<QueryResult<R>>;
}

/**
 * The one road to the database. `withTransaction` is the only way to run several statements
 * atomically: PGlite has one connection, so a bare BEGIN through `query` would interleave with
 * other callers there and leave a pooled connection mid-transaction on PostgreSQL.
 */
export interface Database extends Queryable {
  readonly engine: 'postgres' | 'pglite';
  /** Commits when `fn` resolves, rolls back when it throws (and rethrows). */
  withTransaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseSettings {
  /** A PostgreSQL connection string; when set, the embedded engine is not used. */
  url?: string;
  /** The embedded engine's folder (its data and its lock). */
  dir: string;
}

/** Default folder of the embedded engine: inside the checkout, ignored by git. */
export const DEFAULT_DATABASE_DIR = path.resolve(__dirname, '..', '..', '..', 'data', 'cloud-db');

export function databaseSettings(env: Record<string, string | undefined> = process.env): DatabaseSettings {
  const url = env.KAVO_DATABASE_URL?.trim();
  const dir = env.KAVO_DATABASE_DIR?.trim();
  return {
    url: url ? url : undefined,
    dir: dir ? path.resolve(dir) : DEFAULT_DATABASE_DIR,
  };
}

const insideTransaction = new AsyncLocalStorage<{ open: boolean }>();

function refuseInsideTransaction(): void {
  if (insideTransaction.getStore()?.open) {
    // On the embedded engine this would wait for the transaction forever; on PostgreSQL it would
    // run outside it.
    throw new Error('Inside withTransaction, run statements through its tx, not through the database.');
  }
}

/** Makes a statement on the database itself, from within one of its transactions, an error. */
function guarded(db: Database): Database {
  return {
    engine: db.engine,
    query(sql, params) {
      refuseInsideTransaction();
      return db.query(sql, params);
    },
    async withTransaction(fn) {
      refuseInsideTransaction();
      return db.withTransaction(async (tx) => {
        const state = { open: true };
        try {
          return await insideTransaction.run(state, () => fn(tx));
        } finally {
          state.open = false;
        }
      });
    },
    close: () => db.close(),
  };
}

/** Opens the engine the settings name. Migrations are separate: see `migrate`. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  return guarded(await (settings.url ? openPostgres(settings.url) : openPglite(settings.dir)));
}
