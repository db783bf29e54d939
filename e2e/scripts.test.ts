import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { openAsLocalLearner, shot, watchErrors, withAppAndBrowser } from './helpers';
import { openUnitLesson, playUntil, type StepContext } from './lessonSteps';

const { server, browser } = withAppAndBrowser();

const LESSON_ONE: StepContext = { unit: '01', lessons: [1], native: 'en' };
const THAI = /[\u0E01-\u0E5B]/;

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts that drew the text of the first node matching `selector`, as the browser reports them. */
async function fontsOfNode(cdp: CDPSession, selector: string): Promise<PlatformFont[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  assert.ok(nodeId, `no node for ${selector}`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

/** The state of each declared face of one family ("NotoSansThaiLooped"). */
const faceStates = (page: Page, family: string) =>
  page.evaluate(
    (name) =>
      [...(document.fonts as unknown as Iterable<FontFace>)]
        .filter((face) => face.family.replace(/"/g, '').startsWith(`${name}-`))
        .map((face) => face.status),
    family,
  );

/** The elements of the app holding Thai text whose font stack has no Thai face. */
const thaiTextsWithoutThaiFace = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    const bare: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !/[\u0E01-\u0E5B]/.test(node.textContent ?? '')) continue;
      if (!getComputedStyle(holder).fontFamily.includes('NotoSansThaiLooped')) bare.push(node.textContent!);
    }
    return bare;
  });

const fontsSettled = (page: Page) =>
  page.waitForFunction(() => document.fonts.status === 'loaded', undefined, { timeout: 10000 });

test('Thai target words are drawn by the bundled Thai face from an English native language, Burmese by its own face, and a script face loads only once its script is drawn', async () => {
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openAsLocalLearner(page, server().url);
    await fontsSettled(page);
    // The learn tab is in English: the Thai and Burmese faces are declared, none fetched.
    const before = await faceStates(page, 'NotoSansThaiLooped');
    assert.equal(before.length, 4);
    assert.deepEqual(new Set(before), new Set(['unloaded']));
    assert.deepEqual(new Set(await faceStates(page, 'NotoSansMyanmar')), new Set(['unloaded']));

    await openUnitLesson(page, 1, 1);
    // The first card: every Thai text of the screen has the Thai face in its font stack, and the card's
    // word and sentence rows are marked as Thai.
    await page.getByTestId('FlashCard.TextRow.1').first().waitFor();
    assert.deepEqual(await thaiTextsWithoutThaiFace(page), []);
    for (const row of ['FlashCard.TextRow.1', 'FlashCard.TextRow.2'])
      assert.equal(
        (await page.getByTestId(row).first().locator('[lang="th"]').count()) > 0,
        true,
        `${row} is marked as Thai`,
      );
    await playUntil(page, 'quiz', LESSON_ONE);

    // The quiz's cards carry the target words, marked as Thai.
    const word = page.getByTestId('QuizGame').locator('[lang="th"]').first();
    await word.waitFor();
    assert.match(await word.innerText(), THAI);
    assert.deepEqual(await thaiTextsWithoutThaiFace(page), []);
    await fontsSettled(page);
    assert.ok((await faceStates(page, 'NotoSansThaiLooped')).includes('loaded'));

    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const drawn = await fontsOfNode(cdp, '[data-testid="QuizGame"] [lang="th"]');
    assert.ok(
      drawn.some(
        (font) => font.familyName.startsWith('Noto Sans Thai') && font.isCustomFont && font.glyphCount > 0,
      ),
      JSON.stringify(drawn),
    );
    // No glyph of the word fell through to a system font (this chromium has no Thai one: boxes).
    assert.ok(
      drawn.every((font) => font.isCustomFont),
      JSON.stringify(drawn),
    );
    await shot(page, 'scripts-thai-quiz.png');

    // A Burmese text in the same font stack is drawn by the Burmese face.
    await page.evaluate(() => {
      const source = document.querySelector('[data-testid="QuizGame"] [lang="th"]')!;
      const probe = document.createElement('div');
      probe.id = 'burmese-probe';
      probe.lang = 'my';
      probe.textContent = 'မင်္ဂလာပါ';
      probe.style.fontFamily = getComputedStyle(source).fontFamily;
      document.body.appendChild(probe);
    });
    await page.waitForFunction(
      () =>
        [...(document.fonts as unknown as Iterable<FontFace>)].some(
          (face) => face.family.replace(/"/g, '').startsWith('NotoSansMyanmar-') && face.status === 'loaded',
        ),
      undefined,
      { timeout: 10000 },
    );
    await fontsSettled(page);
    const burmese = await fontsOfNode(cdp, '#burmese-probe');
    assert.ok(
      burmese.some((font) => font.familyName.startsWith('Noto Sans Myanmar') && font.isCustomFont),
      JSON.stringify(burmese),
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
