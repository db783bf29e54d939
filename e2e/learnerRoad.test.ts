/**
 * The whole road of a new learner in one fresh browser profile, on the app's own screens only: no
 * seeded record, no fixture, no navigation through the debug handle (its route and sound probes are
 * read to wait on and to check).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  SHOTS_DIR,
  shownMarks,
  storedRecordWhen,
  waitForRoute,
  watchErrors,
  watchShown,
  withAppAndBrowser,
} from './helpers';
import {
  leaveReview,
  openUnitOne,
  pressResultContinue,
  rowCrowns,
  throughStreakScreens,
  unitSceneRow,
  walkToResult,
} from './lessonRun';
import { playStep, type StepContext } from './lessonSteps';
import { answerSurvey, chooseCourse, sendEmailForm, waitForPlanEnd } from './onboardingSteps';
import { goBack, visible } from './reviewSteps';
import { openNotifications, openSettingsFromHeader, scheduleRow } from './settingsSteps';

const { server, browser } = withAppAndBrowser();

const SEED = 11;
// Test values of this browser test, not secrets.
const LEARNER = { name: 'Road Learner', email: 'road.learner@example.com', password: 'road-pass-1' };
/**
 * For the correction quiz of stage 4, which is played by a direct `playStep` call after the walk
 * through the lesson has ended.
 */
const LESSON_ONE: StepContext = { unit: '01', lessons: [1], native: 'en' };
const STREAK_CHIP = 'LearnScene.NavigationBar.StreakChip.value';
// The sounds of unit 1's lesson words, as its download stores them.
const UNIT_ONE_SOUND = /\/unit_01_sounds\/a01\d{5}\.mp3$/;
// Every day starts selected on the reminder step: Monday, Wednesday and Friday are kept.
const REMINDERS = { days: [1, 3, 5, 6], time: '07:30' };

/**
 * Hidden elements with the same test id are passed over, and `first()` keeps Playwright from
 * refusing a locator that matches several visible ones.
 */
const visibleText = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).first().innerText()).trim();

/** The last sound the app played, from the audio probe. */
const lastSound = async (page: Page) =>
  (await callDebugHandle<{ source: string | null }>(page, 'lastSound')).source ?? '';

/** The sound loads the audio probe has counted since the page loaded. */
const soundLoads = async (page: Page) => (await callDebugHandle<{ loads: number }>(page, 'lastSound')).loads;

/** Waits until the audio probe has counted a sound load after `before`; gives the sound's address. */
async function soundAfter(page: Page, before: number): Promise<string> {
  // The count is compared and not the address, since the same sound played twice has the same
  // address. `before` must be read ahead of the press that plays the sound, or the load is already
  // counted and the wait runs out. A page without the debug handle counts as 0 loads.
  await page.waitForFunction(
    (loads) =>
      ((globalThis as { __kavoDebug?: { lastSound(): { loads: number } } }).__kavoDebug?.lastSound().loads ??
        0) > loads,
    before,
  );
  // Read in a call of its own after the wait, so this is the latest sound by then: a press should
  // set off one sound at a time.
  return lastSound(page);
}

/** The picture of a voice-speed row's mark: the chosen row's differs from the others'. */
const speedMark = (page: Page, speed: string) =>
  visible(page, `SoundSpeedScene.${speed}.rightIcon`).evaluate(
    (node) => node.outerHTML.match(/url\([^)]*\)|src="[^"]*"/)?.[0] ?? '',
  );

/** Starts the marks of `watchShown` afresh, so a stage sees only what it showed. */
const forgetShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kavoShown?: Set<string> }).__kavoShown?.clear());

/**
 * Polls about 150 times, 100 ms apart, so it gives up after some 15 seconds. Unlike `soundAfter`
 * it needs no count from before the press: a sound that has already started is found too, as long
 * as no other has followed it.
 */
async function waitForSound(page: Page, ending: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if ((await lastSound(page)).endsWith(ending)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no sound ending in ${ending} played; last: ${await lastSound(page)}`);
}

test('a new learner walks from a fresh profile through sign-up, a lesson, the streak and a chatbot', async (t) => {
  // The later stages look for English texts such as "Lesson 1" and "day streak", hence the fixed
  // locale. With the notification permission granted up front, the browser has nothing to ask when
  // reminders are set.
  const context = await browser().newContext({ locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Set up before the first load, so that a download screen which comes and goes between two looks
  // of the test still leaves its mark.
  await watchShown(page, { testIds: ['DownloadScreen', 'ResultScene.spinner'] });
  mkdirSync(SHOTS_DIR, { recursive: true });
  // Shared by all stages. A failed subtest does not reject the promise of `t.test`, so without
  // this flag the next stage would run on a page left in the wrong state.
  let broken = false;
  /** One stage of the road, its screenshot taken at its end; a broken stage skips the ones after it. */
  const stage = (name: string, walk: () => Promise<void>) =>
    t.test(name, { skip: broken && 'an earlier stage failed' }, async () => {
      try {
        await walk();
        // The list is not emptied between stages, so it covers the road so far. The check stands
        // inside the `try` so that a console error also marks the road as broken.
        assert.deepEqual(errors, [], 'no page or console error');
      } catch (error) {
        broken = true;
        // Thrown again so that the stage itself is reported as failed; the flag alone would just
        // skip the ones after it.
        throw error;
      } finally {
        // The part of the name before the colon makes the file name: "5: the streak screens, ..."
        // gives learnerRoad-5.png. Shots taken within a stage add a word, as in
        // learnerRoad-5-streak.png, and so do not overwrite it.
        const file = `learnerRoad-${name.split(':')[0].replace(/\W+/g, '-')}.png`;
        // A screenshot that fails is let go: thrown from `finally`, its error would replace the
        // one that broke the stage.
        await page.screenshot({ path: path.join(SHOTS_DIR, file) }).catch(() => undefined);
      }
    });

  try {
    await stage('1: the intro screen, "Get started!" and the course selector, English to Thai', async () => {
      await page.goto(`${server().url}/?seed=${SEED}`);
      await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
      await page.getByTestId('IntroScreen.StartBtn').click();
      await waitForRoute(page, 'course', { tries: 100 });
      await chooseCourse(page, 'th');
      await page.getByTestId('SurveyList.0').waitFor({ timeout: 20000 });
    });

    await stage('2: the survey with reminders, the plan and an e-mail sign-up', async () => {
      await answerSurvey(page, { reminders: REMINDERS });
      await waitForPlanEnd(page);
      const signUp = await waitForRoute(page, 'auth', { tries: 100 });
      assert.deepEqual(signUp.stack.at(-1)?.params, { mode: 'signUp' });
      await sendEmailForm(page, LEARNER);
      await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
      await page.getByTestId('LearnScene').waitFor({ timeout: 20000 });
      // A first sign-in on this device announces the course's special units once; the learner closes it.
      const sheet = page.getByText('New content available', { exact: true });
      await sheet.waitFor({ timeout: 20000 });
      await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-2-new-content.png') });
      await page.getByText('Close', { exact: true }).click();
      // The sheet has to be gone before the next stage presses the unit's row, which it could
      // otherwise cover.
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
    });

    await stage('3: unit 1 through its download screen to the unit scene', async () => {
      await openUnitOne(page);
      // Asked of the marks and not of the page, as the download screen has made way for the unit
      // scene by now.
      assert.ok((await shownMarks(page)).includes('DownloadScreen'), 'the download screen showed');
      const rows = page.getByTestId('UnitScene').locator('[data-testid^="Timeline.item."]');
      // `allInnerTexts` does not wait and would give an empty list on a scene still loading, so
      // the first row is awaited. Of the titles just the first four are compared.
      await rows.first().waitFor({ timeout: 20000 });
      const titles = (await rows.allInnerTexts()).map((title) => title.trim());
      assert.deepEqual(titles.slice(0, 4), ['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4']);
    });

    await stage('4: lesson 1 with one wrong answer, its correction, the review and the results', async () => {
      await unitSceneRow(page, 'Lesson 1').first().click({ timeout: 20000 });
      await waitForRoute(page, 'games', { within: 'games' });
      // The callback says whether a step is to be answered right. It gives false for the first
      // quiz (kind 'quiz', nth 0) and true for a second quiz or another kind of game, which makes
      // the one mistake the review counts below.
      await walkToResult(page, (_n, kind, nth) => !(kind === 'quiz' && nth === 0));
      await page.getByTestId('LessonReview.lists').waitFor({ timeout: 30000 });
      const review = await page.getByTestId('LessonReviewCorrectMistakes').innerText();
      for (const text of ['Mistakes (1)', 'Correct my mistakes (1)']) {
        assert.ok(review.includes(text), `the review shows "${text}": ${review}`);
      }
      await page.getByText('Correct my mistakes (1)').click({ timeout: 20000 });
      await page.getByTestId('QuizGame').first().waitFor({ timeout: 20000 });
      await playStep(page, 'quiz', LESSON_ONE, true);
      await page.getByTestId('LessonReview.lists').waitFor({ timeout: 30000 });
      // With its one mistake corrected, the review comes back without the "Mistakes (1)" heading.
      assert.doesNotMatch(await page.getByTestId('LessonReviewCorrectMistakes').innerText(), /Mistakes \(/);
      await leaveReview(page);
      await page.getByTestId('ResultScene.continueBtn').waitFor({ timeout: 30000 });
      assert.ok((await page.getByTestId('ResultScene').innerText()).includes('Lesson Completed'));
      assert.equal(await visibleText(page, 'WidgetGameReward.points'), '+200');
    });

    await stage('5: the streak screens, then the crowns and the streak chip', async () => {
      await pressResultContinue(page);
      // The callback runs on the screens passed and has checks for `StreakScene` alone; the others
      // are left at once. The names come back in the order of passing, so the comparison below
      // fails on a missing, an extra or a misplaced screen.
      const passed = await throughStreakScreens(page, async (screen) => {
        if (screen !== 'StreakScene') return;
        // Waits for the number instead of reading it once, so a count that is still changing does
        // no harm. The anchors keep 10 or 21 from passing for 1.
        await page.getByTestId('StreakScene.count').filter({ hasText: /^1$/ }).waitFor({ timeout: 10000 });
        await page.getByTestId('StreakScene').getByText('day streak').waitFor();
        await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-5-streak.png') });
      });
      assert.deepEqual(passed, ['StreakScene', 'StreakSaverEarned', 'SevenDayChallengeModal']);
      await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
      // Three crowns in spite of the wrong answer in stage 4. Stage 9 expects the same number
      // after the new login.
      assert.equal(await rowCrowns(page, 'Lesson 1'), 3);
      await page.getByTestId('backBtn').filter({ visible: true }).first().click();
      await waitForRoute(page, 'learn_screen', { within: 'home', tries: 200 });
      assert.equal(await visibleText(page, STREAK_CHIP), '1');
    });

    await stage(
      '6: the review tab: the words of unit 1 play, and its flashcard review reaches its results',
      async () => {
        await page.getByTestId('HomeTabs.review_screen').click();
        await visible(page, 'ReviewScene.row.vocab').click({ timeout: 20000 });
        await visible(page, 'VocabularyReviewList.unit.01').click({ timeout: 20000 });
        await waitForRoute(page, 'vocabulary-review-scene', { tries: 200 });
        const word = visible(page, 'ContentContainer.word').first();
        await word.waitFor({ timeout: 20000 });
        // Taken before the press: a load that came between the press and the reading would be
        // missed by `soundAfter`.
        const loads = await soundLoads(page);
        await word.click();
        assert.match(await soundAfter(page, loads), UNIT_ONE_SOUND);
        await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-6-vocabulary.png') });
        // Two steps back, from the words to the list of units and from there to the review tab,
        // where the flashcards row is.
        await goBack(page);
        await goBack(page);

        await visible(page, 'ReviewScene.flashcards').click({ timeout: 20000 });
        await visible(page, 'FlashCardReviewList.unit.01').click({ timeout: 20000 });
        await visible(page, 'FlashCardReviewScene').waitFor({ timeout: 20000 });
        // Each card is flipped, which plays its word, then left for the next, until the review of the words.
        const reviewed = visible(page, 'LessonReview.continueBtn');
        let cards = 0;
        while (!(await reviewed.count())) {
          // Stops a review that never reaches its end: a failed check after 60 cards instead of an
          // endless loop.
          assert.ok(cards < 60, 'the flashcard review ends');
          const before = await soundLoads(page);
          await visible(page, 'GamesFlashcardFlip.flip').click();
          await visible(page, 'GamesFlashcardFlip.word').waitFor({ timeout: 10000 });
          assert.match(await soundAfter(page, before), UNIT_ONE_SOUND);
          if (cards++ === 0)
            await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-6-flipped.png') });
          await visible(page, 'GamesFlashcardFlip.next').click();
          // Waits for either outcome, the next card or the review of the words. The loop's
          // `count()` does not wait, so between two screens it would read 0 and send the loop
          // after a card that never comes. `first()` covers the moment when both match.
          await reviewed.or(visible(page, 'GamesFlashcardFlip.flip')).first().waitFor();
        }
        await leaveReview(page);
        await visible(page, 'ResultScene')
          .getByText('Flashcard review completed')
          .waitFor({ timeout: 20000 });
        await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-6-flashcard-results.png') });
        // No streak screens are walked through this time: the results lead straight back to the
        // list of flashcard units.
        await pressResultContinue(page);
        await visible(page, 'FlashCardReviewList').waitFor({ timeout: 20000 });
        await goBack(page);
        await visible(page, 'ReviewScene').waitFor({ timeout: 20000 });
      },
    );

    await stage('7: chatbot 1 through its download to the first reply sent', async () => {
      // The mark that unit 1's download left in stage 3 is still set. Without clearing it, the
      // check for the download screen below would hold even if the chatbot showed none.
      await forgetShown(page);
      await page.getByTestId('HomeTabs.chat_bot_screen').click();
      await page.getByTestId('ChatbotListScene.1').click({ timeout: 20000 });
      await waitForRoute(page, 'chatbot', { within: 'chatbot', tries: 300 });
      assert.ok((await shownMarks(page)).includes('DownloadScreen'), 'the download screen showed');
      await page.getByTestId('ConversationChatRow.1').waitFor({ timeout: 20000 });
      await waitForSound(page, 'chatbot_01_sounds/cb01001.mp3');
      // The pattern ends after the digits, so it finds the reply itself and not its inner elements
      // such as the transcript, whose test id goes on after the number.
      const reply = page.getByTestId(/^ChatBotAnswer\.cb\d+$/).first();
      await reply.waitFor({ timeout: 30000 });
      // The middle part of the test id names the reply and its sound: "ChatBotAnswer.cb01002"
      // gives "cb01002", whose sound file is cb01002.mp3.
      const id = ((await reply.getAttribute('data-testid')) ?? '').split('.')[1];
      // Read before the reply is sent, while it still stands among the answers; the chat row is
      // later recognised by this text.
      const transcript = (await page.getByTestId(`ChatBotAnswer.${id}.transcript`).innerText()).trim();
      await reply.click();
      await page.getByTestId('ChatbotAnswerLayout.button').click();
      await waitForSound(page, `chatbot_01_sounds/${id}.mp3`);
      // The reply sent stands in the chat as the learner's line.
      await page
        .getByTestId('ConversationChatRow.2')
        .filter({ hasText: transcript })
        .waitFor({ timeout: 20000 });
    });

    await stage('8: settings: the reminders of the survey, and the voice speed 0.75 kept', async () => {
      // The learner leaves the conversation through its quit sheet.
      await visible(page, 'GameCloseBtn').click();
      await visible(page, 'QuitModal.QuitBtn').click({ timeout: 10000 });
      await waitForRoute(page, 'chat_bot_screen', { within: 'home', tries: 200 });
      await page.getByTestId('HomeTabs.learn_screen').click();
      await openSettingsFromHeader(page);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-8-settings.png') });
      await openNotifications(page);
      // The survey switched four of the seven days off, which leaves three: "Some days" and not
      // every day.
      assert.deepEqual(await scheduleRow(page), ['Some days', '07:30 AM']);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-8-notifications.png') });
      await goBack(page);

      await visible(page, 'AppSettingsSection.sounds').click({ timeout: 20000 });
      await visible(page, 'SoundSpeedScene').waitFor({ timeout: 20000 });
      // The picture of the chosen row, taken while speed 1 is chosen, serves as the pattern for
      // the checks below. Comparing it with the row for 0.75 first shows that the two pictures can
      // be told apart.
      const chosen = await speedMark(page, '1');
      assert.notEqual(chosen, await speedMark(page, '0.75'), 'a new learner hears the words at speed 1');
      await visible(page, 'SoundSpeedScene.0.75').click();
      // The function runs in the page and cannot see the test's variables, so the test id and the
      // picture are handed over as arguments.
      await page.waitForFunction(
        ([id, mark]) => document.querySelector(`[data-testid="${id}"]`)?.outerHTML.includes(mark),
        ['SoundSpeedScene.0.75.rightIcon', chosen] as const,
      );
      // The reload must wait until the new speed is in the stored record; a reload right after the
      // press could come before the write.
      await storedRecordWhen(page, (record) => record.profile?.voiceSpeed === 0.75);
      // Kept across a reload, which opens the sound settings again: 0.75 is marked.
      await page.reload();
      await waitForRoute(page, 'settings-sound', { within: 'settings', tries: 300 });
      await visible(page, 'SoundSpeedScene').waitFor({ timeout: 20000 });
      // Both rows are compared, as the mark must have moved: 0.75 has the picture that 1 had
      // before, and 1 has lost it.
      assert.equal(await speedMark(page, '0.75'), chosen);
      assert.notEqual(await speedMark(page, '1'), chosen);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-8-voice-speed.png') });
      await goBack(page);
      await visible(page, 'SettingScene').waitFor({ timeout: 20000 });
    });

    await stage(
      '9: log out from settings; signed out after a reload; logging in brings the crowns and the streak back',
      async () => {
        await visible(page, 'ConnectProfileSection.logoutBtn').click();
        await visible(page, 'SettingScene.logoutSheet.primaryBtn').click({ timeout: 10000 });
        await waitForRoute(page, 'onboarding', { tries: 200 });
        await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });
        // A returning install: "Get started!" opens the sign-up form, not the course selector.
        await page.getByTestId('IntroScreen.StartBtn').click();
        const signUp = await waitForRoute(page, 'auth', { tries: 100 });
        assert.deepEqual(signUp.stack.at(-1)?.params, { mode: 'signUp' });
        await page.getByTestId('AuthScene.RegistrationHeader.Default').waitFor({ timeout: 10000 });
        await page.screenshot({ path: path.join(SHOTS_DIR, 'learnerRoad-9-sign-up.png') });

        // Still signed out after a reload, which keeps the sign-up form; Back goes to the intro screen.
        await page.reload();
        await waitForRoute(page, 'auth', { tries: 300 });
        await page.getByTestId('AuthScene.RegistrationHeader.Default').waitFor({ timeout: 20000 });
        // The browser's own Back, through the page history, and not the `goBack` helper that the
        // other stages use.
        await page.goBack();
        await waitForRoute(page, 'onboarding', { tries: 100 });
        await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });
        await page.getByTestId('IntroScreen.haveAccountText').click();
        const login = await waitForRoute(page, 'auth', { tries: 100 });
        assert.deepEqual(login.stack.at(-1)?.params, { mode: 'login' });
        // Passed without the name, which belongs to the sign-up: the account from stage 2 is found
        // by its address and password.
        await sendEmailForm(page, { email: LEARNER.email, password: LEARNER.password });
        await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
        await page.getByTestId('LearnScene').waitFor({ timeout: 20000 });
        // Waits for the value and not just for the chip, which may be on the screen before the
        // account's record has arrived.
        await page.getByTestId(STREAK_CHIP).filter({ hasText: /^1$/ }).first().waitFor({ timeout: 20000 });
        await openUnitOne(page);
        await unitSceneRow(page, 'Lesson 1').first().waitFor({ timeout: 20000 });
        assert.equal(await rowCrowns(page, 'Lesson 1'), 3);
      },
    );
  } finally {
    await context.close();
  }
});
