// npm run bench [filter]: builds the web app and the bare root of the start-up baseline, then prints every
// figure as one table.
import { spawnSync } from 'node:child_process';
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

if (!process.env.KAVO_SKIP_WEB_BUILD) {
  buildWeb({ quiet: true });
  buildBareRoot();
}
const run = spawnSync('node', ['--import', 'tsx', 'bench/index.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
