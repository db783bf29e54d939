import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { against, type BenchRow } from './types';

const ROOT = path.join(__dirname, '..');

// The screen needs the app's store, kit and list modules, which only Jest's preset loads outside a phone
// or browser: the measurement runs there (the test renderer) and hands its figures back in a file.
export default async function leaderBoard(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-'));
  const out = path.join(dir, 'figures.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
    setupFiles: ['<rootDir>/jest.setup.ts'],
    testMatch: ['<rootDir>/bench/jest/leaderBoard.measure.tsx'],
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|redux|redux-thunk|redux-persist|reselect|immer|lottie-react-native|@lottiefiles|fflate|@shopify/flash-list))',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
  try {
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['--ci', '--silent', '--config', JSON.stringify(config)],
      { cwd: ROOT, env: { ...process.env, KAVO_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`leaderboard measurement failed:\n${run.stdout}${run.stderr}`);
    const figures = JSON.parse(readFileSync(out, 'utf8')) as {
      first: number;
      change: number;
      plain: number;
      rowsFirst: number;
      rowsChange: number;
      entries: number;
      runs: number;
    };
    const baseline = {
      name: `a plain list of the same ${figures.entries} rows (View, Image, Text) in the same navigator`,
      value: figures.plain,
    };
    const note = `test renderer, median of ${figures.runs}`;
    const virtualised = (rows: number) =>
      rows < figures.entries
        ? `virtualised: met (${rows} of ${figures.entries} rows drawn)`
        : `virtualised: MISSED (${rows} rows drawn)`;
    return [
      {
        ...against(
          'leaderboard screen first render, 500 entries per list',
          figures.first,
          baseline,
          undefined,
          note,
        ),
        target: virtualised(figures.rowsFirst),
      },
      {
        ...against('leaderboard page change (All time option)', figures.change, baseline, undefined, note),
        target: virtualised(figures.rowsChange),
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
