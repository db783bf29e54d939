import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { against, type BenchRow } from './types';

const ROOT = path.join(__dirname, '..');

// The scene needs the app's store, kit and list modules, which only Jest's preset loads outside a phone
// or browser: the measurement runs there (the test renderer) and hands its figures back in a file.
export default async function learnScene(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-'));
  const out = path.join(dir, 'figures.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
    setupFiles: ['<rootDir>/jest.setup.ts'],
    testMatch: ['<rootDir>/bench/jest/learnScene.measure.tsx'],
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
    if (run.status !== 0) throw new Error(`learn-scene measurement failed:\n${run.stdout}${run.stderr}`);
    const figures = JSON.parse(readFileSync(out, 'utf8')) as {
      first: number;
      again: number;
      plain: number;
      rowsFirst: number;
      rowsAgain: number;
      runs: number;
    };
    const baseline = {
      name: 'a plain list of 55 rows (View, Image, Text) in the same navigator',
      value: figures.plain,
    };
    const note = `test renderer, median of ${figures.runs}`;
    return [
      against(
        'learn scene first render, 50 units of progress',
        figures.first,
        baseline,
        undefined,
        `${note}; ${figures.rowsFirst} unit rows drawn`,
      ),
      {
        ...against(
          'learn scene redraw after an unrelated store change',
          figures.again,
          baseline,
          undefined,
          note,
        ),
        target: `no row drawn again: ${figures.rowsAgain === 0 ? 'met' : `MISSED (${figures.rowsAgain})`}`,
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
