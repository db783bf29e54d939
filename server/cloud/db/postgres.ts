import { Pool, type PoolClient } from 'pg';

import type { Database, Queryable, QueryResult, Row } from './database';

function wrap(client: Pool | PoolClient): Queryable['query'] {
  return async <R extends Row = Row>(sql: string, params?: unknown[]): Promise<QueryResult<R>> => {
    const result = await client.query<R>(sql, params);
    return { rows: result.rows, rowCount: result.rowCount ?? 0 };
  };
}

export async function openPostgres(url: string): Promise<Database> {
  const pool = new Pool({ connectionString: url });
  // An idle connection dropped by the server must not crash the process.
  pool.on('error', () => {});
  // Fail at start, with the server's reason, rather than at the first request.
  const probe = await pool.connect().catch(async (error: unknown) => {
    await pool.end().catch(() => {});
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Cannot connect to the PostgreSQL database named by KAVO_DATABASE_URL: ${reason}`);
  });
  probe.release();

  return {
    engine: 'postgres',
    query: wrap(pool),
    async withTransaction(fn) {
      const client = await pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        const value = await fn({ query: wrap(client) });
        await client.query('COMMIT');
        return value;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {
          broken = true;
        });
        throw error;
      } finally {
        // A connection whose rollback failed is in an unknown state: drop it from the pool.
        client.release(broken);
      }
    },
    async close() {
      await pool.end();
    },
  };
}
