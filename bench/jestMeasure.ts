import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/**
 * Runs one measurement file of bench/jest/ under Jest's preset (which alone loads the app's store, kit and
 * platform modules outside a phone or browser) and returns the figures it wrote.
 */
export function runJestMeasure<T>(file: string, what: string): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-'));
  const out = path.join(dir, 'figures.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
    setupFiles: ['<rootDir>/jest.setup.ts'],
    testMatch: [`<rootDir>/bench/jest/${file}`],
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
    if (run.status !== 0) throw new Error(`${what} measurement failed:\n${run.stdout}${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
