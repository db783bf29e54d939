import type { Page } from 'playwright-core';
import { launchBrowser, startAppServer } from '../e2e/helpers';
import { DEFAULT_HTML_MAX_DEPTH, DEFAULT_HTML_MAX_ELEMENTS } from '../src/platform/webView/htmlBounds';
import { median, ms, rounds, type BenchRow } from './types';

const RUNS = rounds(5);
const LIMIT_MS = 200;

/** The largest article the bounds allow: nested to the depth bound, then rows up to the element bound. */
function largestAllowedArticle(): string {
  const wrappers = DEFAULT_HTML_MAX_DEPTH - 1;
  const rows = DEFAULT_HTML_MAX_ELEMENTS - wrappers - 1;
  const body = Array.from({ length: rows }, (_, i) => `<p>row ${i} of the article</p>`).join('');
  return `${'<div>'.repeat(wrappers)}${body}<p id="last">the end</p>${'</div>'.repeat(wrappers)}`;
}

// Long tasks (the browser reports those of 50 ms and more) from the moment the script is set.
const WATCH_LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask' });
})();`;

const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
const resetLongest = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });

/**
 * The longest main-thread task while the largest allowed article is downloaded, cleaned, stored and
 * shown in the web-page view, against the same text shown uncleaned in a bare frame of the same page.
 */
export default async function articleClean(): Promise<BenchRow[]> {
  const app = await startAppServer();
  const browser = await launchBrowser();
  const html = largestAllowedArticle();
  const posts = JSON.stringify([
    { slug: 'enth0101', title: { rendered: 'enth0101-Note' }, content: { rendered: html } },
  ]);
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await browser.newPage({ viewport: { width: 480, height: 860 } });
      await page.addInitScript(WATCH_LONG_TASKS);
      app.faults.reply('site', 'cultureNotePost', posts);
      await page.goto(`${app.url}/debug/web-page`);
      await page.getByTestId('WebPageDebug.root').waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      await resetLongest(page);
      await page.getByTestId('WebPageDebug.download').click();
      const frame = page.frameLocator('[data-testid="WebPageDebug.downloaded"] iframe');
      await frame.locator('#last').waitFor({ state: 'attached', timeout: 30000 });
      await page.waitForTimeout(300);
      appTimes.push(await longest(page));

      await resetLongest(page);
      await page.evaluate((text) => {
        const bare = document.createElement('iframe');
        bare.id = 'bare';
        bare.srcdoc = text;
        bare.style.height = '400px';
        document.body.appendChild(bare);
      }, html);
      await page.frameLocator('#bare').locator('#last').waitFor({ state: 'attached', timeout: 30000 });
      await page.waitForTimeout(300);
      bareTimes.push(await longest(page));
      app.faults.reset();
      await page.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const value = median(appTimes);
  const baseline = median(bareTimes);
  return [
    {
      name: `longest task: largest allowed article (${DEFAULT_HTML_MAX_ELEMENTS} elements, ${DEFAULT_HTML_MAX_DEPTH} deep) downloaded, cleaned and shown`,
      value: value === 0 ? 'under 50 ms' : ms(value),
      baseline: {
        name: 'the same text in a bare frame',
        value: baseline === 0 ? 'under 50 ms' : ms(baseline),
      },
      target: `< ${LIMIT_MS} ms`,
      note: value <= LIMIT_MS ? '' : 'MISSED',
    },
  ];
}
