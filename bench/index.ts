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
  const w = Math.max(...rows.map((r) => r.name.length), 6);
  const v = Math.max(...rows.map((r) => r.value.length), 5);
  console.log(`${'figure'.padEnd(w)} | ${'value'.padEnd(v)} | note`);
  console.log(`${'-'.repeat(w)}-|-${'-'.repeat(v)}-|-----`);
  for (const r of rows) console.log(`${r.name.padEnd(w)} | ${r.value.padEnd(v)} | ${r.note ?? ''}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
