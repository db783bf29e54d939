// npm run bench [filter]: builds the web app and the bare root of the start-up baseline, then prints every
// figure as one table. KAVO_SKIP_WEB_BUILD=1 reuses the app's build (and the bare root's, once made);
// KAVO_BENCH_SMOKE=1 runs one short round of each figure (npm test does, beside the browser tests);
// --build-only makes the builds (debug and release, and the bare root) and runs nothing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb, webBuildEnv } from '../scripts/build-web.mjs';

const bareRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bareRoot');
// A build output, kept where no lint, type check or git looks (startUp.bench.ts serves it).
const BARE_ROOT_DIST = path.join(bareRoot, '..', '..', 'node_modules', '.cache', 'bench-bare-root');

function buildBareRoot() {
  const expo = path.join(bareRoot, '..', '..', 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', BARE_ROOT_DIST];
  const run = spawnSync(expo, args, { cwd: bareRoot, env: webBuildEnv(), encoding: 'utf8' });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error('bare root build failed');
  }
}

const buildOnly = process.argv[2] === '--build-only';
const reuse = Boolean(process.env.KAVO_SKIP_WEB_BUILD) && !buildOnly;
// The start, size and Lighthouse figures read the release build that npm start serves (the browser
// tests open it too); the figures that walk the app through its
// debug handle read the debug build.
if (!reuse) {
  buildWeb({ quiet: true });
  buildWeb({ quiet: true, kind: 'release' });
}
if (!reuse || !existsSync(path.join(BARE_ROOT_DIST, 'index.html'))) buildBareRoot();
if (buildOnly) process.exit(0);
const run = spawnSync('node', ['--import', 'tsx', 'bench/index.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
