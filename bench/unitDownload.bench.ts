import { unzipSync } from 'fflate';
import { launchBrowser, startAppServer } from '../e2e/helpers';
import { median, ms, type BenchRow } from './types';

const ROUNDS = 7;
const NODES = [
  'kavo/content/courses/th/words/1_json',
  'kavo/content/courses/th/sentences/1_json',
  'kavo/content/courses/th/dialogues/1_json',
  'kavo/content/courses/th/writtenNumbers/writtenNumbers_json',
  'kavo/content/courses/en/words/1_json',
  'kavo/content/courses/en/sentences/1_json',
  'kavo/content/courses/en/dialogues/1_json',
  'kavo/content/courses/en/writtenNumbers/writtenNumbers_json',
  'data/zip/sounds/th/unit01_zip',
  'data/zip/sounds/th/characters_zip',
  'kavo/content/courses/th/characters/1_json',
];

/**
 * Unit 01 of Thai from the local server: the app's whole download (index reads, downloads, unpacking
 * into the browser's documents folder, storing) against fetching the same files and unzipping the two
 * packs with fflate alone in node.
 */
export default async function unitDownload(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      await Promise.all(
        NODES.map(async (node) => {
          const { url } = (await (await fetch(`${server.url}/db/${node}.json`)).json()) as { url: string };
          const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
          if (node.endsWith('_zip')) unzipSync(bytes);
        }),
      );
      baseline.push(performance.now() - started);
    }

    const page = await browser.newPage();
    await page.goto(`${server.url}/debug/unit-download`);
    await page.getByTestId('UnitDownloadPage.Ready').getByText('ready').waitFor({ timeout: 20000 });
    const app: number[] = [];
    for (let round = 1; round <= ROUNDS + 1; round++) {
      await page.getByTestId('UnitDownloadPage.Download').click();
      const runs = page.getByTestId('UnitDownloadPage.Runs');
      await runs.getByText(new RegExp(`^${round} `)).waitFor({ timeout: 30000 });
      const spent = Number(((await runs.textContent()) ?? '').split(' ')[1]);
      // The first run warms the page (code, IndexedDB): it is left out.
      if (round > 1) app.push(spent);
    }
    const appMs = median(app);
    const baseMs = median(baseline);
    const note = `median of ${ROUNDS}; app in chromium, baseline in node`;
    return [
      { name: 'unit download th/01, app pipeline', value: ms(appMs), note },
      { name: 'unit download th/01, fetch + fflate alone', value: ms(baseMs), note },
      { name: 'unit download th/01, ratio app / baseline', value: `${(appMs / baseMs).toFixed(1)}x`, note },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
