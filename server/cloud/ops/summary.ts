import type { Queryable } from '../db';

/** What an operator checks after a restore: the schema version and how much of each kind it holds. */
export interface DatabaseSummary {
  schemaVersion: number;
  accounts: number;
  documents: number;
  realtimeNodes: number;
}

const COUNTED = { accounts: 'accounts', documents: 'documents', realtimeNodes: 'realtime_nodes' } as const;

/** Null when the database holds no schema of the cloud server. */
export async function summarize(on: Queryable): Promise<DatabaseSummary | null> {
  const { rows } = await on.query<{ name: string }>(
    "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'",
  );
  const tables = new Set(rows.map((row) => row.name));
  if (!tables.has('schema_migrations')) return null;
  const version = await on.query<{ v: number | null }>('SELECT max(version) AS v FROM schema_migrations');
  const summary: DatabaseSummary = {
    schemaVersion: Number(version.rows[0]?.v ?? 0),
    accounts: 0,
    documents: 0,
    realtimeNodes: 0,
  };
  for (const [field, table] of Object.entries(COUNTED) as [keyof typeof COUNTED, string][]) {
    if (!tables.has(table)) continue;
    // The table names come from the constant above, never from outside.
    const { rows: counted } = await on.query<{ n: string }>(`SELECT count(*) AS n FROM ${table}`);
    summary[field] = Number(counted[0].n);
  }
  return summary;
}

export function describeSummary(summary: DatabaseSummary): string {
  return (
    `schema version ${summary.schemaVersion}: ${summary.accounts} accounts, ` +
    `${summary.documents} documents, ${summary.realtimeNodes} realtime values`
  );
}

/** Tables of any schema other than the engine's own: a database holding one is not empty. */
export async function userTableCount(on: Queryable): Promise<number> {
  const { rows } = await on.query<{ n: string }>(
    `SELECT count(*) AS n FROM pg_catalog.pg_class c
       JOIN pg_catalog.pg_namespace s ON s.oid = c.relnamespace
      WHERE c.relkind IN ('r', 'p', 'v', 'm', 'S', 'f')
        AND s.nspname NOT IN ('pg_catalog', 'information_schema', 'pg_toast')
        AND s.nspname NOT LIKE 'pg_temp_%' AND s.nspname NOT LIKE 'pg_toast_temp_%'`,
  );
  return Number(rows[0].n);
}
