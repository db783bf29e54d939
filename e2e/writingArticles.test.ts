/*
 * Plays three kinds of lesson from the unit's rows to their end: writing a character with the
 * mouse, paging through grammar slides, and reading a culture note. The writing test moves the
 * pointer along points computed from the character box, and tells the stages apart by the tip
 * shown and the number of drawn paths. The grammar and culture note tests finish by reading the
 * mode from the result. A replaced culture note stays on the shared server, past the browser
 * context that used it, until the faults are reset.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SHOTS_DIR, watchErrors, withAppAndBrowser } from './helpers';
import { openUnitRow, resultText } from './lessonRun';

const { server, browser } = withAppAndBrowser();

/**
 * Gives each run empty storage and closes the context even when the run throws. The locale is
 * fixed because the tests look for English texts.
 */
async function inFreshPage(run: (page: Page, errors: string[]) => Promise<void>) {
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 480, height: 900 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await run(page, errors);
  } finally {
    await context.close();
  }
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS_DIR, name) });

// The first stroke of unit 1's first character (its checkpoints, in percent of the box), as the course has it.
const FIRST_STROKE = [
  [32, 38],
  [26, 30],
  [32, 18],
  [48, 16],
  [66, 14],
  [74, 26],
  [74, 42],
  [74, 88],
];

/**
 * Needs at least one point, where the button goes down. Each further stretch is sent as six mouse
 * moves, so the canvas sees a continuous line and not jumps from corner to corner.
 */
async function drag(page: Page, points: number[][]) {
  const [first, ...rest] = points;
  await page.mouse.move(first[0], first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(x, y, { steps: 6 });
  await page.mouse.up();
}

/** The first stroke, in page pixels over the character's box. */
async function alongTheStroke(page: Page) {
  const box = await page.getByTestId('WritingCanvas.box').first().boundingBox();
  assert.ok(box, 'the character box is shown');
  // Percentages become page pixels: with a box at (100, 200) that is 300 wide and 300 high, the
  // point [32, 38] lands at (196, 314).
  return FIRST_STROKE.map(([x, y]) => [box.x + (x / 100) * box.width, box.y + (y / 100) * box.height]);
}

async function shortLine(page: Page) {
  const box = await page.getByTestId('WritingCanvas.box').first().boundingBox();
  assert.ok(box);
  // A level line of 40 pixels at half the box's height, far from the curved stroke, so it counts
  // as a failed attempt.
  const y = box.y + box.height / 2;
  return [
    [box.x + 20, y],
    [box.x + 60, y],
  ];
}

const tip = (page: Page, text: string) =>
  page.getByTestId('MessageBoxSmall').filter({ hasText: text }).waitFor({ timeout: 15000 });

// Paths of the drawings in the box: one per stroke in each of the two drawings, one more for the guide line.
const pathsInBox = (page: Page) => page.locator('[data-testid="WritingCanvas.box"] path').count();

test('the writing lesson: a drag along the guide passes, a short straight line fails', async () => {
  await inFreshPage(async (page, errors) => {
    await openUnitRow(page, server().url, { row: 'Writing' });
    await page.getByTestId('WritingGame').waitFor({ timeout: 20000 });
    await page.getByText('gor gài').first().waitFor();
    // One stroke: 2000 ms of animation and 1000 ms after it.
    await tip(page, 'Watch how to write.');
    await shot(page, 'writing-animation.png');
    await tip(page, 'Trace the lines.');
    await shot(page, 'writing-guide.png');

    await drag(page, await shortLine(page));
    // A failure leaves the tip as it was, so there is no change to wait for. The pause gives a
    // wrong advance time to show before the text is read.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('MessageBoxSmall').innerText(), 'Trace the lines.');

    await drag(page, await alongTheStroke(page));
    await tip(page, 'Draw the character.');
    // The character has one stroke, drawn once in each of the two drawings, which makes 2 paths; a
    // third would be the guide line, and it has to be gone at this stage.
    assert.equal(await pathsInBox(page), 2);

    // Three failures bring the guide line back; the drag along it then completes the character.
    for (let i = 0; i < 3; i++) await drag(page, await shortLine(page));
    // The guide line appears some time after the third failure, so the count is polled: 2 drawings
    // and 1 guide make 3.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="WritingCanvas.box"] path').length === 3,
      undefined,
      { timeout: 5000 },
    );
    await shot(page, 'writing-three-failures.png');
    // The box is measured again for this drag, so the points fit wherever it is now.
    await drag(page, await alongTheStroke(page));
    await page.getByText('Excellent!').waitFor({ timeout: 5000 });
    await shot(page, 'writing-excellent.png');
    await page.getByTestId('FeedbackSheet.ContinueBtn').first().click();
    // The next character's text shows that Continue moved the lesson on.
    await page.getByText('kǒr kài').first().waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});

test('the grammar lesson pages through its slides to "Done" and its result', async () => {
  await inFreshPage(async (page, errors) => {
    await openUnitRow(page, server().url, { row: 'Grammar' });
    await page.getByTestId('GrammarScene').waitFor({ timeout: 20000 });
    const dots = page.locator('[data-testid^="GrammarNavigation.dot"]');
    const slides = await dots.count();
    // With a single slide the loop below would not press the button at all, and paging would go
    // untested.
    assert.ok(slides >= 2, `${slides} slides`);
    const frame = page.locator('[data-testid="GrammarScene"] iframe');
    assert.match((await frame.getAttribute('srcdoc')) ?? '', /Polite particles/);
    await shot(page, 'grammar-first.png');
    // Starts at 1 because the first slide is already open: 4 slides take 3 presses.
    for (let slide = 1; slide < slides; slide++) {
      await page.getByTestId('GrammarNavigation.next').click();
    }
    await page.getByText('Done').waitFor();
    await shot(page, 'grammar-last.png');
    await page.getByText('Done').click();
    assert.equal(await resultText(page, 'mode'), 'grammar-lesson-completed');
    assert.deepEqual(errors, []);
  });
});

// The colour of the icon glyph inside a pressable: orange when chosen, black otherwise.
const glyphColour = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .evaluate((button) => getComputedStyle(button.querySelector('*:not(:has(*))') ?? button).color);

/**
 * Thirty paragraphs make the note taller than the 900-pixel viewport, so its end can be reached
 * only by scrolling.
 */
const LONG_NOTE = {
  slug: 'enth0101',
  title: { rendered: 'enth0101-The wai' },
  content: {
    rendered: `<h2>The wai</h2>${Array.from(
      { length: 30 },
      (_, i) => `<p>Paragraph ${i + 1}: palms pressed together, a slight bow.</p>`,
    ).join('')}<p id="note-end">The end.</p>`,
  },
};

test('a culture note scrolled to its end is rated and continued', async () => {
  // Has to be in place before the unit is opened, so that the download brings this note.
  server().faults.reply('site', 'cultureNotePost', JSON.stringify([LONG_NOTE]));
  await inFreshPage(async (page, errors) => {
    await openUnitRow(page, server().url, { row: 'Culture Note' });
    await page.getByTestId('CultureNoteScene').waitFor({ timeout: 20000 });
    const element = page.locator('[data-testid="CultureNoteScene"] iframe');
    await element.waitFor();
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    await frame.locator('#note-end').waitFor();
    await frame.waitForLoadState('load');
    // count() does not wait, so it is read after the frame has loaded: the rating bar must still
    // be absent while the end is out of view.
    assert.equal(await page.getByTestId('CultureNoteScene.bar').count(), 0);

    await frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.getByText('Was this article interesting?').waitFor({ timeout: 5000 });
    await page.getByTestId('CultureNoteScene.like').click();
    await page.getByTestId('CultureNoteScene.dislike').click();
    // Both buttons were pressed in turn, so this also shows that a dislike takes back the like:
    // the first glyph is black again and the second orange. The colour is read from the first
    // element without children inside each button, or from the button itself if there is none.
    assert.deepEqual(
      [await glyphColour(page, 'CultureNoteScene.like'), await glyphColour(page, 'CultureNoteScene.dislike')],
      ['rgb(20, 20, 20)', 'rgb(255, 165, 0)'],
    );
    await shot(page, 'culture-note-rated.png');
    await page.getByText('Continue').first().click();
    assert.equal(await resultText(page, 'mode'), 'culture-note-completed');
    assert.deepEqual(errors, []);
  });
});

test("unit 1's culture note, which fits its frame at 420 x 860, is finished without a scroll", async () => {
  // The scrolling test leaves its long note set on the shared server; clearing it brings back the
  // course's own, shorter note.
  server().faults.reset();
  // Made here and not through inFreshPage, whose viewport is 480 x 900; whether the note fits
  // depends on the size.
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openUnitRow(page, server().url, { row: 'Culture Note' });
    await page.getByTestId('CultureNoteScene').waitFor({ timeout: 20000 });
    const element = page.locator('[data-testid="CultureNoteScene"] iframe');
    await element.waitFor();
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    await frame.waitForLoadState('load');
    // The course's own note: no scroll is possible, and none is made.
    const fits = await frame.evaluate(() => {
      const scroller = document.scrollingElement ?? document.documentElement;
      return { top: scroller.scrollTop, fits: scroller.scrollHeight <= window.innerHeight };
    });
    // Confirms the premise before the result: the content is no taller than the frame and has not
    // moved, so the question that follows cannot be the effect of a scroll.
    assert.deepEqual(fits, { top: 0, fits: true });
    await page.getByText('Was this article interesting?').waitFor({ timeout: 10000 });
    await page.getByText('Continue').first().click();
    assert.equal(await resultText(page, 'mode'), 'culture-note-completed');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
