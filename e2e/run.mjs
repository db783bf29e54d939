// Builds the web app once (the debug build and the release build that npm start serves), starts a
// PostgreSQL for the run (each test file's cloud server makes a database of its own on it), then runs
// every browser test with node's test runner. KAVO_E2E_ENGINE=embedded runs them on the embedded engine.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import { buildWeb } from '../scripts/build-web.mjs';
import { startCluster } from '../server/cloud/testing/postgresCluster.ts';

// One test file at its peak (the test runner, its app server and a chromium with one page) holds about
// 0.6 GB; a gigabyte each leaves room for a database per file. Its page and its server keep about two
// cores busy while a step runs.
const GIB = 1024 ** 3;
const MEMORY_PER_FILE = 1 * GIB;
const CORES_PER_FILE = 2;

/**
 * How many test files run side by side unless KAVO_E2E_CONCURRENCY says: half the cores, no more than
 * whole gigabytes of free memory (what other work on the machine leaves), at least one.
 */
export function defaultConcurrency({ cores = os.cpus().length, freeMemory = os.freemem() } = {}) {
  const byCores = Math.floor(cores / CORES_PER_FILE);
  const byMemory = Math.floor(freeMemory / MEMORY_PER_FILE);
  return Math.max(1, Math.min(byCores, byMemory));
}

/** The concurrency to use: a positive whole KAVO_E2E_CONCURRENCY, or the machine's default. */
export function e2eConcurrency(setting = process.env.KAVO_E2E_CONCURRENCY) {
  const set = Number.parseInt(setting ?? '', 10);
  return set >= 1 ? set : defaultConcurrency();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.env.KAVO_SKIP_WEB_BUILD) {
    buildWeb({ quiet: true });
    buildWeb({ quiet: true, kind: 'release' });
  }
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
  // Each file starts its own server and browser on free ports, so files may run side by side.
  const concurrency = e2eConcurrency();
  console.error(`browser tests: ${files.length} files, ${concurrency} side by side`);
  // The cloud servers of the tests open their fixtures with a secret made for this run.
  const env = { ...process.env, KAVO_CLOUD_FIXTURE_SECRET: randomBytes(24).toString('base64url') };
  delete env.KAVO_TEST_DATABASE_URL;
  const onPostgres = process.env.KAVO_E2E_ENGINE !== 'embedded';
  const cluster = onPostgres ? await startCluster() : null;
  if (cluster) env.KAVO_TEST_DATABASE_URL = cluster.url;
  console.error(`browser tests on ${cluster ? 'PostgreSQL' : 'the embedded engine'}`);
  let status = 1;
  try {
    const run = spawnSync(
      'node',
      ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
      { stdio: 'inherit', env },
    );
    status = run.status ?? 1;
  } finally {
    cluster?.stop();
  }
  process.exit(status);
}
