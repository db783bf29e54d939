import { launchBrowser, startAppServer } from '../e2e/helpers';
import { median, ms, type BenchRow } from './types';

interface KitBenchResult {
  kit: number[];
  plain: number[];
  styled: number[];
}

// Measured in the browser build: react-native cannot be imported in plain node. The kit gallery's bench mode
// mounts 200 TextBase-in-PressableBase rows, 200 plain Text-in-Pressable rows and 200 of those with
// a fixed style sheet of the same look, in turn, 20 times each.
export default async function kitRender(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/debug/kit?bench`);
    const handle = await page.waitForFunction(
      () => (globalThis as { kitBenchResult?: KitBenchResult }).kitBenchResult,
      undefined,
      { timeout: 60000 },
    );
    const result = (await handle.jsonValue()) as KitBenchResult;
    // The first rounds warm up the engine and the style cache.
    const kit = median(result.kit.slice(3));
    const plain = median(result.plain.slice(3));
    const styled = median(result.styled.slice(3));
    return [
      { name: 'kit rows mount (200)', value: ms(kit), note: 'TextBase in PressableBase, median of 17' },
      { name: 'plain rows mount (200)', value: ms(plain), note: 'react-native Text in Pressable' },
      {
        name: 'kit / plain mount ratio',
        value: (kit / plain).toFixed(2),
        note: 'browser build, render + commit',
      },
      {
        name: 'style-sheet rows mount (200)',
        value: ms(styled),
        note: 'plain rows, same look from StyleSheet',
      },
      {
        name: 'kit / style-sheet mount ratio',
        value: (kit / styled).toFixed(2),
        note: 'cost of the kit itself',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
