import fs from 'node:fs';
import path from 'node:path';

import type { DatabaseSettings } from '../db';
import { MIGRATIONS } from '../db/migrations';
import { backupEmbedded, isGzip, restoreEmbedded } from './embedded';
import { OpsError, quiet, type Progress } from './errors';
import { backupPostgres, restorePostgres } from './postgres';
import { describeSummary, type DatabaseSummary } from './summary';

export { OpsError, type Progress } from './errors';
export type { DatabaseSummary } from './summary';

type Env = Record<string, string | undefined>;

const PG_DUMP_MAGIC = 'PGDMP';

function checkedTarget(file: string): string {
  const target = path.resolve(file);
  if (fs.existsSync(target)) {
    throw new OpsError(`${target} already exists: a backup never replaces a file; name a new one.`);
  }
  if (!fs.existsSync(path.dirname(target))) {
    throw new OpsError(`The folder of ${target} does not exist.`);
  }
  return target;
}

/** Backs up the database the settings name (the server's own) into a new file. */
export async function backupDatabase(
  settings: DatabaseSettings,
  file: string,
  { env = process.env, progress = quiet }: { env?: Env; progress?: Progress } = {},
): Promise<DatabaseSummary> {
  const target = checkedTarget(file);
  const summary = settings.url
    ? await backupPostgres(settings.url, target, env, progress)
    : await backupEmbedded(settings.dir, target, progress);
  const size = fs.statSync(target).size;
  progress(`Wrote ${target} (${(size / 1048576).toFixed(1)} MiB): ${describeSummary(summary)}.`);
  return summary;
}

function kindOf(file: string): 'postgres' | 'pglite' {
  const source = path.resolve(file);
  if (!fs.existsSync(source)) throw new OpsError(`There is no backup file at ${source}.`);
  const head = Buffer.alloc(5);
  const fd = fs.openSync(source, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (head.toString('latin1') === PG_DUMP_MAGIC) return 'postgres';
  if (isGzip(head)) return 'pglite';
  throw new OpsError(
    `${source} is not a backup of the cloud database: it is neither a pg_dump archive nor an embedded engine dump.`,
  );
}

/** Restores a backup into the database the settings name, which must be new and empty. */
export async function restoreDatabase(
  settings: DatabaseSettings,
  file: string,
  { env = process.env, progress = quiet }: { env?: Env; progress?: Progress } = {},
): Promise<DatabaseSummary> {
  const source = path.resolve(file);
  const kind = kindOf(source);
  if (kind === 'postgres' && !settings.url) {
    throw new OpsError(
      `${source} was made by pg_dump from PostgreSQL: restore it into an empty PostgreSQL database named by KAVO_DATABASE_URL.`,
    );
  }
  if (kind === 'pglite' && settings.url) {
    throw new OpsError(
      `${source} is a dump of the embedded engine: restore it into an empty folder named by KAVO_DATABASE_DIR, without KAVO_DATABASE_URL.`,
    );
  }
  const summary = settings.url
    ? await restorePostgres(settings.url, source, env, progress)
    : await restoreEmbedded(settings.dir, source, progress);
  progress(`Restored ${describeSummary(summary)}.`);
  const known = Math.max(...MIGRATIONS.map((migration) => migration.version));
  if (summary.schemaVersion > known) {
    progress(
      `This backup's schema (version ${summary.schemaVersion}) is newer than this server's (${known}): start a server of that version on it.`,
    );
  }
  return summary;
}
