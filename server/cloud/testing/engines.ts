import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { openDatabase, type Database, type DatabaseSettings } from '../db/database';
import { TEST_DATABASE_URL_VAR } from './postgresCluster';

export const ENGINES = ['pglite', 'postgres'] as const;
export type Engine = (typeof ENGINES)[number];

export interface TestDatabase {
  db: Database;
  settings: DatabaseSettings;
  /** Another connection set on the same data, as a second server instance would have. */
  openAnother(): Promise<Database>;
  dispose(): Promise<void>;
}

function clusterUrl(): string {
  const url = process.env[TEST_DATABASE_URL_VAR];
  if (!url) {
    throw new Error(
      `${TEST_DATABASE_URL_VAR} is not set: run the server tests through Jest (npm run unit), whose global setup starts PostgreSQL.`,
    );
  }
  return url;
}

async function admin<T>(fn: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: clusterUrl() });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** An empty database of its own on the engine: a fresh folder, or a fresh database on the cluster. */
export async function openTestDatabase(engine: Engine): Promise<TestDatabase> {
  if (engine === 'pglite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-pglite-'));
    const settings = { dir };
    const db = await openDatabase(settings).catch((error: unknown) => {
      fs.rmSync(dir, { recursive: true, force: true });
      throw error;
    });
    return {
      db,
      settings,
      openAnother: () => Promise.reject(new Error('the embedded engine has a single process')),
      async dispose() {
        await db.close();
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const name = `kavo_test_${randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(clusterUrl());
  url.pathname = `/${name}`;
  const settings = { url: url.toString(), dir: '' };
  const db = await openDatabase(settings);
  const others: Database[] = [];
  return {
    db,
    settings,
    async openAnother() {
      const other = await openDatabase(settings);
      others.push(other);
      return other;
    },
    async dispose() {
      await Promise.all([db, ...others].map((d) => d.close()));
      await admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}

/** Empties the database between cases without reopening it (opening the embedded engine is slow). */
export async function resetSchema(db: Database): Promise<void> {
  await db.query('DROP SCHEMA public CASCADE');
  await db.query('CREATE SCHEMA public');
}
