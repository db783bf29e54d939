import { readdirSync } from 'node:fs';
import path from 'node:path';
import { failedRow, hasNoValue, SMOKE, type Bench, type BenchRow } from './types';

// Every bench/*.bench.ts default-exports a Bench; they run one after another. A file that throws gives one
// failed row under its name; the table is printed whatever failed, and the run then exits non-zero naming
// the rows without a value.
async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  if (!files.length) throw new Error(`no bench file matches "${only}"`);
  const rows: BenchRow[] = [];
  for (const file of files) {
    const started = Date.now();
    try {
      const bench = (await import(path.join(__dirname, file))).default as Bench | { default: Bench };
      const run = typeof bench === 'function' ? bench : bench.default;
      const got = await run();
      rows.push(...(got.length ? got : [failedRow(file, 'gave no figure')]));
    } catch (error) {
      rows.push(failedRow(file, error));
      console.error(`${file}:`, error);
    }
    if (SMOKE) console.error(`${file}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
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
