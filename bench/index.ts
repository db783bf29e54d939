import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Bench, BenchRow } from './types';

// Every bench/*.bench.ts default-exports a Bench; they run one after another.
async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  const rows: BenchRow[] = [];
  for (const file of files) {
    const bench = (await import(path.join(__dirname, file))).default as Bench | { default: Bench };
    const run = typeof bench === 'function' ? bench : bench.default;
    rows.push(...(await run()));
  }
  const columns: [string, (r: BenchRow) => string][] = [
    ['figure', (r) => r.name],
    ['value', (r) => r.value],
    ['baseline (same run)', (r) => (r.baseline ? `${r.baseline.name} ${r.baseline.value}` : '-')],
    ['ratio', (r) => r.ratio ?? '-'],
    ['target', (r) => r.target ?? '-'],
    ['note', (r) => r.note ?? ''],
  ];
  const widths = columns.map(([title, cell]) => Math.max(title.length, ...rows.map((r) => cell(r).length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(columns.map(([title]) => title)));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(columns.map(([, cell]) => cell(r))));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
