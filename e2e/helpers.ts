import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startContentServer, type ContentOptions, type RunningContentServer } from '../server/src/content';

/** Debian's chromium from PATH, or the KAVO_CHROMIUM setting; never a downloaded browser. */
export function findChromium(): string {
  const set = process.env.KAVO_CHROMIUM;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found on PATH; install it or set KAVO_CHROMIUM.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

/**
 * Token of the China endpoints in browser tests, unless KAVO_CHINA_SERVER_TOKEN names another: the
 * local demo token that scripts/build-web.mjs builds the web app with (not a secret).
 */
export const TEST_CHINA_TOKEN = process.env.KAVO_CHINA_SERVER_TOKEN || 'kavo-local-demo-token';

/**
 * The web build with the sample course on a free loopback port. The fault switches are open: set
 * them in process through `server.faults`, or by POSTing to `${server.url}/__faults` from the test.
 */
export async function startAppServer(content: ContentOptions = {}): Promise<RunningContentServer> {
  return startContentServer(
    { port: 0, distDir: DIST_DIR },
    { token: TEST_CHINA_TOKEN, faultControl: true, ...content },
  );
}

/** Collects page errors and console errors so a test can fail on any of them. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
