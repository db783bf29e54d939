// The cloud server of one browser test file: a database of its own on the run's engine (a fresh database
// on the run's PostgreSQL, or a fresh folder of the embedded engine), migrated, with the fixtures open.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';
import type { DatabaseSettings } from '../server/cloud/db';
import { prepareCloud, type CloudMount } from '../server/cloud/mount';
import { FIXTURE_SECRET_VAR } from '../server/cloud/settings';
import { TEST_DATABASE_URL_VAR } from '../server/cloud/testing/postgresCluster';

export type CloudEngine = 'postgres' | 'embedded';

/**
 * The secret that opens the cloud server's test fixtures: e2e/run.mjs makes one for each run; a test file
 * started alone makes its own. Only Node sends it, never a page.
 */
export const CLOUD_FIXTURE_SECRET = process.env[FIXTURE_SECRET_VAR] || randomBytes(24).toString('base64url');

/**
 * The engine of this run: PostgreSQL where e2e/run.mjs started one (its address in
 * KAVO_TEST_DATABASE_URL), else the embedded engine.
 */
export function runEngine(): CloudEngine {
  return process.env[TEST_DATABASE_URL_VAR] ? 'postgres' : 'embedded';
}

interface TestDatabase {
  settings: DatabaseSettings;
  dispose(): Promise<void>;
}

async function onCluster<T>(work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: process.env[TEST_DATABASE_URL_VAR] });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function testDatabase(engine: CloudEngine): Promise<TestDatabase> {
  if (engine === 'embedded') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-e2e-cloud-'));
    return { settings: { dir }, dispose: async () => fs.rmSync(dir, { recursive: true, force: true }) };
  }
  if (!process.env[TEST_DATABASE_URL_VAR]) throw new Error(`${TEST_DATABASE_URL_VAR} names no PostgreSQL`);
  // A generated name only: nothing from outside reaches the statement.
  const name = `kavo_e2e_${randomBytes(6).toString('hex')}`;
  await onCluster((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(process.env[TEST_DATABASE_URL_VAR]!);
  url.pathname = `/${name}`;
  return {
    settings: { url: url.toString(), dir: '' },
    dispose: () =>
      onCluster((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(
        () => undefined,
      ),
  };
}

export interface TestCloud extends CloudMount {
  engine: CloudEngine;
}

/** A migrated cloud on a database of its own, its fixtures opened with `secret`; `close` drops the database. */
export async function startTestCloud(
  secret: string,
  engine: CloudEngine = runEngine(),
  settings: Record<string, string> = {},
): Promise<TestCloud> {
  const database = await testDatabase(engine);
  // The test's settings only: nothing left in the shell reaches the server.
  const env = { ...settings, [FIXTURE_SECRET_VAR]: secret };
  let cloud: CloudMount;
  try {
    cloud = await prepareCloud(env, { database: database.settings, logger: false });
  } catch (error) {
    await database.dispose();
    throw error;
  }
  return {
    ...cloud,
    engine,
    close: async () => {
      await cloud.close();
      await database.dispose();
    },
  };
}
