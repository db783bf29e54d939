import type { Page } from 'playwright-core';
import { cloudFixtures } from '../e2e/cloudFixtures';
import { launchBrowser, startAppServer, waitForDebugHandle } from '../e2e/helpers';
import { signIn as bareSignIn } from './cloudBench';
import { against, median, type BenchRow, rounds } from './types';

const RUNS = rounds(7);
// Test values of this bench, not secrets.
const ACCOUNT = {
  displayName: 'Bench Learner',
  email: 'bench.learner@example.com',
  password: 'bench-pass-1',
};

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

/** The same sign-in sent straight to the cloud server's route, with no app around it. */
async function timeBareSignIn(origin: string): Promise<number> {
  const start = performance.now();
  await bareSignIn(origin, ACCOUNT.email, ACCOUNT.password);
  return performance.now() - start;
}

export default async function signInBench(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(server.url);
    await waitForDebugHandle(page);
    // The account is made once on the server (one hash).
    await cloudFixtures(server.url).seedAccount(ACCOUNT, 'newLearner');
    const signIns: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      bare.push(await timeBareSignIn(server.url));
      signIns.push(await timeSignIn(page));
    }
    const signIn = median(signIns);
    return [
      against(
        `e-mail sign-in on the cloud server (median of ${RUNS})`,
        signIn,
        { name: 'the bare sign-in request', value: median(bare) },
        2,
        signIn > 1000 ? 'over a second: lower the server hash cost for this hardware' : 'under a second',
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
