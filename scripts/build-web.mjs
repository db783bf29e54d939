// Builds the static web app into dist/ without touching the network.
import { spawnSync } from 'node:child_process';

export function buildWeb({ quiet = false } = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const steps = [
    ['node', ['scripts/copy-lottie-wasm.cjs']],
    ['./node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', 'dist']],
  ];
  for (const [cmd, args] of steps) {
    const run = spawnSync(cmd, args, { env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
    if (run.status !== 0) {
      if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
      throw new Error(`web build failed: ${cmd} ${args.join(' ')}`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
