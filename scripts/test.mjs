// npm test: the type checks, lint, unit tests, the script budget, browser tests and the bench's smoke pass. Steps that share
// nothing run side by side, stage after stage; a failed stage stops the run once its other steps end.
// One step per stage streams its output; the others print theirs whole when they end.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;
const reuseBuild = { KAVO_SKIP_WEB_BUILD: '1' };

const STAGES = [
  [
    { name: 'type check', cmd: bin('tsc'), args: ['--noEmit'] },
    { name: 'type check (web)', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.web.json'] },
    { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings', '0'] },
    // The app's web build, then the bench's bare root: one after the other, as the app's build may
    // clear the Metro cache they share.
    { name: 'web builds', cmd: 'node', args: ['bench/run.mjs', '--build-only'], live: true },
  ],
  // Jest takes every core; beside it only the script budget, one page load of the release build.
  [
    { name: 'unit tests', cmd: bin('jest'), args: ['--ci'], live: true },
    { name: 'script budget', cmd: 'node', args: ['--import', 'tsx', 'scripts/scriptBudget.ts'] },
  ],
  // The browser tests wait on screens that a loaded machine shows late: they get it to themselves.
  [
    {
      name: 'browser tests',
      cmd: 'node',
      args: ['--import', 'tsx', 'e2e/run.mjs'],
      env: reuseBuild,
      live: true,
    },
  ],
  [
    {
      name: 'bench smoke pass',
      cmd: 'node',
      args: ['bench/run.mjs'],
      env: { ...reuseBuild, KAVO_BENCH_SMOKE: '1' },
      live: true,
    },
  ],
];

function runStep(step) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, {
      env: { ...process.env, ...step.env },
      stdio: step.live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (code, error) => {
      const seconds = (Date.now() - started) / 1000;
      if (output.length) {
        process.stdout.write(`\n----- ${step.name} -----\n`);
        process.stdout.write(Buffer.concat(output));
      }
      if (error) process.stderr.write(`${step.name}: ${error.message}\n`);
      process.stdout.write(
        `----- ${step.name}: ${code === 0 ? 'ok' : 'FAILED'} in ${seconds.toFixed(0)} s\n`,
      );
      resolve({ name: step.name, ok: code === 0, seconds });
    };
    child.on('error', (error) => finish(1, error));
    child.on('close', (code) => finish(code));
  });
}

const results = [];
let failed = false;
for (const stage of STAGES) {
  const done = await Promise.all(stage.map(runStep));
  results.push(...done);
  if (done.some((r) => !r.ok)) {
    failed = true;
    break;
  }
}
process.stdout.write('\nnpm test steps:\n');
for (const r of results)
  process.stdout.write(`  ${r.ok ? 'ok    ' : 'FAILED'} ${r.seconds.toFixed(0).padStart(4)} s  ${r.name}\n`);
process.exit(failed ? 1 : 0);
