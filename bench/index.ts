import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { failedRow, hasNoValue, SMOKE, type Bench, type BenchRow } from './types';

/** Set for a child of the smoke pass: where it writes the rows of its one file. */
const ROWS_OUT = process.env.KAVO_BENCH_ROWS_OUT;
/** How many files the smoke pass runs side by side, each in a process of its own. */
const SMOKE_LANES = Math.max(1, Number.parseInt(process.env.KAVO_BENCH_SMOKE_LANES ?? '', 10) || 4);

async function runFile(file: string): Promise<BenchRow[]> {
  const started = Date.now();
  let rows: BenchRow[];
  try {
    const bench = (await import(path.join(__dirname, file))).default as Bench | { default: Bench };
    const run = typeof bench === 'function' ? bench : bench.default;
    const got = await run();
    rows = got.length ? got : [failedRow(file, 'gave no figure')];
  } catch (error) {
    rows = [failedRow(file, error)];
    console.error(`${file}:`, error);
  }
  if (SMOKE) console.error(`${file}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return rows;
}

/** One file in a process of its own, its rows read back from the file the child writes. */
function runFileApart(file: string, dir: string): Promise<BenchRow[]> {
  const out = path.join(dir, `${file}.json`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', __filename, file], {
      env: { ...process.env, KAVO_BENCH_ROWS_OUT: out },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (error) => resolve([failedRow(file, error)]));
    child.on('close', (code) => {
      try {
        resolve(JSON.parse(readFileSync(out, 'utf8')) as BenchRow[]);
      } catch {
        resolve([failedRow(file, `its process ended with ${code} and no rows`)]);
      }
    });
  });
}

/** The smoke pass's longest files (lessons played in the browser), started first so none ends the pass alone. */
const LONGEST_FIRST = ['lessonLeak.bench.ts', 'gamesScreen.bench.ts', 'lighthouse.bench.ts'];

/**
 * The smoke pass reads no figure against a target, so its files run side by side, a few processes at a
 * time, the longest first; the rows keep the files' order.
 */
async function runFilesApart(files: string[]): Promise<BenchRow[]> {
  const rank = (file: string) => {
    const at = LONGEST_FIRST.indexOf(file);
    return at < 0 ? LONGEST_FIRST.length : at;
  };
  const order = files.map((_, index) => index).sort((a, b) => rank(files[a]) - rank(files[b]) || a - b);
  const dir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-rows-'));
  const byFile: BenchRow[][] = [];
  let next = 0;
  const lane = async () => {
    while (next < order.length) {
      const index = order[next++];
      byFile[index] = await runFileApart(files[index], dir);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(SMOKE_LANES, files.length) }, lane));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return byFile.flat();
}

// Every bench/*.bench.ts default-exports a Bench; they run one after another (the smoke pass: a few side
// by side). A file that throws gives one failed row under its name; the table is printed whatever failed,
// and the run then exits non-zero naming the rows without a value.
async function main() {
  const only = process.argv[2];
  if (ROWS_OUT) {
    writeFileSync(ROWS_OUT, JSON.stringify(await runFile(only)));
    process.exit(0);
  }
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  if (!files.length) throw new Error(`no bench file matches "${only}"`);
  const rows: BenchRow[] = [];
  if (SMOKE && files.length > 1) rows.push(...(await runFilesApart(files)));
  else for (const file of files) rows.push(...(await runFile(file)));
  const columns: [string, (r: BenchRow) => string][] = [
    ['figure', (r) => r.name],
    ['value', (r) => r.value],
    ['baseline (same run)', (r) => (r.baseline ? `${r.baseline.name} ${r.baseline.value}` : '-')],
    ['ratio', (r) => r.ratio ?? '-'],
    ['target', (r) => r.target ?? '-'],
    ['note', (r) => (r.failed ? `FAILED: ${r.failed}` : (r.note ?? ''))],
  ];
  const widths = columns.map(([title, cell]) => Math.max(title.length, ...rows.map((r) => cell(r).length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  if (SMOKE) console.log('smoke pass: one short round per figure; the values are not figures to read');
  console.log(line(columns.map(([title]) => title)));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(columns.map(([, cell]) => cell(r))));
  const failed = rows.filter(hasNoValue);
  if (failed.length) {
    console.error(`\n${failed.length} of ${rows.length} figures have no value:`);
    for (const r of failed) console.error(`- ${r.name}${r.failed ? `: ${r.failed}` : ''}`);
  }
  console.log(`\nbench: ${rows.length - failed.length} passed, ${failed.length} failed`);
  if (failed.length) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
