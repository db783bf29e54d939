import { launchBrowser, startAppServer } from '../e2e/helpers';
import { against, median, rounds, type BenchRow } from './types';

// The first three rounds warm up the engine and the style cache.
const ROUNDS = rounds(40, 4);

interface KitBenchResult {
  kit: number[];
  plain: number[];
  styled: number[];
}

// Measured in the browser build: react-native cannot be imported in plain node. The kit gallery's bench mode
// mounts 200 TextBase-in-PressableBase rows, 200 plain Text-in-Pressable rows and 200 of those with
// a fixed style sheet of the same look, in turn, 40 times each (the rounds are given in the address).
export default async function kitRender(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/debug/kit?bench&rounds=${ROUNDS}`);
    const handle = await page.waitForFunction(
      () => (globalThis as { kitBenchResult?: KitBenchResult }).kitBenchResult,
      undefined,
      { timeout: 60000 },
    );
    const result = (await handle.jsonValue()) as KitBenchResult;
    const kit = median(result.kit.slice(3));
    const plain = median(result.plain.slice(3));
    const styled = median(result.styled.slice(3));
    const note = `browser build, render + commit, median of ${result.kit.length - 3}`;
    return [
      against('kit rows mount (200)', kit, { name: 'style-sheet rows', value: styled }, 1.3, note),
      against('kit rows mount (200)', kit, { name: 'plain rows', value: plain }, undefined, note),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
