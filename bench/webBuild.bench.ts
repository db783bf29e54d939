import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, RELEASE_DIST_DIR, startAppServer } from '../e2e/helpers';
import { SIGNED_OUT_SCREEN } from './startUp.bench';
import { figure, kb, type BenchRow } from './types';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** The player's chunk: its own, fetched once the first animation shows. */
const isPlayerScript = (file: string) => path.basename(file).startsWith('DotLottieCanvas-');

/** The build's files of every script a fresh profile loads until its first screen shows. */
async function scriptsBeforeFirstScreen(): Promise<string[]> {
  const server = await startAppServer({}, RELEASE_DIST_DIR);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const scripts = new Set<string>();
    let shown = false;
    page.on('request', (request) => {
      // A worker started from a blob: address runs code the page already fetched: nothing is loaded.
      if (shown || request.resourceType() !== 'script' || request.url().startsWith('blob:')) return;
      scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(server.url);
    await page.getByTestId(SIGNED_OUT_SCREEN).first().waitFor({ timeout: 30000 });
    shown = true;
    await context.close();
    const files = [...scripts].map((address) => path.join(RELEASE_DIST_DIR, decodeURIComponent(address)));
    const missing = files.filter((file) => !existsSync(file));
    if (missing.length) throw new Error(`scripts not in the build: ${missing.join(', ')}`);
    if (!files.length) throw new Error('no script loaded');
    return files;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** What a fresh profile's page fetches as script before its first screen, the animation player apart. */
export interface FirstScreenScripts {
  count: number;
  bytes: number;
  gzip: number;
  largest: number;
}

/** Sizes the scripts of `loaded` (the build's files) as the bench's size row and npm test's budget read them. */
export function sizeFirstScreenScripts(loaded: string[]): FirstScreenScripts {
  const sizes = loaded.filter((file) => !isPlayerScript(file)).map((file) => readFileSync(file));
  return {
    count: sizes.length,
    bytes: sizes.reduce((sum, b) => sum + b.length, 0),
    gzip: sizes.reduce((sum, b) => sum + gzipSync(b).length, 0),
    largest: Math.max(...sizes.map((b) => b.length)),
  };
}

/** The release build's scripts fetched before a fresh profile's first screen, sized. */
export async function firstScreenScripts(): Promise<FirstScreenScripts> {
  return sizeFirstScreenScripts(await scriptsBeforeFirstScreen());
}

/** The budget of the first screen's script, the bench row's target. */
export const FIRST_SCREEN_TARGET = { bytes: 1200 * 1024, gzip: 350 * 1024 };

// Start-up times are in startUp.bench.ts, against a bare root. Both read the release build.
export default async function webBuild(): Promise<BenchRow[]> {
  const total = await figure('web build, total', async () => {
    // The compressed twins of the scripts are other forms of the same files, not more of the build.
    const files = walk(RELEASE_DIST_DIR).filter((file) => !/\.(js|wasm)\.(br|gz)$/.test(file));
    const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
    const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
    return { name: 'web build, total', value: kb(bytes), note: `${kb(gzip)} gzipped, ${files.length} files` };
  });
  const name = 'web build, scripts loaded before the first screen';
  // One page load for both rows; a failure shows in each.
  const loaded = scriptsBeforeFirstScreen();
  loaded.catch(() => undefined);
  const first = await figure(name, async () => {
    const { count, bytes, gzip, largest } = sizeFirstScreenScripts(await loaded);
    const met = bytes <= FIRST_SCREEN_TARGET.bytes && gzip <= FIRST_SCREEN_TARGET.gzip;
    return {
      name,
      value: kb(bytes),
      target: `<= ${kb(FIRST_SCREEN_TARGET.bytes)}, ${kb(FIRST_SCREEN_TARGET.gzip)} gzipped ${met ? 'met' : 'MISSED'}`,
      note: `${kb(gzip)} gzipped, ${count} scripts (largest ${kb(largest)}), fresh profile to the signed-out screen, the animation player apart`,
    };
  });
  const playerName = 'web build, the animation player and its wasm';
  const player = await figure(playerName, async () => {
    const files = [
      ...(await loaded).filter(isPlayerScript),
      path.join(RELEASE_DIST_DIR, 'dotlottie-player.wasm'),
    ];
    const size = (suffix: string) =>
      files.reduce((sum, file) => sum + (existsSync(file + suffix) ? statSync(file + suffix).size : NaN), 0);
    return {
      name: playerName,
      value: kb(size('')),
      note: `as sent: ${kb(size('.br'))} brotli, ${kb(size('.gz'))} gzip (the build's twins); its own chunk, fetched when the splash first draws`,
    };
  });
  return [...total, ...first, ...player];
}
