import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  firstStoredRecord,
  openAsLocalLearner,
  SHOTS_DIR,
  signInLocal,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';
import { pressResultContinue, throughStreakScreens } from './lessonRun';

const { server, browser } = withAppAndBrowser();

const lastSound = async (page: Page) =>
  (await callDebugHandle<{ source: string | null }>(page, 'lastSound')).source ?? '';

/** Waits until the last sound played is the given line's file from the chatbot's folder. */
async function waitForLineSound(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await lastSound(page)).endsWith(`chatbot_01_sounds/${id}.mp3`)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`line ${id} never played; last: ${await lastSound(page)}`);
}

test('chatbot 1 from the chatbot tab: download, the lines with their sounds, replies sent to the end, the results and the finished mark', async () => {
  const context = await browser().newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const uid = await openAsLocalLearner(page, server().url, {
      fixture: 'documentLearner',
      isFirestoreDatabase: true,
    });
    await page.getByTestId('HomeTabs.chat_bot_screen').click();
    await page.getByTestId('ChatbotListScene.1.Title').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('ChatbotListScene.1.Title').innerText(), 'Greetings');
    // The document record holds chatbot 1 as finished: its mark shows, no other does.
    await page.getByTestId('ChatbotListScene.1.Finished').waitFor();
    assert.equal(await page.getByTestId('ChatbotListScene.2.Finished').count(), 0);
    await page.screenshot({ path: path.join(SHOTS_DIR, 'chatbot-list.png') });

    // The course's record forgets that chatbot; signed in again, the list has no mark, so the one at the
    // end can only come from this run.
    const progressPath = `users/${uid}/languageProgress/th`;
    const progress = await callDebugHandle<Record<string, unknown> | null>(page, 'getDocument', progressPath);
    assert.deepEqual(progress?.progressChatbot, { 1: { isFinished: true } });
    await callDebugHandle(page, 'setDocument', progressPath, { ...progress, progressChatbot: {} });
    await callDebugHandle(page, 'signOut');
    await signInLocal(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await page.getByTestId('HomeTabs.chat_bot_screen').click();
    await page.getByTestId('ChatbotListScene.1.Title').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('ChatbotListScene.1.Finished').count(), 0);

    await page.getByTestId('ChatbotListScene.1').click();
    await page.getByTestId('DownloadScreen').waitFor({ timeout: 20000 });
    await waitForRoute(page, 'chatbot', { within: 'chatbot', tries: 300 });
    await page.getByTestId('ConversationChatRow.1').waitFor({ timeout: 20000 });
    await waitForLineSound(page, 'cb01001');

    // Drag the drawer open by its heading; it settles at 90 % of the window.
    const panel = page.getByTestId('ChatbotAnswerLayout');
    const panelHeight = async () => (await panel.boundingBox())?.height ?? 0;
    // Open is more than twice the closed height (0.9 against 0.37 of the window); closed is back near it.
    const waitForPanel = async (isOpen: (height: number) => boolean, what: string) => {
      for (let i = 0; i < 50 && !isOpen(await panelHeight()); i++) await page.waitForTimeout(100);
      assert.ok(isOpen(await panelHeight()), `the drawer is ${await panelHeight()} high, not ${what}`);
    };
    const collapsed = await panelHeight();
    assert.ok(collapsed > 0, 'the drawer is drawn');
    const box = await page.getByText('Choose your answer').boundingBox();
    assert.ok(box, 'the drawer heading is drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 20 });
    await page.mouse.up();
    await waitForPanel((height) => height > 2.3 * collapsed, 'open');
    await page.screenshot({ path: path.join(SHOTS_DIR, 'chatbot-drawer-open.png') });
    // Once the drawer has settled open, a tap on the dimmed conversation closes it again.
    await page.waitForFunction(() => {
      const node = document.querySelector('[data-testid="ChatbotAnswerLayout.backdrop"]');
      return node !== null && getComputedStyle(node).pointerEvents !== 'none';
    });
    await page.mouse.click(200, 40);
    await waitForPanel((height) => height < 1.1 * collapsed, 'closed');

    // Each turn of the learner: the first reply offered, then Send; the bot answers with its next line.
    const sent: string[] = [];
    const button = page.getByTestId('ChatbotAnswerLayout.button');
    // The bot's lines play to their ends before the next turn; a turn may take some seconds.
    for (const deadline = Date.now() + 60000; Date.now() < deadline;) {
      if ((await button.innerText()).trim() === 'Continue') break;
      const cards = page.getByTestId(/^ChatBotAnswer\.cb\d+$/);
      const first = cards.first();
      if ((await cards.count()) === 0) {
        await page.waitForTimeout(200);
        continue;
      }
      const id = ((await first.getAttribute('data-testid')) ?? '').split('.')[1];
      await first.click();
      await page.getByTestId('ChatbotAnswerLayout.button').click();
      sent.push(id);
      await waitForLineSound(page, id);
    }
    assert.deepEqual(sent, ['cb01002', 'cb01005', 'cb01008']);
    await page.getByText('Continue', { exact: true }).waitFor();
    await waitForLineSound(page, 'cb01010');
    assert.equal(await page.getByTestId(/^ConversationChatRow\.\d+$/).count(), 7);

    // The results screen in chatbot mode, then the streak screens the learner's day calls for, then the
    // chatbot tab in place of the conversation.
    await page.getByTestId('ChatbotAnswerLayout.button').click();
    await page.getByTestId('ResultSceneTopSection').getByText('Chatbot Completed').waitFor();
    assert.equal(await page.getByTestId('WidgetGameReward.points').innerText(), '+100');
    await pressResultContinue(page);
    const promotion = page.getByTestId('ParloModal');
    await throughStreakScreens(
      page,
      undefined,
      async (shown) => shown?.name === 'chat_bot_screen' || (await promotion.count()) > 0,
    );
    // A learner of Thai from English is offered the tutoring promotion last; closing it goes on.
    await page.getByTestId('ParloModal.closeBtn').click();
    const route = await waitForRoute(page, 'chat_bot_screen');
    assert.equal(route.stack.at(-1)?.name, 'home');
    assert.ok(!route.stack.some((entry) => entry.name === 'chatbot'), JSON.stringify(route.stack));
    await page.getByTestId('ChatbotListScene.1.Finished').filter({ visible: true }).first().waitFor();

    // After a reload the chatbot tab is there again with its mark, and the stored record holds the
    // chatbot's progress.
    await page.reload();
    await waitForRoute(page, 'chat_bot_screen', { tries: 200 });
    await page.getByTestId('ChatbotListScene.1.Finished').waitFor({ timeout: 20000 });
    const record = await firstStoredRecord(page);
    assert.deepEqual(record.profile.chatbotProgress, [1]);
    const stored = await callDebugHandle<Record<string, unknown> | null>(page, 'getDocument', progressPath);
    assert.deepEqual(stored?.progressChatbot, { 1: { isFinished: true } });
    assert.ok((record.chatbot.downloadedChatbots as string[]).includes('01'));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
