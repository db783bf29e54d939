import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, startAppServer, DIST_DIR } from '../e2e/helpers';
import { kb, median, ms, type BenchRow } from './types';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

export default async function webBuild(): Promise<BenchRow[]> {
  const files = walk(DIST_DIR);
  const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const totalGzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const js = files.filter((f) => f.endsWith('.js')).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const jsBytes = readFileSync(js);

  const server = await startAppServer();
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < 7; i++) {
      const page = await browser.newPage();
      await page.goto(server.url);
      const t = await page.waitForFunction(
        () => performance.getEntriesByName('app-first-render')[0]?.startTime,
        undefined,
        { timeout: 20000 },
      );
      times.push(Number(await t.jsonValue()));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return [
    { name: 'web build, total', value: kb(total), note: `${kb(totalGzip)} gzipped, ${files.length} files` },
    { name: 'web build, main JS', value: kb(jsBytes.length), note: `${kb(gzipSync(jsBytes).length)} gzipped` },
    { name: 'page load to first render', value: ms(median(times)), note: `median of ${times.length}` },
  ];
}
