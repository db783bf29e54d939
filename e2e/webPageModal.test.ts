/*
 * Shows articles in sandboxed iframes on a debug page and checks that their markup cannot run
 * script or fetch from another origin, while scrolling, styling and closing still work. The
 * articles' scripts would write to a data-changed attribute on the app's own body, so one read of
 * that attribute tells whether any got through. For network access, a second local server notes
 * the requests it receives, and its list must stay empty. Both checks prove something only after
 * the article has finished loading, so the tests wait for its end first.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

/**
 * Null means that no script of an article reached the app's document; otherwise the value names
 * the element that did.
 */
const changed = (page: Page) => page.evaluate(() => document.body.getAttribute('data-changed'));

async function articleFrame(page: Page, testID: string) {
  const element = page.locator(`[data-testid="${testID}"] iframe`);
  await element.waitFor({ timeout: 20000 });
  const frame = await (await element.elementHandle())!.contentFrame();
  assert.ok(frame);
  // The marker is the article's last paragraph, so the markup before it has been parsed once it
  // appears.
  await frame.locator('#article-end').waitFor();
  return { element, frame };
}

test('an article runs none of its script, and its scrolling still reaches the app', async () => {
  const page = await browser().newPage({ viewport: { width: 480, height: 800 } });
  const errors = watchErrors(page);
  await page.goto(`${server().url}/debug/web-page`);
  await page.getByTestId('WebPageDebug.root').waitFor({ timeout: 20000 });
  const { element, frame } = await articleFrame(page, 'WebPageDebug.game');

  // Without allow-scripts the frame runs no script. The allow-same-origin token keeps it on the
  // app's origin, so the app can still reach the frame's document.
  assert.equal(await element.getAttribute('sandbox'), 'allow-same-origin allow-popups');
  const shown = (await element.getAttribute('srcdoc')) ?? '';
  assert.doesNotMatch(shown, /<script|onerror|javascript:/i);
  assert.notEqual(await frame.title(), 'script ran');
  await frame.locator('#script-link').click();
  assert.equal(await changed(page), null);

  // Seeing "no" first makes sure that the later "yes" comes from the scrolling below.
  await page.getByTestId('WebPageDebug.scrolled').getByText('Scrolled to end: no').waitFor();
  const box = (await element.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // frame.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const reachedEnd = page.getByText('Scrolled to end: yes');
  // Stops as soon as the end is reported, after at most 20 turns of 1500 pixels; the wait after
  // the loop decides whether the test passes.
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

/** A server on another origin that notes every request it gets. */
async function elsewhereServer() {
  // The caller gets this same array, so requests that arrive later show up in it.
  const asked: string[] = [];
  const other = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('x');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun. A different port is enough to make a different origin.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  return { url, asked, close: () => new Promise<void>((resolve) => other.close(() => resolve())) };
}

/**
 * Each loading element asks for its own path, and each script writes its own word, so a failed
 * assertion names the element that got through. In the last link, &#x09; is a tab, which URL
 * parsing drops, so a browser would read the address as javascript: although the text does not
 * contain that word.
 */
const hostileArticle = (other: string) => `<h2>The wai</h2>
<script>parent.document.body.setAttribute('data-changed', 'script');</script>
<script src="${other}/script.js"></script>
<img src="${other}/picture.png" onerror="parent.document.body.setAttribute('data-changed', 'onerror')">
<svg onload="parent.document.body.setAttribute('data-changed', 'svg')"><image href="${other}/svg.png"/>
<a><animate attributeName="href" values="javascript:parent.document.body.setAttribute('data-changed', 'animate')"/><text>svg</text></a></svg>
<math><mtext><a href="javascript:parent.document.body.setAttribute('data-changed', 'math')">m</a></mtext></math>
<iframe src="${other}/frame"></iframe><object data="${other}/object"></object><embed src="${other}/embed">
<link rel="stylesheet" href="${other}/sheet.css"><style>@import url(${other}/import.css);</style>
<p id="styled" style="color: rgb(200, 0, 0); background-image: url(${other}/inline.png)">Styled</p>
<meta http-equiv="refresh" content="0;url=${other}/refresh"><base href="${other}/">
<form action="${other}/form"><button id="send">Send</button></form>
<p><a id="script-link" href="jav&#x09;ascript:parent.document.body.setAttribute('data-changed', 'link')">A script link</a></p>
<p id="article-end">The end.</p>`;

test('a downloaded article with hostile markup runs nothing and loads nothing from another origin', async () => {
  const other = await elsewhereServer();
  const page = await browser().newPage({ viewport: { width: 480, height: 900 } });
  const errors = watchErrors(page);
  try {
    const post = {
      slug: 'enth0101',
      title: { rendered: 'enth0101-The <b>wai</b>' },
      content: { rendered: hostileArticle(other.url) },
    };
    // Set before the download button is pressed, so the app stores this post as the culture note.
    server().faults.reply('site', 'cultureNotePost', JSON.stringify([post]));
    await page.goto(`${server().url}/debug/web-page`);
    await page.getByTestId('WebPageDebug.download').click();
    await page.getByText('Culture note: stored').waitFor({ timeout: 20000 });
    const element = page.locator('[data-testid="WebPageDebug.downloaded"] iframe');
    await element.waitFor();
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    await frame.locator('#article-end').waitFor();
    // The load event waits for pictures and style sheets, so requests for them would have been
    // noted before the list is checked.
    await frame.waitForLoadState('load');

    const shown = (await element.getAttribute('srcdoc')) ?? '';
    // A policy in a meta element does not cover content that comes before it, so it has to open
    // the document.
    assert.match(shown, /^<meta http-equiv="Content-Security-Policy" content="default-src 'none'; /);
    // Pictures of other origins pass the cleaner as http(s) addresses; the policy keeps them out.
    assert.match(shown, new RegExp(`<img src="${other.url}/picture.png" />`));
    await frame.locator('#script-link').click();
    assert.equal(await frame.locator('#send, svg, math, iframe, object, embed, form').count(), 0);
    // The article's own style attribute and the site's style sheets still apply.
    assert.equal(await frame.locator('#styled').evaluate((p) => getComputedStyle(p).color), 'rgb(200, 0, 0)');
    assert.equal(await frame.locator('body').evaluate((b) => getComputedStyle(b).fontFamily), 'sans-serif');

    assert.equal(await changed(page), null);
    assert.deepEqual(other.asked, []);
    // The page's own reports of what its policy refused are no app errors.
    const appErrors = errors.filter((e) => !e.includes('Content Security Policy'));
    assert.deepEqual(appErrors, [], appErrors.join('\n'));
  } finally {
    server().faults.reset();
    await page.close();
    // A server's close calls back once its connections have ended, so the page, which could hold
    // one open, is closed first.
    await other.close();
  }
});
