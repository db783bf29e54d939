import fs from 'node:fs';

import { Client } from 'pg';

import { startCluster } from './postgresCluster';

describe('the throwaway PostgreSQL of the tests', () => {
  const saved = process.env.KAVO_PG_BINDIR;
  afterEach(() => {
    if (saved === undefined) delete process.env.KAVO_PG_BINDIR;
    else process.env.KAVO_PG_BINDIR = saved;
  });

  it('fails with the reason when PostgreSQL cannot start, rather than skipping', async () => {
    process.env.KAVO_PG_BINDIR = '/nonexistent-postgres/bin';
    await expect(startCluster()).rejects.toThrow(/Could not start the test PostgreSQL \(initdb failed\)/);
  });

  it('starts PostgreSQL 15 or newer on loopback, and stops leaving nothing behind', async () => {
    const cluster = await startCluster();
    try {
      expect(new URL(cluster.url).hostname).toBe('127.0.0.1');
      const client = new Client({ connectionString: cluster.url });
      await client.connect();
      const { rows } = await client.query<{ v: string }>("SELECT current_setting('server_version_num') AS v");
      await client.end();
      expect(Number(rows[0].v)).toBeGreaterThanOrEqual(150000);
    } finally {
      cluster.stop();
    }
    expect(fs.existsSync(cluster.folder)).toBe(false);
  });
});
