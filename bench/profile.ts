// node --import tsx bench/profile.ts <kit|download|restore|start|home>: one scenario of the bench under
// chromium's sampling profiler, with self time summed by source file and function through the source
// maps of a web build made for it (kept out of dist/, whose build has no maps).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { launchBrowser, TEST_CHINA_TOKEN, writeLearnerSeed, writeStoredRecord } from '../e2e/helpers';
import { startContentServer } from '../server/src/content';
import { HOME_SCREEN, SIGNED_OUT_SCREEN, seededLearner } from './startUp.bench';
import { finishedCourseRecord } from './storeRestore.bench';

const ROOT = path.join(__dirname, '..');
/**
 * Build output, server root and source map lookup all use this one directory, so the maps match
 * the scripts being profiled.
 */
const MAPPED_DIST = path.join(ROOT, 'node_modules', '.cache', 'bench-profile-build');

/**
 * The profiler counts lines and columns from 0 and leaves functionName empty for anonymous
 * functions.
 */
interface CallFrame {
  url: string;
  lineNumber: number;
  columnNumber: number;
  functionName: string;
}
/**
 * samples[i] is the id of the node that was running, and timeDeltas[i] is the microseconds
 * belonging to that sample; the two arrays are read by the same index.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame }[];
  samples: number[];
  timeDeltas: number[];
}

function buildWithMaps() {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', MAPPED_DIST, '--source-maps'];
  // The debug stage, as the browser tests' build: the profile walks the app through its debug handle.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    KAVO_RELEASE_STAGE: 'debug',
  };
  // Fills in the test token when the variable is unset or empty; a value already in the
  // environment is kept.
  env.KAVO_CHINA_SERVER_TOKEN ||= TEST_CHINA_TOKEN;
  const run = spawnSync(expo, args, { cwd: ROOT, env, stdio: 'inherit' });
  // The status is null when the command could not start or was killed by a signal, so those cases
  // throw too.
  if (run.status !== 0) throw new Error('web build with source maps failed');
}

/**
 * One entry per script URL. Null records that a script has no map, which is why place() tests with
 * has(): the disk is then looked at once per script.
 */
const maps = new Map<string, SourceMapConsumer | null>();
function place(frame: CallFrame): { file: string; fn: string } {
  const native = frame.functionName || '(native)';
  // Engine entries such as "(garbage collector)" and "(idle)" have no script address, so they are
  // listed under their own name both by file and by function.
  if (!frame.url.startsWith('http') || frame.lineNumber < 0) return { file: native, fn: native };
  if (!maps.has(frame.url)) {
    // The map sits beside its script: a URL path of /a/b.js is looked up as a/b.js.map under the
    // build directory. Using pathname drops any query.
    const file = path.join(MAPPED_DIST, `${new URL(frame.url).pathname}.map`);
    maps.set(
      frame.url,
      existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
    );
  }
  const map = maps.get(frame.url);
  if (!map) return { file: path.basename(frame.url), fn: native };
  // Source maps count lines from 1 but columns from 0, so only the line is shifted.
  const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  // The first pattern is greedy and cuts through the last node_modules/, so
  // x/node_modules/a/node_modules/b/i.js becomes b/i.js. The second cuts up to the first /src/, so
  // /app/src/x.ts becomes src/x.ts.
  const file = (at.source ?? '?').replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
  // The line number keeps apart functions of one file that share a name or have none.
  return { file, fn: `${at.name ?? frame.functionName}:${at.line}` };
}

/**
 * Only what the callback does is profiled, so callers do their setup before calling this. The
 * report goes to the console.
 */
async function profile(page: Page, run: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, about ten samples per millisecond, and has to be set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const started = Date.now();
  await run();
  const wall = Date.now() - started;
  const { profile: p } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const self = new Map<number, number>();
  // Sums each node's own time and converts it to milliseconds: two samples of 120 and 80 on one
  // node add up to 0.2 ms.
  p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000));
  const byFile = new Map<string, number>();
  const byFn = new Map<string, number>();
  let total = 0;
  for (const node of p.nodes) {
    const spent = self.get(node.id) ?? 0;
    // Nodes that were never on top of the stack are skipped, which also avoids resolving their
    // positions.
    if (!spent) continue;
    const { file, fn } = place(node.callFrame);
    total += spent;
    byFile.set(file, (byFile.get(file) ?? 0) + spent);
    // The profile is a call tree, so a function reached by several paths has several nodes; they
    // are merged here under one key.
    byFn.set(`${file} ${fn}`, (byFn.get(`${file} ${fn}`) ?? 0) + spent);
  }
  // Shares are of all sampled time, idle time included, so the 25 rows need not add up to 100 %.
  const top = (sums: Map<string, number>) =>
    [...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(
        ([name, t]) =>
          `${t.toFixed(1).padStart(8)} ms ${((100 * t) / total).toFixed(1).padStart(5)}%  ${name}`,
      )
      .join('\n');
  console.log(`wall ${wall} ms, sampled ${total.toFixed(0)} ms`);
  console.log(`-- self time by file\n${top(byFile)}\n-- self time by function\n${top(byFn)}`);
}

/**
 * Each scenario brings the page to its starting state first, then hands profile() just the step to
 * be measured.
 */
const SCENARIOS: Record<string, (page: Page, url: string, browser: Browser) => Promise<void>> = {
  async kit(page, url) {
    await page.goto(`${url}/debug/kit`);
    // The page has been loaded once by now, so this measures a repeat visit, up to the moment the
    // page publishes its result.
    await profile(page, async () => {
      await page.goto(`${url}/debug/kit?bench`);
      await page.waitForFunction(() => (globalThis as { kitBenchResult?: unknown }).kitBenchResult, null, {
        timeout: 60000,
      });
    });
  },
  async download(page, url) {
    await page.goto(`${url}/debug/unit-download`);
    await page.getByTestId('UnitDownloadPage.Ready').getByText('ready').waitFor({ timeout: 20000 });
    for (let round = 1; round <= 3; round++) {
      // Waits for text that starts with this round's number, so the result of an earlier round
      // cannot end the wait. Rounds 2 and 3 each print a report.
      const once = async () => {
        await page.getByTestId('UnitDownloadPage.Download').click();
        await page
          .getByTestId('UnitDownloadPage.Runs')
          .getByText(new RegExp(`^${round} `))
          .waitFor();
      };
      // The first round warms the page.
      if (round === 1) await once();
      else await profile(page, once);
    }
  },
  async restore(page, url) {
    const text = finishedCourseRecord();
    await page.goto(url);
    await writeStoredRecord(page, text);
    await profile(page, async () => {
      await page.reload();
      // Performance entries belong to one document, so after the reload the mark can only come
      // from the new load.
      await page.waitForFunction(() => performance.getEntriesByName('store-restored')[0]);
    });
  },
  async start(page, url) {
    // Nothing is opened beforehand, so the first load of the app falls wholly inside the profile.
    await profile(page, async () => {
      await page.goto(url);
      await page.getByTestId(SIGNED_OUT_SCREEN).waitFor({ timeout: 30000 });
    });
  },
  async home(page, url, browser) {
    const seed = await seededLearner(browser, url);
    // This address shares the app's origin without being its start page, so the seed is written
    // before the profiled visit to the app.
    await page.goto(`${url}/china/ipInfo`);
    await writeLearnerSeed(page, seed);
    await profile(page, async () => {
      await page.goto(url);
      await page.getByTestId(HOME_SCREEN).waitFor({ timeout: 30000 });
    });
  },
};

async function main() {
  const scenario = SCENARIOS[process.argv[2] ?? ''];
  // Checked before the build, so a missing or mistyped name fails at once and lists the valid
  // ones.
  if (!scenario) throw new Error(`scenario: one of ${Object.keys(SCENARIOS).join(', ')}`);
  // Setting KAVO_SKIP_WEB_BUILD reuses whatever an earlier run left in MAPPED_DIST, so a build
  // must already be there.
  if (!process.env.KAVO_SKIP_WEB_BUILD) buildWithMaps();
  const server = await startContentServer({ port: 0, distDir: MAPPED_DIST }, { token: TEST_CHINA_TOKEN });
  const browser = await launchBrowser();
  try {
    await scenario(await browser.newPage(), server.url, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
