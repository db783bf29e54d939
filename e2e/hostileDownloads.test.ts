/*
 * Feeds the app awkward answers to its downloads and checks what the debug pages show. One test
 * redirects a sound pack to a second server and expects a refusal, then a successful retry; the
 * other serves culture notes of extreme shape and looks inside the frame that displays them. Both
 * steer the server through its faults object, which is shared by the tests, so each fault is reset
 * once it has served its purpose.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { RunningContentServer } from '../server/src/content';
import { startAppServer, watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();
/**
 * A second running server, used only as the foreign target of the redirect. It is started once for
 * the file and must be closed afterwards.
 */
let elsewhere: RunningContentServer;
before(async () => {
  elsewhere = await startAppServer();
});
after(() => elsewhere.close());

const PACK = 'sounds/th/unit01.zip';

test('a redirect cached by the browser is refused once, and the clean server is asked again', async () => {
  // A context of its own also has its own HTTP cache, so the redirect stored here cannot reach
  // another test.
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Sent on for good (301) and kept for an hour: the browser's cache would replay it on every retry.
  server().faults.redirect('files', PACK, `${elsewhere.url}/files/${PACK}`, 301, 3600);
  await page.goto(`${server().url}/debug/unit-download`);
  await page.getByTestId('UnitDownloadPage.Ready').getByText('ready').waitFor({ timeout: 20000 });
  await page.getByTestId('UnitDownloadPage.Download').click();
  await page
    .getByTestId('UnitDownloadPage.Error')
    .getByText(`Download address not allowed: ${elsewhere.url}/files/${PACK}`)
    .waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('UnitDownloadPage.Downloaded').textContent(), '');

  // Only the server forgets the redirect; the browser may still hold it for the rest of its 3600
  // seconds. A download that now succeeds shows that the retry did not follow the cached answer.
  server().faults.reset();
  await page.getByTestId('UnitDownloadPage.Download').click();
  await page.getByTestId('UnitDownloadPage.Downloaded').getByText('01').waitFor({ timeout: 20000 });
  // Text that is not a number becomes NaN, and NaN > 0 is false, so that fails as well.
  assert.ok(Number(await page.getByTestId('UnitDownloadPage.SoundCount').textContent()) > 0);
  // The page refused the redirect itself; nothing else went wrong.
  assert.deepEqual(
    errors.filter((error) => !error.includes('Download address not allowed')),
    [],
  );
  await context.close();
});

const culturePost = (content: string) =>
  JSON.stringify([
    { slug: 'enth0101', title: { rendered: 'enth0101-Note' }, content: { rendered: content } },
  ]);

/**
 * Stores the given HTML as a culture note and returns the page with the frame that shows it. The
 * reply is set before the page opens so that the download meets it. The caller closes the page and
 * resets the faults.
 */
async function downloadedNote(pageContent: string) {
  const page = await browser().newPage({ viewport: { width: 480, height: 860 } });
  server().faults.reply('site', 'cultureNotePost', culturePost(pageContent));
  await page.goto(`${server().url}/debug/web-page`);
  await page.getByTestId('WebPageDebug.root').waitFor({ timeout: 20000 });
  await page.getByTestId('WebPageDebug.download').click();
  await page.getByTestId('WebPageDebug.downloadedState').getByText('Culture note: stored').waitFor();
  const element = page.locator('[data-testid="WebPageDebug.downloaded"] iframe');
  await element.waitFor({ timeout: 20000 });
  const frame = await (await element.elementHandle())!.contentFrame();
  assert.ok(frame);
  return { page, frame };
}

test('an article nested too deep is refused with a message, a large allowed one is shown whole', async () => {
  const deep = `${'<div>'.repeat(5000)}<p id="inside">x</p>${'</div>'.repeat(5000)}`;
  const refused = await downloadedNote(deep);
  await refused.frame.getByText('This article is too large to show.').waitFor({ timeout: 20000 });
  // count() does not wait, so zero means something only after the message has appeared in the
  // frame.
  assert.equal(await refused.frame.locator('#inside').count(), 0);
  await refused.page.close();
  server().faults.reset();

  const rows = Array.from({ length: 9000 }, (_, i) => `<p>row ${i}</p>`).join('');
  const large = await downloadedNote(`${rows}<p id="last">the end</p>`);
  await large.frame.locator('#last').getByText('the end').waitFor({ timeout: 20000 });
  // 9000 rows plus the closing paragraph make 9001: nothing was cut off.
  assert.equal(await large.frame.locator('p').count(), 9001);
  await large.page.close();
  server().faults.reset();
});
