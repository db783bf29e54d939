// Builds the static web app into dist/ without touching the network.
import { spawnSync } from 'node:child_process';

// The local content server's demo token (server/main.ts, e2e/helpers.ts): not a secret, it guards
// nothing; it only lets the local build's China edition reach the local server.
export const LOCAL_DEMO_CHINA_TOKEN = 'kavo-local-demo-token';

/** The environment of every web build: offline, non-interactive, no telemetry. */
export function webBuildEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  env.KAVO_CHINA_SERVER_TOKEN ||= LOCAL_DEMO_CHINA_TOKEN;
  return env;
}

export function buildWeb({ quiet = false } = {}) {
  const ci = Boolean(process.env.CI);
  const env = webBuildEnv();
  const steps = [
    ['node', ['scripts/copy-lottie-wasm.cjs']],
    // Metro's cache lives outside the checkout and can hold a bundle built with other settings:
    // CI always builds from a cleared cache.
    [
      './node_modules/.bin/expo',
      ['export', '--platform', 'web', '--output-dir', 'dist', ...(ci ? ['--clear'] : [])],
    ],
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
