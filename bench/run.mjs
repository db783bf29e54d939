// npm run bench [filter]: builds the web app, then prints every figure as one table.
import { spawnSync } from 'node:child_process';
import { buildWeb } from '../scripts/build-web.mjs';

if (!process.env.KAVO_SKIP_WEB_BUILD) buildWeb({ quiet: true });
const run = spawnSync('node', ['--import', 'tsx', 'bench/index.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
