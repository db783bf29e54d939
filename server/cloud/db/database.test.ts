import path from 'node:path';

import { databaseSettings, DEFAULT_DATABASE_DIR } from './database';
import { MIGRATIONS, migrate } from './migrations';
import { ENGINES, openTestDatabase, resetSchema, type TestDatabase } from '../testing/engines';

const NEWEST = Math.max(...MIGRATIONS.map((m) => m.version));

describe.each(ENGINES)('the %s engine', (engine) => {
  let t: TestDatabase;

  beforeAll(async () => {
    t = await openTestDatabase(engine);
  });
  afterAll(async () => {
    await t?.dispose();
  });
  beforeEach(async () => {
    await resetSchema(t.db);
  });

  async function versions(): Promise<number[]> {
    const { rows } = await t.db.query<{ version: number }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    );
    return rows.map((row) => row.version);
  }

  it('migrates an empty database to the newest version, and a second run changes nothing', async () => {
    expect(await migrate(t.db)).toEqual(MIGRATIONS.map((m) => m.version));
    expect(await versions()).toEqual(MIGRATIONS.map((m) => m.version));
    await t.db.query("INSERT INTO accounts (id, email) VALUES ('a1', 'ana@example.com')");

    expect(await migrate(t.db)).toEqual([]);
    expect((await t.db.query('SELECT id FROM accounts')).rows).toEqual([{ id: 'a1' }]);
    // The tables the accounts and sessions need are there, with their links.
    await t.db.query("INSERT INTO sessions (token_hash, account_id, expires_at) VALUES ('h', 'a1', now())");
    await t.db.query("INSERT INTO limits (scope, subject, window_ends_at) VALUES ('sign-in', 'x', now())");
    await t.db.query("DELETE FROM accounts WHERE id = 'a1'");
    expect((await t.db.query('SELECT * FROM sessions')).rowCount).toBe(0);
  });

  it('migrates from the previous version and keeps its rows', async () => {
    expect(await migrate(t.db, MIGRATIONS.slice(0, -1))).toEqual(
      MIGRATIONS.slice(0, -1).map((m) => m.version),
    );
    await t.db.query("INSERT INTO accounts (id, email) VALUES ('a1', 'ana@example.com')");

    expect(await migrate(t.db)).toEqual([NEWEST]);
    expect(await versions()).toEqual(MIGRATIONS.map((m) => m.version));
    expect((await t.db.query('SELECT email FROM accounts')).rows).toEqual([{ email: 'ana@example.com' }]);
  });

  it('refuses a schema newer than the server knows, changing nothing', async () => {
    await migrate(t.db);
    await t.db.query("INSERT INTO schema_migrations (version, name) VALUES ($1, 'future')", [NEWEST + 1]);
    await expect(migrate(t.db)).rejects.toThrow(/newer than this server knows/);
    expect(await versions()).toEqual([...MIGRATIONS.map((m) => m.version), NEWEST + 1]);
  });

  it('applies the migrations once when instances start together', async () => {
    const other = engine === 'postgres' ? await t.openAnother() : t.db;
    const runs = await Promise.all([migrate(t.db), migrate(other), migrate(t.db), migrate(other)]);
    expect(runs.flat().sort((a, b) => a - b)).toEqual(MIGRATIONS.map((m) => m.version));
    expect(await versions()).toEqual(MIGRATIONS.map((m) => m.version));
  });

  it('rolls back a failed migration as a whole', async () => {
    const broken = [
      ...MIGRATIONS,
      {
        version: NEWEST + 1,
        name: 'broken',
        statements: ['CREATE TABLE extra (n integer)', 'SELECT nonsense'],
      },
    ];
    await expect(migrate(t.db, broken)).rejects.toThrow();
    // Nothing of the failed run stays, not even the migrations before the broken one.
    expect((await t.db.query("SELECT to_regclass('extra') AS t, to_regclass('accounts') AS a")).rows).toEqual(
      [{ t: null, a: null }],
    );
  });

  it('rolls back a transaction that throws and passes its error on', async () => {
    await migrate(t.db);
    const failure = new Error('stop here');
    await expect(
      t.db.withTransaction(async (tx) => {
        await tx.query("INSERT INTO accounts (id) VALUES ('a1')");
        throw failure;
      }),
    ).rejects.toBe(failure);
    // A statement error rolls back too, and the connection stays usable.
    await expect(
      t.db.withTransaction(async (tx) => {
        await tx.query("INSERT INTO accounts (id) VALUES ('a2')");
        await tx.query("INSERT INTO accounts (id) VALUES ('a2')");
      }),
    ).rejects.toThrow(/duplicate key/);
    expect((await t.db.query('SELECT id FROM accounts')).rows).toEqual([]);

    const value = await t.db.withTransaction(async (tx) => {
      await tx.query("INSERT INTO accounts (id) VALUES ('a3')");
      return 'done';
    });
    expect(value).toBe('done');
    expect((await t.db.query('SELECT id FROM accounts')).rows).toEqual([{ id: 'a3' }]);
  });

  it('refuses a statement on the database itself from within a transaction', async () => {
    await migrate(t.db);
    await expect(
      t.db.withTransaction(async (tx) => {
        await tx.query("INSERT INTO accounts (id) VALUES ('a1')");
        await t.db.query('SELECT 1');
      }),
    ).rejects.toThrow(/through its tx/);
    await expect(t.db.withTransaction(() => t.db.withTransaction(async () => 1))).rejects.toThrow(
      /through its tx/,
    );
    expect((await t.db.query('SELECT id FROM accounts')).rows).toEqual([]);
  });

  it('loses no increment when transactions read and write a total concurrently', async () => {
    await t.db.query('CREATE TABLE totals (id text PRIMARY KEY, n integer NOT NULL)');
    await t.db.query("INSERT INTO totals VALUES ('t', 0)");
    const dbs = engine === 'postgres' ? [t.db, await t.openAnother()] : [t.db];
    const additions = 60;
    await Promise.all(
      Array.from({ length: additions }, (_, i) =>
        dbs[i % dbs.length].withTransaction(async (tx) => {
          const { rows } = await tx.query<{ n: number }>("SELECT n FROM totals WHERE id = 't' FOR UPDATE");
          await tx.query("UPDATE totals SET n = $1 WHERE id = 't'", [rows[0].n + 1]);
        }),
      ),
    );
    expect((await t.db.query("SELECT n FROM totals WHERE id = 't'")).rows).toEqual([{ n: additions }]);
  });
});

describe('the database settings', () => {
  it.each([
    [{}, { url: undefined, dir: DEFAULT_DATABASE_DIR }],
    [
      { KAVO_DATABASE_URL: '  ', KAVO_DATABASE_DIR: '' },
      { url: undefined, dir: DEFAULT_DATABASE_DIR },
    ],
    [{ KAVO_DATABASE_URL: 'postgres://db/kavo' }, { url: 'postgres://db/kavo', dir: DEFAULT_DATABASE_DIR }],
    [{ KAVO_DATABASE_DIR: 'some/folder' }, { url: undefined, dir: path.resolve('some/folder') }],
  ])('read %j', (env, expected) => {
    expect(databaseSettings(env)).toEqual(expected);
  });
});
