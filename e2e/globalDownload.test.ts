/*
 * Opens the app in a new browser context, waits for the intro screen, then polls the app's stored
 * record until the global download's data is in it. The exact values are asserted on that one
 * returned snapshot, so they cannot change between checks. Page errors are collected from before
 * the first navigation until the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readStoredRecord, watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

type StoredRecord = Record<string, Record<string, unknown>>;

/** The first stored record that passes `done`. */
async function recordWhere(page: Page, done: (record: StoredRecord) => boolean): Promise<StoredRecord> {
  let last: StoredRecord | undefined;
  // 150 tries with 100 ms pauses give about 15 seconds, plus the time the reads take.
  for (let i = 0; i < 150; i++) {
    const text = await readStoredRecord(page);
    if (text) {
      last = JSON.parse(text) as StoredRecord;
      if (done(last)) return last;
    }
    await page.waitForTimeout(100);
  }
  // Without `?? null`, a missing record would make `JSON.stringify` return undefined and `slice`
  // throw, hiding this message.
  throw new Error(`the stored record never got there: ${JSON.stringify(last?.global ?? null).slice(0, 300)}`);
}

/**
 * Optional chaining lets a record that still lacks a slice count as not ready.
 */
const hasEverything = (record: StoredRecord) =>
  Object.keys(record.global?.languageCourses ?? {}).length > 0 &&
  Object.keys(record.global?.shapedDialogueHeaders ?? {}).length > 0 &&
  record.chatbot?.chatbotLabels != null &&
  (record.global?.globalLabels as Record<string, string> | undefined)?.units_txt_unit01 === 'Introduction';

test('a fresh profile leaves the splash by itself once the global download has landed', async () => {
  const context = await browser().newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(server().url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 30000 });
    // `count()` does not wait, so the splash must already be gone when the intro shows.
    assert.equal(await page.getByTestId('SplashScene').count(), 0);

    const record = await recordWhere(page, hasEverything);
    assert.equal(Object.keys(record.global.languageCourses as object).length, 71);
    assert.equal(
      (record.global.shapedDialogueHeaders as Record<string, { lesson: string }>).h0102.lesson,
      '2',
    );
    assert.equal((record.chatbot.chatbotLabels as { hash: string }).hash, '1');
    assert.equal(record.auth.nativeLanguage, 'en');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
