import { execFile } from 'child_process';
import path from 'path';

/**
 * Jest fixes the process's time zone before a test file runs, so the streak tables run in a Jest
 * process of each zone: one with summer time in spring and autumn, one west of the date line's far
 * side and one that changes its clock on other days of the year.
 */
const ZONES = ['Europe/Berlin', 'America/Los_Angeles', 'Pacific/Auckland'];
const TABLES = path.join(__dirname, 'streakRules.zoned.ts');

interface ZoneRun {
  numPassedTests: number;
  numFailedTests: number;
  failures: string[];
}

function runInZone(zone: string): Promise<ZoneRun> {
  const jest = require.resolve('jest/bin/jest');
  const args = [jest, '--ci', '--json', '--selectProjects', 'app', '--testMatch', '**/*.zoned.ts'];
  args.push('--runTestsByPath', TABLES);
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, TZ: zone }, encoding: 'utf8', maxBuffer: 32 * 1024 * 1024 },
      (error, stdout, stderr) => {
        try {
          const report = JSON.parse(stdout);
          const failures = report.testResults.flatMap(
            (file: {
              assertionResults: { status: string; fullName: string; failureMessages: string[] }[];
              message: string;
            }) => [
              ...(file.message ? [file.message] : []),
              ...file.assertionResults
                .filter((test) => test.status === 'failed')
                .map((test) => `${test.fullName}\n${test.failureMessages.join('\n')}`),
            ],
          );
          resolve({ numPassedTests: report.numPassedTests, numFailedTests: report.numFailedTests, failures });
        } catch {
          reject(new Error(`The ${zone} run gave no report: ${error?.message ?? ''}\n${stderr}`));
        }
      },
    );
  });
}

const runs = new Map<string, ZoneRun>();

beforeAll(async () => {
  const results = await Promise.all(ZONES.map(runInZone));
  ZONES.forEach((zone, i) => runs.set(zone, results[i]));
}, 120000);

it.each(ZONES)('every streak table holds in %s', (zone) => {
  const run = runs.get(zone);
  expect(run?.failures).toEqual([]);
  expect(run?.numFailedTests).toBe(0);
  expect(run?.numPassedTests).toBeGreaterThan(50);
});
