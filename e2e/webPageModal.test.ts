import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

const changed = (page: Page) => page.evaluate(() => document.body.getAttribute('data-changed'));

async function articleFrame(page: Page, testID: string) {
  const element = page.locator(`[data-testid="${testID}"] iframe`);
  await element.waitFor({ timeout: 20000 });
  const frame = await (await element.elementHandle())!.contentFrame();
  assert.ok(frame);
  await frame.locator('#article-end').waitFor();
  return { element, frame };
}

test('an article runs none of its script, and its scrolling still reaches the app', async () => {
  const page = await browser().newPage({ viewport: { width: 480, height: 800 } });
  const errors = watchErrors(page);
  await page.goto(`${server().url}/debug/web-page`);
  await page.getByTestId('WebPageDebug.root').waitFor({ timeout: 20000 });
  const { element, frame } = await articleFrame(page, 'WebPageDebug.game');

  assert.equal(await element.getAttribute('sandbox'), 'allow-same-origin allow-popups');
  const shown = (await element.getAttribute('srcdoc')) ?? '';
  assert.doesNotMatch(shown, /<script|onerror|javascript:/i);
  assert.notEqual(await frame.title(), 'script ran');
  await frame.locator('#script-link').click();
  assert.equal(await changed(page), null);

  await page.getByTestId('WebPageDebug.scrolled').getByText('Scrolled to end: no').waitFor();
  const box = (await element.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const reachedEnd = page.getByText('Scrolled to end: yes');
  for (let i = 0; i < 20 && !(await reachedEnd.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await reachedEnd.waitFor({ timeout: 5000 });

  // The missing picture has failed to load by now, and its error attribute did not run either.
  assert.equal(await changed(page), null);
  // The picture's 404 is the page's own console line, not an app error.
  assert.deepEqual(
    errors.filter((e) => !e.includes('404')),
    [],
    errors.join('\n'),
  );
  await page.close();
});

test('an article in the modal gets its bottom padding from a style element and closes through its arrow', async () => {
  const page = await browser().newPage({ viewport: { width: 480, height: 800 } });
  await page.goto(`${server().url}/debug/web-page`);
  await page.getByTestId('WebPageDebug.openModal').click();
  const { frame } = await articleFrame(page, 'WebPageDebug.modal');
  assert.equal(await frame.locator('body').evaluate((body) => getComputedStyle(body).paddingBottom), '250px');
  await page.getByTestId('WebPageDebug.modal.arrow').click();
  await page.locator('[data-testid="WebPageDebug.modal"] iframe').waitFor({ state: 'detached' });
  await page.close();
});
