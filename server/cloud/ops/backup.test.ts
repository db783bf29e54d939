// Backup and restore on both engines: the commands themselves, then the refusals that keep a
// database whole (a missing or damaged file, a target in use, a folder a server holds).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { SessionReply } from '../../../src/platform/auth/cloudWire';
import { startDatabase, type Database, type DatabaseSettings } from '../db';
import { MIGRATIONS } from '../db/migrations';
import { startTestServer } from '../testing/cloudServer';
import { ENGINES, openTestDatabase, type Engine, type TestDatabase } from '../testing/engines';
import { backupDatabase, OpsError, restoreDatabase } from './index';
import { connectionOf } from './postgresTools';

// The schema a backup of a freshly migrated database reports.
const SCHEMA = Math.max(...MIGRATIONS.map((migration) => migration.version));

const ROOT = path.join(__dirname, '..', '..', '..');
const CLI = path.join(__dirname, 'cli.ts');
const HOLDER = path.join(__dirname, '..', 'testing', 'holdFolder.ts');
const SLOW = 180_000;

/** Every row of the tables that make up a learner's account and record, in a fixed order. */
async function contents(db: Database) {
  const read = async (sql: string) => (await db.query(sql)).rows;
  return {
    accounts: await read(
      'SELECT id, email, password_hash, anonymous, display_name FROM accounts ORDER BY id',
    ),
    sessions: await read('SELECT token_hash, account_id, expires_at FROM sessions ORDER BY token_hash'),
    documents: await read('SELECT path, data FROM documents ORDER BY path'),
    documentWrites: await read('SELECT account_id, write_id FROM document_writes ORDER BY 1, 2'),
    realtime: await read('SELECT path, value, version FROM realtime_nodes ORDER BY path'),
    realtimeWrites: await read('SELECT account_id, write_id FROM realtime_applied_writes ORDER BY 1, 2'),
    migrations: await read('SELECT version, name FROM schema_migrations ORDER BY version'),
  };
}

/** Two learners with a record each, written through the server's routes. */
async function seed(db: Database): Promise<{ token: string; uid: string }> {
  const server = await startTestServer(db);
  try {
    let first: SessionReply | undefined;
    for (const email of ['ana@example.com', 'ben@example.com']) {
      const reply = (
        await server.call('POST', '/sign-up', { email, password: `secret of ${email}` })
      ).json() as SessionReply;
      first ??= reply;
      const { uid } = reply.user;
      const token = reply.session.token;
      const sent = [
        await server.call(
          'POST',
          '/cloud/documents/set',
          { path: `users/${uid}`, data: { name: email, crowns: { de: 3 } }, writeId: `${uid}-w1` },
          { token },
        ),
        await server.call(
          'POST',
          '/cloud/realtime/set',
          { path: `users/${uid}/de`, value: { bananas: 40, streak: 2 }, writeId: `${uid}-w2` },
          { token },
        ),
      ];
      expect(sent.map((response) => response.statusCode)).toEqual([204, 204]);
    }
    return { token: first!.session.token, uid: first!.user.uid };
  } finally {
    await server.app.close();
  }
}

function runCli(command: 'backup' | 'restore', file: string, env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CLI, command, file], {
      cwd: ROOT,
      env: { ...process.env, KAVO_DATABASE_URL: '', KAVO_DATABASE_DIR: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const envOf = (settings: DatabaseSettings): Record<string, string> =>
  settings.url ? { KAVO_DATABASE_URL: settings.url } : { KAVO_DATABASE_DIR: settings.dir };

/** A database of its own for a case: on the embedded engine a folder only, opened when asked. */
async function place(
  engine: Engine,
  made: (() => Promise<void>)[],
): Promise<{ settings: DatabaseSettings; test?: TestDatabase }> {
  if (engine === 'pglite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-restore-'));
    made.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
    return { settings: { dir } };
  }
  const test = await openTestDatabase('postgres');
  made.push(() => test.dispose());
  return { settings: test.settings, test };
}

describe.each(ENGINES)('backup and restore on the %s engine', (engine) => {
  let folder: string;
  let source: DatabaseSettings;
  let before: Awaited<ReturnType<typeof contents>>;
  let learner: { token: string; uid: string };
  let backup: string;
  const made: (() => Promise<void>)[] = [];

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-backups-'));
    source = (await place(engine, made)).settings;
    // The embedded engine's folder is closed before its backup, as a stopped server leaves it.
    const db = await startDatabase(source);
    try {
      learner = await seed(db);
      before = await contents(db);
    } finally {
      await db.close();
    }
    backup = path.join(folder, 'first.backup');
    const done = await runCli('backup', backup, envOf(source));
    expect(done).toMatchObject({ code: 0, stderr: '' });
    expect(done.stdout).toMatch(new RegExp(`Backing up .*schema version ${SCHEMA}: 2 accounts`));
    expect(done.stdout).toContain(`Wrote ${backup}`);
    // Password and session hashes: for the owner's eyes only.
    expect(fs.statSync(backup).mode & 0o077).toBe(0);
  }, SLOW);

  afterAll(async () => {
    for (const clean of made.reverse()) await clean();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it(
    'restores into a new database with `npm run cloud:restore`, which then serves the same accounts and records',
    async () => {
      const target = await place(engine, made);
      const done = await runCli('restore', backup, envOf(target.settings));
      expect(done).toMatchObject({ code: 0, stderr: '' });
      expect(done.stdout).toContain(
        `Restored schema version ${SCHEMA}: 2 accounts, 2 documents, 4 realtime values.`,
      );

      const db = target.test?.db ?? (await startDatabase(target.settings));
      try {
        expect(await contents(db)).toEqual(before);
        // The session made before the backup still opens the record; the password still signs in.
        const server = await startTestServer(db);
        try {
          const read = await server.call(
            'POST',
            '/cloud/documents/get',
            { path: `users/${learner.uid}` },
            { token: learner.token },
          );
          expect(read.json()).toEqual({ data: { name: 'ana@example.com', crowns: { de: 3 } } });
          const signIn = await server.call('POST', '/sign-in', {
            email: 'ana@example.com',
            password: 'secret of ana@example.com',
          });
          expect(signIn.statusCode).toBe(200);
          // Versions go on from where the backup left them: a new write is seen as newer.
          const write = await server.call(
            'POST',
            '/cloud/realtime/set',
            { path: `users/${learner.uid}/de/bananas`, value: 41 },
            { token: learner.token },
          );
          expect(write.statusCode).toBe(204);
          const { rows } = await db.query<{ version: string }>(
            'SELECT max(version) AS version FROM realtime_nodes',
          );
          expect(Number(rows[0].version)).toBeGreaterThan(
            Math.max(...before.realtime.map((row) => Number(row.version))),
          );
        } finally {
          await server.app.close();
        }
      } finally {
        if (!target.test) await db.close();
      }
    },
    SLOW,
  );

  const damaged = (name: string, bytes: (real: Buffer) => Buffer) => () => {
    const file = path.join(folder, name);
    fs.writeFileSync(file, bytes(fs.readFileSync(backup)));
    return file;
  };
  const otherKind =
    engine === 'pglite' ? Buffer.from('PGDMP and then nothing') : gzipSync(Buffer.from('not a dump'));

  it.each<[string, () => string, RegExp]>([
    [
      'a missing file',
      () => path.join(folder, 'never-written.backup'),
      /There is no backup file at .*never-written\.backup/,
    ],
    [
      'a file that is no backup',
      damaged('text.backup', () => Buffer.from('hello')),
      /is not a backup of the cloud database/,
    ],
    [
      'a backup cut short',
      damaged('cut.backup', (real) => real.subarray(0, Math.floor(real.length / 2))),
      /damaged|rolled back/,
    ],
    [
      'a backup of the other engine',
      damaged('other.backup', () => otherKind),
      /pg_dump from PostgreSQL|dump of the embedded engine/,
    ],
  ])(
    'refuses %s with a clear text and leaves the new database empty',
    async (_name, file, message) => {
      const target = await place(engine, made);
      await expect(restoreDatabase(target.settings, file())).rejects.toThrow(message);
      if (target.test) {
        const { rows } = await target.test.db.query<{ n: string }>(
          "SELECT count(*) AS n FROM information_schema.tables WHERE table_schema = 'public'",
        );
        expect(Number(rows[0].n)).toBe(0);
      } else {
        expect(fs.existsSync(path.join(target.settings.dir, 'pgdata'))).toBe(false);
      }
    },
    SLOW,
  );

  it(
    'refuses to restore into a database that holds data, and changes nothing there',
    async () => {
      const lines: string[] = [];
      await expect(restoreDatabase(source, backup, { progress: (line) => lines.push(line) })).rejects.toThrow(
        /is not empty.*never mixed.*Nothing was changed/,
      );
      expect(lines).toEqual([`Checking the backup file ${backup}.`]);
      const db = await startDatabase(source);
      try {
        expect(await contents(db)).toEqual(before);
      } finally {
        await db.close();
      }
    },
    SLOW,
  );

  it('never replaces an existing file with a backup', async () => {
    await expect(backupDatabase(source, backup)).rejects.toThrow(
      /already exists: a backup never replaces a file/,
    );
    expect(fs.readFileSync(backup).length).toBeGreaterThan(0);
  });

  if (engine === 'postgres') {
    it(
      'shows each table as pg_dump takes it, and keeps the password off the command line',
      async () => {
        const lines: string[] = [];
        await backupDatabase(source, path.join(folder, 'verbose.backup'), {
          progress: (line) => lines.push(line),
        });
        expect(lines).toContainEqual(expect.stringContaining('dumping contents of table "public.accounts"'));

        const connection = connectionOf('postgres://kavo:p%40ss@db.example:5432/kavo', {});
        expect(connection.address).toBe('postgres://kavo@db.example:5432/kavo');
        expect(connection.env.PGPASSWORD).toBe('p@ss');
        expect(connection.label).toBe('kavo on db.example:5432');
      },
      SLOW,
    );
  }

  if (engine === 'pglite') {
    it.each(['backup', 'restore'] as const)(
      'refuses a %s while a server holds the folder, naming that server',
      async (command) => {
        const target = command === 'backup' ? source : (await place(engine, made)).settings;
        const holder: ChildProcess = spawn(process.execPath, ['--import', 'tsx', HOLDER, target.dir], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        try {
          await new Promise<void>((resolve, reject) => {
            holder.stdout!.on('data', (chunk) => String(chunk).includes('ready') && resolve());
            holder.once('exit', (code) => reject(new Error(`the holder ended with ${code}`)));
          });
          const run =
            command === 'backup'
              ? backupDatabase(target, path.join(folder, 'while-held.backup'))
              : restoreDatabase(target, backup);
          const error = await run.catch((caught: unknown) => caught);
          expect(error).toBeInstanceOf(OpsError);
          expect((error as Error).message).toMatch(
            new RegExp(
              `while a server holds the database folder: .*pid ${holder.pid}.*stop the server first`,
            ),
          );
          expect(fs.existsSync(path.join(folder, 'while-held.backup'))).toBe(false);
        } finally {
          holder.kill('SIGKILL');
          await new Promise((resolve) =>
            holder.exitCode !== null ? resolve(null) : holder.once('exit', resolve),
          );
        }
      },
      SLOW,
    );
  }
});
