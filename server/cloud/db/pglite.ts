import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';

import type { Database, Queryable, QueryResult, Row } from './database';
import { lockFolder } from './folderLock';

type Runner = Pick<PGlite, 'query'>;

function wrap(runner: Runner): Queryable['query'] {
  return async <R extends Row = Row>(sql: string, params?: unknown[]): Promise<QueryResult<R>> => {
    const result = await runner.query<R>(sql, params);
    return { rows: result.rows, rowCount: result.affectedRows ?? 0 };
  };
}

/**
 * The embedded engine. Two processes on one folder lose the second one's writes without an
 * error, so the folder's lock is taken before the engine opens and held until `close`.
 */
export async function openPglite(dir: string): Promise<Database> {
  const lock = lockFolder(dir);
  let db: PGlite;
  try {
    db = await PGlite.create(path.join(dir, 'pgdata'));
  } catch (error) {
    lock.release();
    throw error;
  }
  return {
    engine: 'pglite',
    query: wrap(db),
    // PGlite runs a transaction alone on its single connection; others wait for it.
    withTransaction: (fn) => db.transaction((tx) => fn({ query: wrap(tx) })),
    async close() {
      try {
        await db.close();
      } finally {
        lock.release();
      }
    },
  };
}
