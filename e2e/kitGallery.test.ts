/*
 * Opens the debug gallery of the interface kit and compares the styles the browser really computes
 * with the expected colours, sizes and fonts. It then opens and dismisses a sheet and switches the
 * language to Thai, which must change the heading font. Screenshots are taken only after the font
 * in question has loaded.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { SHOTS_DIR, watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

/**
 * Builds source text that page.evaluate runs in the page. The first argument is a test id, not a
 * CSS selector, and the property is written in camel case because it is read with a dot.
 */
const computed = (selector: string, property: string) =>
  `getComputedStyle(document.querySelector('[data-testid="${selector}"]')).${property}`;

test('the kit gallery draws the theme tokens and fonts, and follows the native language', async () => {
  const page = await browser().newPage({ viewport: { width: 520, height: 4200 } });
  const errors = watchErrors(page);
  await page.goto(`${server().url}/debug/kit`);
  await page.getByTestId('KitGallery.root').waitFor({ timeout: 20000 });

  assert.equal(
    await page.evaluate(computed('KitGallery.swatch.primary.500', 'backgroundColor')),
    'rgb(255, 153, 0)',
  );
  assert.equal(
    await page.evaluate(computed('KitGallery.swatch.alpha.50', 'backgroundColor')),
    'rgba(61, 80, 92, 0.5)',
  );
  assert.match(await page.evaluate(computed('KitGallery.type.h1', 'fontFamily')), /Poppins-Bold/);
  assert.equal(await page.evaluate(computed('KitGallery.type.h1', 'fontSize')), '32px');
  assert.equal(await page.evaluate(computed('KitGallery.type.bodyMd', 'lineHeight')), '21.6px');
  assert.equal(await page.evaluate(computed('KitGallery.mainButton', 'backgroundColor')), 'rgb(255, 153, 0)');
  assert.equal(await page.evaluate(computed('KitGallery.mainButton', 'borderTopLeftRadius')), '16px');
  // The computed font family only repeats what the style asks for, even if the browser draws a
  // fallback; the status in document.fonts tells whether the face has arrived.
  const faceLoaded = (face: string) =>
    page.waitForFunction(
      (name) => [...document.fonts].some((f) => f.family === name && f.status === 'loaded'),
      face,
      { timeout: 10000 },
    );
  await faceLoaded('Poppins-Bold');

  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, 'kit-gallery.png'), fullPage: true });

  await page.getByTestId('KitGallery.openSheet').click();
  await page.getByTestId('KitGallery.sheet.handle').waitFor();
  // A click lands on the centre by default, where the sheet could cover the backdrop, so a point
  // near the corner is given.
  await page.getByTestId('KitGallery.sheet.backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('KitGallery.sheet.handle').waitFor({ state: 'detached' });

  await page.getByTestId('KitGallery.language.th').click();
  // Polled, since the click can return before the heading has been drawn again in the new font.
  await page.waitForFunction(
    (selector) =>
      /NotoSansThaiLooped-Bold/.test(getComputedStyle(document.querySelector(selector)!).fontFamily),
    '[data-testid="KitGallery.type.h1"]',
  );
  await faceLoaded('NotoSansThaiLooped-Bold');
  await page.screenshot({ path: path.join(SHOTS_DIR, 'kit-gallery-th.png') });
  assert.deepEqual(errors, []);
  await page.close();
});
