/*
 * Runs Lighthouse's command line in turn against two local servers, one with the app's release
 * build and one with a bare react-native-web page, and turns the two sets of results into bench
 * rows. Each run becomes one flat record of five numbers or throws. The rows take the median of
 * each number separately, so the figures shown together need not come from the same run. A failed
 * run ends the measurement once the servers are closed, so no row rests on partial data.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { startContentServer, type RunningContentServer } from '../server/src/content';
import { findChromium, RELEASE_DIST_DIR, startAppServer, TEST_CHINA_TOKEN } from '../e2e/helpers';
import { BARE_ROOT_DIST } from './startUp.bench';
import { kb, median, ms, rounds, type BenchRow } from './types';

/**
 * The promise form rejects on a non-zero exit, so a crashed Lighthouse run surfaces as an error
 * and not as output to parse.
 */
const run = promisify(execFile);
const RUNS = rounds(5);
const SCORE_TARGET = 85;
/**
 * A limit on app over bare page, not a time: medians of 5000 ms and 2000 ms give exactly 2.5,
 * which still counts as met.
 */
const LCP_RATIO_TARGET = 2.5;
const TBT_TARGET = 300;

/**
 * Score is on a 0 to 100 scale, the three timings are in milliseconds and the last field is in
 * bytes. Every field is a number, which lets the medians below be picked by key.
 */
interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
}

const LIGHTHOUSE = path.join(__dirname, '..', 'node_modules', '.bin', 'lighthouse');

/**
 * One Lighthouse run with its default (mobile, simulated throttling) settings, performance only, in the
 * system's chromium through CHROME_PATH (never a browser Lighthouse would fetch).
 */
async function audit(url: string): Promise<Audit> {
  const args = [
    url,
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance',
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  // The env option replaces the child's whole environment, hence the spread. An empty CHROME_PATH
  // also falls through to the search.
  const env = { ...process.env, CHROME_PATH: process.env.CHROME_PATH || findChromium() };
  // Node stops a child whose output outgrows maxBuffer, and a full JSON report can pass the 1 MiB
  // default.
  const { stdout } = await run(LIGHTHOUSE, args, { env, maxBuffer: 64 * 1024 * 1024 });
  const lhr = JSON.parse(stdout) as LighthouseResult;
  // Lighthouse can record a failed page load inside a report that still parses, so this is checked
  // before any figure is read.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // A missing figure throws here, since undefined would turn the medians into NaN. A real 0, such
  // as no blocking time, passes.
  const value = (id: string) => {
    const got = lhr.audits[id]?.numericValue;
    if (got === undefined) throw new Error(`Lighthouse did not compute ${id} for ${url}`);
    return got;
  };
  const score = lhr.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse gave no performance score for ${url}`);
  // Lighthouse scores a category from 0 to 1; 0.9 becomes 90 to match SCORE_TARGET.
  return {
    score: score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
  };
}

/**
 * Switches units at one second: 1534 gives "1.53 s", while 999 stays in milliseconds.
 */
const seconds = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : ms(value));

/**
 * Lighthouse's performance figures of the app's first screen (a fresh visitor) beside the bare
 * react-native-web root, alternating so a busy moment of the machine falls on both; medians.
 */
export default async function lighthouseFigures(): Promise<BenchRow[]> {
  const app = await startAppServer({}, RELEASE_DIST_DIR);
  // Started inside the try, so that a failure to start it still closes the app's server; it is
  // then null in the finally block.
  let bare: RunningContentServer | null = null;
  const apps: Audit[] = [];
  const bares: Audit[] = [];
  try {
    bare = await startContentServer({ port: 0, distDir: BARE_ROOT_DIST }, { token: TEST_CHINA_TOKEN });
    for (let i = 0; i < RUNS; i++) {
      // The two audits are awaited one after the other, because runs at the same time would
      // compete for the CPU and slow each other.
      apps.push(await audit(app.url));
      bares.push(await audit(bare.url));
    }
  } finally {
    await app.close();
    await bare?.close();
  }
  const mid = (runs: Audit[], key: keyof Audit) => median(runs.map((r) => r[key]));
  const note = `Lighthouse 12 default (mobile) settings, median of ${RUNS}`;
  const baseline = (value: string) => ({ name: 'bare react-native-web root', value });
  const ratio = (key: keyof Audit) => `${(mid(apps, key) / mid(bares, key)).toFixed(2)}x`;
  const score = mid(apps, 'score');
  // Kept as a number for the comparison with the target, as ratio() returns text.
  const lcpRatio = mid(apps, 'lcp') / mid(bares, 'lcp');
  const tbt = mid(apps, 'tbt');
  return [
    {
      name: 'Lighthouse performance score, first screen',
      value: score.toFixed(0),
      baseline: baseline(mid(bares, 'score').toFixed(0)),
      target: `>= ${SCORE_TARGET} ${score >= SCORE_TARGET ? 'met' : 'MISSED'}`,
      note,
    },
    {
      name: 'Lighthouse First Contentful Paint',
      value: seconds(mid(apps, 'fcp')),
      baseline: baseline(seconds(mid(bares, 'fcp'))),
      ratio: ratio('fcp'),
      note: 'simulated slow 4G and CPU',
    },
    {
      name: 'Lighthouse Largest Contentful Paint',
      value: seconds(mid(apps, 'lcp')),
      baseline: baseline(seconds(mid(bares, 'lcp'))),
      ratio: `${lcpRatio.toFixed(2)}x`,
      target: `<= ${LCP_RATIO_TARGET}x ${lcpRatio <= LCP_RATIO_TARGET ? 'met' : 'MISSED'}`,
      note: 'simulated slow 4G and CPU',
    },
    {
      name: 'Lighthouse Total Blocking Time',
      value: ms(tbt),
      baseline: baseline(ms(mid(bares, 'tbt'))),
      target: `<= ${TBT_TARGET} ms ${tbt <= TBT_TARGET ? 'met' : 'MISSED'}`,
      note: 'simulated CPU slowdown',
    },
    {
      name: 'Lighthouse bytes fetched',
      value: kb(mid(apps, 'bytes')),
      baseline: baseline(kb(mid(bares, 'bytes'))),
      ratio: ratio('bytes'),
      note: 'total byte weight as transferred',
    },
  ];
}
