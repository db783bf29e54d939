import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { against, type BenchRow } from './types';

const ROOT = path.join(__dirname, '..');

// The thunk needs the app's store and platform modules, which only Jest's preset loads outside a
// phone or browser: the measurement runs there and hands its figures back in a file.
export default async function lessonEndWrite(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-'));
  const out = path.join(dir, 'figures.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
    setupFiles: ['<rootDir>/jest.setup.ts'],
    testMatch: ['<rootDir>/bench/jest/lessonEndWrite.measure.ts'],
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|redux|redux-thunk|redux-persist|reselect|immer|lottie-react-native|@lottiefiles|fflate))',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
  try {
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['--ci', '--silent', '--config', JSON.stringify(config)],
      { cwd: ROOT, env: { ...process.env, KAVO_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`lesson-end measurement failed:\n${run.stdout}${run.stderr}`);
    const figures = JSON.parse(readFileSync(out, 'utf8')) as {
      thunk: number;
      raw: number;
      writes: number;
      runs: number;
    };
    return [
      against(
        'one end-of-lesson write, finished course (document back end)',
        figures.thunk,
        { name: `the same ${figures.writes} descriptors raw through the document layer`, value: figures.raw },
        undefined,
        `store update, streak, saver, challenge and analytics steps included; median of ${figures.runs}`,
      ),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
