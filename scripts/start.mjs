// npm start: build the release web app, then serve it with the local content server on loopback.
// npm run start:debug: the same with the debug build the browser tests use (developer pages, test handle).
import { spawn } from 'node:child_process';
import { buildWeb } from './build-web.mjs';

const outDir = buildWeb({ kind: process.argv.includes('--debug') ? 'debug' : 'release' });
const child = spawn('./node_modules/.bin/tsx', ['server/main.ts', outDir], { stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
