// Builds the static web app without touching the network: the debug build into dist/ (the browser tests
// and benchmarks use it) and the release build into dist-release/ (npm start serves it). Both keep their
// cloud on the server that serves the page unless KAVO_CLOUD_URL names another.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

// The local content server's demo token (server/main.ts, e2e/helpers.ts): not a secret, it guards
// nothing; it only lets the local build's China edition reach the local server.
export const LOCAL_DEMO_CHINA_TOKEN = 'kavo-local-demo-token';

/** The builds: their release stage and the folder each goes to. */
export const WEB_BUILDS = Object.freeze({
  debug: { stage: 'debug', outDir: 'dist' },
  release: { stage: 'release', outDir: 'dist-release' },
});

/** The environment of every web build: offline, non-interactive, no telemetry. */
export function webBuildEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  env.KAVO_CHINA_SERVER_TOKEN ||= LOCAL_DEMO_CHINA_TOKEN;
  return env;
}

function writeTwins(file) {
  const body = readFileSync(file);
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_MODE]: file.endsWith('.js') ? zlib.BROTLI_MODE_TEXT : zlib.BROTLI_MODE_GENERIC,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  );
  writeFileSync(`${file}.gz`, gzipSync(body, { level: zlib.Z_BEST_COMPRESSION }));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside each hashed script of a build and beside the
 * animation player's wasm renderer (at the build's root), so the server sends them compressed without
 * compressing on every request. Returns how many files got twins.
 */
export function writeCompressedTwins(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js');
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  for (const name of readdirSync(outDir)) {
    if (name.endsWith('.wasm')) files.push(path.join(outDir, name));
  }
  files.forEach(writeTwins);
  return files.length;
}

/**
 * Builds one of WEB_BUILDS (the debug one unless told). The stage is set here, never taken from the
 * caller's environment, so a stage left in a shell cannot turn the test build into a release one.
 */
export function buildWeb({ quiet = false, kind = 'debug' } = {}) {
  const build = WEB_BUILDS[kind];
  if (!build) throw new Error(`unknown web build "${kind}"`);
  const ci = Boolean(process.env.CI);
  const env = { ...webBuildEnv(), KAVO_RELEASE_STAGE: build.stage };
  // The tests' build always keeps its cloud on the server that serves it; a release build may name another.
  if (kind === 'debug') delete env.KAVO_CLOUD_URL;
  // Metro keeps its cache under the temporary folder and does not key it by the settings the bundle
  // inlines, so each kind has a cache of its own: a debug build never serves a release bundle.
  if (kind !== 'debug') {
    env.TMPDIR = path.join(os.tmpdir(), `kavo-web-${kind}`);
    mkdirSync(env.TMPDIR, { recursive: true });
  }
  const steps = [
    ['node', ['scripts/copy-lottie-wasm.cjs']],
    // Metro's cache lives outside the checkout and can hold a bundle built with other settings:
    // CI always builds from a cleared cache.
    [
      './node_modules/.bin/expo',
      ['export', '--platform', 'web', '--output-dir', build.outDir, ...(ci ? ['--clear'] : [])],
    ],
  ];
  for (const [cmd, args] of steps) {
    const run = spawnSync(cmd, args, { env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
    if (run.status !== 0) {
      if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
      throw new Error(`web build failed: ${cmd} ${args.join(' ')}`);
    }
  }
  writeCompressedTwins(build.outDir);
  return build.outDir;
}

// node scripts/build-web.mjs [--release | --cloud]
if (import.meta.url === `file://${process.argv[1]}`) {
  const kind = ['release', 'cloud'].find((k) => process.argv.includes(`--${k}`)) ?? 'debug';
  buildWeb({ kind });
}
