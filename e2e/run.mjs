// Builds the web app once (the debug build, and the release build that npm start serves), then runs every
// browser test with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildWeb } from '../scripts/build-web.mjs';

if (!process.env.KAVO_SKIP_WEB_BUILD) {
  buildWeb({ quiet: true });
  buildWeb({ quiet: true, kind: 'release' });
}
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `e2e/${f}`);
// Each file starts its own server and browser on free ports, so files may run side by side.
const concurrency = Math.max(1, Number.parseInt(process.env.KAVO_E2E_CONCURRENCY ?? '1', 10) || 1);
const run = spawnSync('node', ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
