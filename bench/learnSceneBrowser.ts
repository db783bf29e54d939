import type { Page } from 'playwright-core';
import { launchBrowser, startAppServer, writeLearnerSeed } from '../e2e/helpers';
import { seededLearner } from './startUp.bench';
import { against, median, rounds, type BenchRow } from './types';

// The first two rounds of each warm the page (code, pictures) and are left out.
const WARM_UP = 2;
const ROUNDS = rounds(15, 1);
const SCENE_ROW = '[data-testid="ListUnitLarge.1"]';
const PLAIN_ROW = '[data-testid="LearnSceneBenchPage.PlainRow.54"]';

// Notes the time of each press of the page's buttons and when a watched element first shows after it.
// A script text, not a function: the runner's transpiler would add helpers the page lacks.
const WATCH = `(() => {
  const times = { pressed: 0, shown: {} };
  window.__learnBench = times;
  const watched = ${JSON.stringify([SCENE_ROW, PLAIN_ROW])};
  document.addEventListener('click', (event) => {
    if (event.target.closest && event.target.closest('[data-testid^="LearnSceneBenchPage."]')) {
      times.pressed = performance.now();
      times.shown = {};
    }
  }, true);
  new MutationObserver(() => {
    for (const selector of watched)
      if (!(selector in times.shown) && document.querySelector(selector)) times.shown[selector] = performance.now();
  }).observe(document, { subtree: true, childList: true });
})();`;

const section = (completedPercentage: number) => ({ completedPercentage, earnedCrowns: 0, maxCrowns: 210 });

/** The seeded learner's record with crowns in 50 units, as the Jest measurement's learner has. */
function withProgress(record: string): string {
  const parsed = JSON.parse(record) as Record<string, Record<string, unknown>>;
  parsed.global = {
    ...parsed.global,
    shapedUnitProgress: Object.fromEntries(Array.from({ length: 50 }, (_, i) => [i + 1, (i % 21) + 1])),
    progressModifier: 21,
    shapedUnitSectionProgress: Object.fromEntries(
      [40, 35, 30, 25, 20].map((percent, i) => [`section${i + 1}`, section(percent)]),
    ),
  };
  return JSON.stringify(parsed);
}

/** Milliseconds from the press of `button` until `selector` first shows; the mount is cleared after. */
async function mountTime(page: Page, button: string, selector: string): Promise<number> {
  await page.getByTestId(`LearnSceneBenchPage.${button}`).click();
  const shown = await page.waitForFunction(
    (watched) => {
      const times = (
        window as unknown as { __learnBench: { pressed: number; shown: Record<string, number> } }
      ).__learnBench;
      return times.shown[watched] ? times.shown[watched] - times.pressed : 0;
    },
    selector,
    { timeout: 30000 },
  );
  const elapsed = Number(await shown.jsonValue());
  await page.getByTestId('LearnSceneBenchPage.none').click();
  await page.locator(selector).waitFor({ state: 'detached', timeout: 10000 });
  return elapsed;
}

/**
 * The learn scene's first render in the browser (debug build, the developer page that mounts it alone
 * over the stored learner) against a plain list of the same rows mounted the same way, alternating.
 */
export async function learnSceneInBrowser(): Promise<BenchRow> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const seed = await seededLearner(browser, server.url);
    const page = await browser.newPage();
    await page.goto(`${server.url}/china/ipInfo`);
    await writeLearnerSeed(page, { ...seed, record: withProgress(seed.record) });
    await page.addInitScript(WATCH);
    await page.goto(`${server.url}/debug/learn-scene`);
    await page.getByTestId('LearnSceneBenchPage').waitFor({ timeout: 30000 });
    const scene: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS + WARM_UP; round++) {
      const a = await mountTime(page, 'scene', SCENE_ROW);
      const b = await mountTime(page, 'plain', PLAIN_ROW);
      if (round >= WARM_UP) {
        scene.push(a);
        plain.push(b);
      }
    }
    return against(
      'learn scene first render in the browser, 50 units of progress',
      median(scene),
      { name: 'a plain list of 55 rows (View, Image, Text) in the same page', value: median(plain) },
      2,
      `debug build, press to the first unit row (the plain list: its last row) in the DOM, each in a navigator of its own, median of ${ROUNDS}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
