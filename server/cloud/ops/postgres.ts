// Backups of a PostgreSQL database with pg_dump's archive form, restored with pg_restore in one
// transaction, so that a restore that fails leaves the database as it was.
import fs from 'node:fs';

import { openDatabase } from '../db/database';
import { BACKUP_FILE_MODE, OpsError, reasonOf, type Progress } from './errors';
import { connectionOf, failureText, runTool, toolPath, type Connection } from './postgresTools';
import { describeSummary, summarize, userTableCount, type DatabaseSummary } from './summary';

type Env = Record<string, string | undefined>;

type PostgresWork = (url: string, file: string, env: Env, progress: Progress) => Promise<DatabaseSummary>;

async function withDatabase<T>(
  url: string,
  label: string,
  fn: (db: Awaited<ReturnType<typeof openDatabase>>) => Promise<T>,
) {
  const db = await openDatabase({ url, dir: '' }).catch((error: unknown) => {
    throw new OpsError(`Cannot reach the database ${label}: ${reasonOf(error)}`);
  });
  try {
    return await fn(db);
  } finally {
    await db.close();
  }
}

/** The archive's table of contents; refuses a file pg_restore cannot read or that holds no cloud schema. */
async function checkArchive(file: string, env: Env, connection: Connection): Promise<void> {
  const listing = await runTool(toolPath('pg_restore', env), ['--list', file], connection.env);
  if (listing.code !== 0) {
    throw new OpsError(
      `The backup file ${file} is damaged or not a pg_dump archive: ${failureText(listing)}`,
    );
  }
  if (!/\bTABLE public schema_migrations\b/.test(listing.stdout)) {
    throw new OpsError(
      `The backup file ${file} is a pg_dump archive, but not of the cloud server's database.`,
    );
  }
}

export const backupPostgres: PostgresWork = async (url, file, env, progress) => {
  const connection = connectionOf(url, env);
  const summary = await withDatabase(url, connection.label, summarize);
  if (!summary)
    throw new OpsError(`The database ${connection.label} holds no cloud server schema to back up.`);
  progress(`Backing up ${connection.label} (${describeSummary(summary)}) with pg_dump.`);
  const partial = `${file}.partial`;
  fs.rmSync(partial, { force: true });
  // pg_dump writes into the file made here, which keeps its owner-only mode.
  fs.writeFileSync(partial, '', { mode: BACKUP_FILE_MODE });
  try {
    // One snapshot: pg_dump reads every table in a single repeatable-read transaction, while the
    // servers go on writing.
    const run = await runTool(
      toolPath('pg_dump', env),
      [
        '--format=custom',
        '--no-owner',
        '--no-privileges',
        '--verbose',
        `--file=${partial}`,
        connection.address,
      ],
      connection.env,
      progress,
    );
    if (run.code !== 0)
      throw new OpsError(`pg_dump could not back up ${connection.label}: ${failureText(run)}`);
    await checkArchive(partial, env, connection);
    fs.renameSync(partial, file);
  } finally {
    fs.rmSync(partial, { force: true });
  }
  return summary;
};

export const restorePostgres: PostgresWork = async (url, file, env, progress) => {
  const connection = connectionOf(url, env);
  progress(`Checking the backup file ${file}.`);
  await checkArchive(file, env, connection);
  const tables = await withDatabase(url, connection.label, userTableCount);
  if (tables > 0) {
    throw new OpsError(
      `The database ${connection.label} is not empty (it holds ${tables} tables): a backup is restored only ` +
        'into a new, empty database, never mixed into one in use. Nothing was changed.',
    );
  }
  progress(`Restoring into ${connection.label} with pg_restore, in one transaction.`);
  const run = await runTool(
    toolPath('pg_restore', env),
    [
      '--no-owner',
      '--no-privileges',
      '--exit-on-error',
      '--single-transaction',
      '--verbose',
      `--dbname=${connection.address}`,
      file,
    ],
    connection.env,
    progress,
  );
  if (run.code !== 0) {
    throw new OpsError(
      `pg_restore failed, and its transaction was rolled back (the database is empty as before): ${failureText(run)}`,
    );
  }
  const summary = await withDatabase(url, connection.label, summarize);
  if (!summary)
    throw new OpsError(`The restore finished, but ${connection.label} holds no cloud server schema.`);
  return summary;
};
