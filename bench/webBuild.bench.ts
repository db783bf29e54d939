import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST_DIR } from '../e2e/helpers';
import { kb, type BenchRow } from './types';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

// Start-up times are in startUp.bench.ts, against a bare root.
export default async function webBuild(): Promise<BenchRow[]> {
  const files = walk(DIST_DIR);
  const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const totalGzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const js = files.filter((f) => f.endsWith('.js')).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const jsBytes = readFileSync(js);

  return [
    { name: 'web build, total', value: kb(total), note: `${kb(totalGzip)} gzipped, ${files.length} files` },
    {
      name: 'web build, main JS',
      value: kb(jsBytes.length),
      note: `${kb(gzipSync(jsBytes).length)} gzipped`,
    },
  ];
}
