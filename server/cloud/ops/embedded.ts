// Backups of the embedded engine. A copy of its folder taken while a server writes to it is torn,
// so the backup opens the folder itself, under its lock (refused while a server holds it), and
// takes PGlite's own dump of the data folder: a tar archive, written gzipped.
import fs from 'node:fs';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { PGlite } from '@electric-sql/pglite';

import type { Queryable } from '../db';
import { lockFolder, type FolderLock } from '../db/folderLock';
import { BACKUP_FILE_MODE, OpsError, reasonOf, type Progress } from './errors';
import { describeSummary, summarize, type DatabaseSummary } from './summary';

const GZIP_MAGIC = [0x1f, 0x8b];

export function isGzip(head: Buffer): boolean {
  return head[0] === GZIP_MAGIC[0] && head[1] === GZIP_MAGIC[1];
}

const dataFolder = (dir: string) => path.join(dir, 'pgdata');

function takeFolder(dir: string, doing: string): FolderLock {
  try {
    return lockFolder(dir);
  } catch (error) {
    throw new OpsError(
      `Cannot ${doing} while a server holds the database folder: ${reasonOf(error)} ` +
        'A copy of a folder in use would be torn, so stop the server first.',
    );
  }
}

const queryable = (db: PGlite): Queryable => ({
  query: async (sql, params) => {
    const result = await db.query<never>(sql, params);
    return { rows: result.rows, rowCount: result.affectedRows ?? 0 };
  },
});

interface TarEntry {
  name: string;
  size: number;
}

/** The entries of a tar archive; throws on an archive that ends inside an entry or a bad header. */
export function tarEntries(tar: Buffer): TarEntry[] {
  const entries: TarEntry[] = [];
  let offset = 0;
  while (offset + 512 <= tar.length) {
    const header = tar.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) return entries;
    const text = (start: number, length: number) =>
      header
        .subarray(start, start + length)
        .toString('latin1')
        .replace(/\0.*$/s, '');
    const size = parseInt(text(124, 12).trim() || '0', 8);
    if (!Number.isSafeInteger(size) || size < 0) throw new Error('a tar header is unreadable');
    const prefix = text(345, 155);
    entries.push({ name: prefix ? `${prefix}/${text(0, 100)}` : text(0, 100), size });
    offset += 512 + Math.ceil(size / 512) * 512;
    if (offset > tar.length) throw new Error('the archive ends inside one of its files');
  }
  throw new Error('the archive has no end mark');
}

function versionInTar(tar: Buffer): string | null {
  let offset = 0;
  for (const entry of tarEntries(tar)) {
    const start = offset + 512;
    // The cluster's own PG_VERSION, not those of the databases below base/.
    const names = entry.name.split('/').filter((name) => name !== '' && name !== '.');
    if (names[names.length - 1] === 'PG_VERSION' && !names.includes('base')) {
      return tar
        .subarray(start, start + entry.size)
        .toString('utf8')
        .trim();
    }
    offset = start + Math.ceil(entry.size / 512) * 512;
  }
  return null;
}

export async function backupEmbedded(
  dir: string,
  file: string,
  progress: Progress,
): Promise<DatabaseSummary> {
  if (!fs.existsSync(path.join(dataFolder(dir), 'PG_VERSION'))) {
    throw new OpsError(
      `There is no embedded database in ${dir} (set KAVO_DATABASE_DIR to the server's folder).`,
    );
  }
  const lock = takeFolder(dir, 'back up');
  const partial = `${file}.partial`;
  try {
    progress(`Opening the embedded database in ${dir}.`);
    const db = await PGlite.create(dataFolder(dir));
    let summary: DatabaseSummary | null;
    let tar: Buffer;
    try {
      summary = await summarize(queryable(db));
      if (!summary)
        throw new OpsError(`The embedded database in ${dir} holds no cloud server schema to back up.`);
      progress(`Backing up ${describeSummary(summary)}.`);
      // Written pages go to their files first, so the restored copy needs no recovery.
      await db.exec('CHECKPOINT');
      tar = Buffer.from(await (await db.dumpDataDir('none')).arrayBuffer());
    } finally {
      await db.close();
    }
    progress(`Compressing ${(tar.length / 1048576).toFixed(1)} MiB of data files.`);
    fs.writeFileSync(partial, gzipSync(tar), { mode: BACKUP_FILE_MODE });
    fs.renameSync(partial, file);
    return summary;
  } finally {
    fs.rmSync(partial, { force: true });
    lock.release();
  }
}

function unpacked(file: string): Buffer {
  let tar: Buffer;
  try {
    tar = gunzipSync(fs.readFileSync(file));
    if (!versionInTar(tar)) throw new Error('it holds no PostgreSQL data folder');
  } catch (error) {
    throw new OpsError(
      `The backup file ${file} is damaged or not a backup of the embedded engine: ${reasonOf(error)}.`,
    );
  }
  return tar;
}

export async function restoreEmbedded(
  dir: string,
  file: string,
  progress: Progress,
): Promise<DatabaseSummary> {
  progress(`Checking the backup file ${file}.`);
  const tar = unpacked(file);
  const lock = takeFolder(dir, 'restore');
  const target = dataFolder(dir);
  let made = false;
  try {
    if (fs.existsSync(target) && fs.readdirSync(target).length > 0) {
      throw new OpsError(
        `The database folder ${dir} is not empty: a backup is restored only into a new folder, never mixed ` +
          'into a database in use. Nothing was changed; name an empty folder with KAVO_DATABASE_DIR.',
      );
    }
    made = true;
    progress(`Restoring into ${dir}.`);
    let db: PGlite;
    try {
      db = await PGlite.create(target, {
        loadDataDir: new Blob([new Uint8Array(tar)], { type: 'application/x-tar' }),
      });
    } catch (error) {
      throw new OpsError(
        `The embedded engine could not open the backup's data (PostgreSQL ${versionInTar(tar)} files): ${reasonOf(error)}`,
      );
    }
    try {
      const summary = await summarize(queryable(db));
      if (!summary) throw new OpsError(`The backup file ${file} is not of the cloud server's database.`);
      made = false;
      return summary;
    } finally {
      await db.close();
    }
  } finally {
    // A restore that did not finish leaves the folder as empty as it found it.
    if (made) fs.rmSync(target, { recursive: true, force: true });
    lock.release();
  }
}
