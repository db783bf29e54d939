import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  SHOTS_DIR,
  callDebugHandle,
  currentRoute,
  openSeeded,
  readStoredRecord,
  signInLocal,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  writeStoredRecord,
} from './helpers';
import { clickPastBadgeSheet } from './lessonRun';
import { openGermanLearner, visible } from './reviewSteps';

const { server, browser } = withAppAndBrowser();

/** Runs one browser test in its own context, with a screenshot and the route when it fails. */
async function inPage(name: string, run: (page: Page, errors: string[]) => Promise<void>) {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await run(page, errors);
    assert.deepEqual(errors, []);
  } catch (error) {
    await page.screenshot({ path: path.join(SHOTS_DIR, `${name}-failure.png`) }).catch(() => {});
    throw new Error(`${(error as Error).message}\nroute: ${JSON.stringify(await currentRoute(page))}`);
  } finally {
    await context.close();
  }
}

const translation = (page: Page) => visible(page, 'GamesFlashcardFlip.translation').innerText();

test('flashcard review of unit 01: flip, next through every card, the results, Restart to card 1', async () => {
  await inPage('review-flashcards', async (page) => {
    await openGermanLearner(page, server().url);
    await visible(page, 'ReviewScene.flashcards').click();
    await visible(page, 'FlashCardReviewList.unit.01').click();
    // Unit 01 is not on the device: its download screen opens the scene once the content is in.
    await waitForRoute(page, 'flash-card-review-scene', { tries: 300 });
    await visible(page, 'GamesFlashcardFlip').waitFor({ timeout: 20000 });
    assert.equal(
      await visible(page, 'GamesFlashcardFlip').getByText('How do you say this in German?').count(),
      1,
    );
    const first = await translation(page);
    assert.notEqual(first, '');
    assert.equal(await visible(page, 'GamesFlashcardFlip.next').innerText(), 'Skip');

    await visible(page, 'GamesFlashcardFlip.flip').click();
    await visible(page, 'GamesFlashcardFlip.word').waitFor();
    assert.equal(await visible(page, 'GamesFlashcardFlip.next').innerText(), 'Next');
    // The turn takes half a second.
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'review-flashcard-flipped.png') });

    let cards = 0;
    while ((await visible(page, 'GamesFlashcardFlip.next').count()) > 0 && cards < 200) {
      await visible(page, 'GamesFlashcardFlip.next').click();
      cards += 1;
    }
    assert.ok(cards > 1, `only ${cards} card`);
    await visible(page, 'LessonReview.continueBtn').first().click({ timeout: 30000 });
    await visible(page, 'ResultScene').getByText('Flashcard review completed').waitFor({ timeout: 20000 });
    // A badge is due for this learner here; its sheet covers the buttons.
    await clickPastBadgeSheet(page, visible(page, 'ResultScene.continueBtn').filter({ hasText: 'Restart' }));

    await visible(page, 'GamesFlashcardFlip').waitFor({ timeout: 20000 });
    assert.equal(await translation(page), first);
    assert.equal(await visible(page, 'GamesFlashcardFlip.next').innerText(), 'Skip');
  });
});

type Sound = { loads: number; source: string | null };
const lastSound = (page: Page) => callDebugHandle<Sound>(page, 'lastSound');
/** Waits for a sound loaded after `before` loads; gives its source. */
async function nextSound(page: Page, before: number): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const sound = await lastSound(page);
    if (sound.loads > before) return sound.source ?? '';
    await page.waitForTimeout(50);
  }
  throw new Error('no sound was loaded');
}
const dots = (page: Page) =>
  page.locator(
    '[data-testid="DialogueReviewNavigation.dot"]:visible, [data-testid="DialogueReviewNavigation.dot.current"]:visible',
  );

test('dialogue review of unit 01: play, pause, and a page change while playing', async () => {
  await inPage('review-dialogues', async (page) => {
    await openGermanLearner(page, server().url);
    await visible(page, 'ReviewScene.row.dialogue').click();
    await visible(page, 'DialogueReviewList.unit.01').click();
    await waitForRoute(page, 'dialogue-review-scene', { tries: 300 });
    await visible(page, 'DialogueGame').waitFor({ timeout: 20000 });
    assert.equal(await dots(page).count(), 4);
    assert.equal(await visible(page, 'DialogueReviewNavigation.done').count(), 0);

    let before = (await lastSound(page)).loads;
    await visible(page, 'DialogueTopButton').click();
    await visible(page, 'DialogueTopButton.pause').waitFor();
    assert.match(await nextSound(page, before), /a01012\d\d/);
    await visible(page, 'DialogueTopButton').click();
    await visible(page, 'DialogueTopButton.play').waitFor();

    // Played again, then moved on while playing: the next lesson's dialogue plays from its first line.
    await visible(page, 'DialogueTopButton').click();
    await visible(page, 'DialogueTopButton.pause').waitFor();
    before = (await lastSound(page)).loads;
    await visible(page, 'DialogueReviewNavigation.right').click();
    assert.match(await nextSound(page, before), /a0102200/);
    await visible(page, 'DialogueTopButton.pause').waitFor();
    assert.equal(await visible(page, 'DialogueReviewNavigation.dot.current').count(), 1);
  });
});

test('a grammar article opens in its sandboxed frame; a script planted in the stored page changes nothing', async () => {
  await inPage('review-grammar', async (page) => {
    const url = server().url;
    const openArticle = async () => {
      await page.getByTestId('HomeTabs.review_screen').click();
      await visible(page, 'ReviewScene.row.grammar').click({ timeout: 20000 });
      await visible(page, 'GrammarReviewList.0101').click({ timeout: 20000 });
      await waitForRoute(page, 'grammar-review-scene', { tries: 300 });
    };
    const article = () => page.frameLocator('[data-testid="GrammarReviewScene.article"]:visible iframe');

    await openSeeded(page, url, { isFirestoreDatabase: null });
    await signInLocal(page, 'thaiReader');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    // Unit 01 is not on the device: the row sends it through the download screen, articles and all.
    await openArticle();
    await article().getByText('Polite particles').first().waitFor({ timeout: 20000 });
    const frame = visible(page, 'GrammarReviewScene.article').locator('iframe');
    assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin allow-popups');
    await page.screenshot({ path: path.join(SHOTS_DIR, 'review-grammar-article.png') });

    // A stored page that would change the app's title when run.
    await page.goto(`${url}/china/ipInfo`);
    const record = JSON.parse((await readStoredRecord(page)) ?? '{}') as Record<
      string,
      Record<string, unknown>
    >;
    const pages = record.units.siteGrammar as Record<string, { html: string }>;
    pages['0101'].html +=
      '<script>top.document.title = "changed"; document.title = "changed"</script>' +
      '<img src="x" onerror="top.document.title = \'changed\'">';
    await writeStoredRecord(page, JSON.stringify(record));
    await page.goto(url);
    await waitForDebugHandle(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await openArticle();
    await article().getByText('Polite particles').first().waitFor({ timeout: 20000 });
    const shown = await frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc);
    assert.doesNotMatch(shown, /<script|onerror/i);
    // Given time to run, nothing in the page changed the app's title or its own.
    await page.waitForTimeout(500);
    assert.notEqual(await page.title(), 'changed');
    assert.notEqual(
      await frame.evaluate((element) => (element as HTMLIFrameElement).contentDocument?.title),
      'changed',
    );
  });
});
