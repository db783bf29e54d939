import type { Page } from 'playwright-core';
import { launchBrowser, startAppServer, waitForDebugHandle } from '../e2e/helpers';
import { against, median, type BenchRow, rounds } from './types';

const RUNS = rounds(7);
// Test values of this bench, not secrets.
const ACCOUNT = { name: 'Bench Learner', email: 'bench.learner@example.com', password: 'bench-pass-1' };

type Handle = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** One e-mail sign-in through the app's own operation, from the call to the session's event. */
function timeSignIn(page: Page): Promise<number> {
  return page.evaluate(async ({ email, password }) => {
    const handle = (globalThis as unknown as { __kavoDebug: Handle }).__kavoDebug;
    const start = performance.now();
    await handle.logIn(email, password);
    const took = performance.now() - start;
    await handle.signOut();
    return took;
  }, ACCOUNT);
}

/** One PBKDF2-SHA256 of the same cost over the same password, with nothing around it. */
function timeBareHash(page: Page, iterations: number): Promise<number> {
  return page.evaluate(
    async ({ password, count }) => {
      const subtle = crypto.subtle;
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const start = performance.now();
      const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
        'deriveBits',
      ]);
      await subtle.deriveBits({ name: 'PBKDF2', salt, iterations: count, hash: 'SHA-256' }, key, 256);
      return performance.now() - start;
    },
    { password: ACCOUNT.password, count: iterations },
  );
}

export default async function signInBench(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(server.url);
    await waitForDebugHandle(page);
    // The account is made once (one hash), then signed out.
    await page.evaluate(async (who) => {
      const handle = (globalThis as unknown as { __kavoDebug: Handle }).__kavoDebug;
      await handle.signIn({ email: who.email, password: who.password, displayName: who.name });
      await handle.signOut();
    }, ACCOUNT);
    const iterations = await page.evaluate(() => {
      const handle = (globalThis as unknown as { __kavoDebug: { passwordHashCost(): number } }).__kavoDebug;
      return handle.passwordHashCost();
    });
    const signIns: number[] = [];
    const hashes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      hashes.push(await timeBareHash(page, iterations));
      signIns.push(await timeSignIn(page));
    }
    const signIn = median(signIns);
    return [
      against(
        `e-mail sign-in, hash cost ${iterations} (median of ${RUNS})`,
        signIn,
        { name: 'one bare PBKDF2 of that cost', value: median(hashes) },
        2,
        signIn > 1000 ? 'over a second: lower the cost setting for this hardware' : 'under a second',
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
