// npm start: build the web app, then serve it with the local content server on loopback.
import { spawn } from 'node:child_process';
import { buildWeb } from './build-web.mjs';

buildWeb();
const child = spawn('./node_modules/.bin/tsx', ['server/main.ts', 'dist'], { stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
