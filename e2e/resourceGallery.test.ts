import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { SHOTS_DIR, watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

test('the resource gallery shows every built-in picture and plays every animation', async () => {
  const page = await browser().newPage({ viewport: { width: 1280, height: 900 } });
  const errors = watchErrors(page);
  const outside: string[] = [];
  page.on('request', (request) => {
    // The player's worker starts from an object address the page makes itself.
    const local = [server().url, `blob:${server().url}`, 'data:'];
    if (!local.some((start) => request.url().startsWith(start))) outside.push(request.url());
  });
  await page.goto(`${server().url}/debug/resources`);
  await page.getByTestId('ResourceGallery').waitFor({ timeout: 20000 });

  // Every picture has loaded with real pixels.
  await page.waitForFunction(
    () => {
      const images = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid^="ResourceGallery.Image."] img'),
      ];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 30000 },
  );
  const counts = await page.evaluate(() => ({
    images: document.querySelectorAll('[data-testid^="ResourceGallery.Image."] img').length,
    flags: document.querySelectorAll('[data-testid^="ResourceGallery.Image.flag."]').length,
    words: document.querySelectorAll('[data-testid^="ResourceGallery.Image.word."]').length,
  }));
  assert.ok(counts.images >= 400, `only ${counts.images} pictures`);
  assert.equal(counts.flags, 71);
  assert.ok(counts.words >= 16, `only ${counts.words} word pictures`);

  // Every animation draws on its canvas: some pixel of each is not transparent.
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="ResourceGallery.Animation."]')].map((node) =>
      node.getAttribute('data-testid'),
    ),
  );
  assert.equal(names.length, 11);
  // The player draws in a worker, so its canvas cannot be read from the page: each tile's picture is read
  // instead, and it must hold more than one colour.
  for (const name of names) {
    const tile = page.getByTestId(String(name));
    let drawn = false;
    for (let attempt = 0; attempt < 100 && !drawn; attempt++) {
      const picture = (await tile.screenshot()).toString('base64');
      drawn = await page.evaluate(hasSeveralColours, picture);
    }
    assert.ok(drawn, `${name} draws nothing`);
  }

  // Let the ranged animations reach their repeating parts before the picture is taken.
  await page.waitForTimeout(3000);
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, 'resource-gallery.png') });
  await page.screenshot({ path: path.join(SHOTS_DIR, 'resource-gallery-full.png'), fullPage: true });
  assert.deepEqual(outside, []);
  assert.deepEqual(errors, []);
  await page.close();
});

/** Whether a PNG picture (base64) holds pixels of more than one colour; run in the page. */
async function hasSeveralColours(picture: string): Promise<boolean> {
  const blob = await (await fetch(`data:image/png;base64,${picture}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const copy = document.createElement('canvas');
  copy.width = bitmap.width;
  copy.height = bitmap.height;
  const context = copy.getContext('2d');
  if (!context) return false;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, copy.width, copy.height);
  for (let i = 4; i < data.length; i += 4) {
    if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) return true;
  }
  return false;
}
