/*
 * Checks the device record kept under the learner's profile, first after a start and again after a
 * reload. Both records are read through the app's debug handle by polling, since the write happens
 * some time after the page is up. The lastOpenedMillis stamp tells a new record from an old one,
 * so the second wait depends on the stamp taken from the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openAsLocalLearner,
  waitForDebugHandle,
  watchErrors,
  withAppAndBrowser,
  type DebugHandle,
} from './helpers';

const { server, browser } = withAppAndBrowser();

type UserInfo = Record<string, string>;

/** The learner's document as the app's own client reads it. */
function userDocument(page: Page, uid: string) {
  // The path goes in as an argument because the function runs inside the page, where this file's
  // variables don't exist.
  return page.evaluate(
    (path) => (globalThis as { __kavoDebug?: DebugHandle }).__kavoDebug?.getDocument(path) ?? null,
    `users/${uid}`,
  ) as Promise<{ profile: Record<string, unknown> & { userInfo?: UserInfo } } | null>;
}

/** Waits for a device record written after `after` (Unix milliseconds), and gives it. */
async function deviceRecordAfter(page: Page, uid: string, after: number, tries = 300): Promise<UserInfo> {
  // With 300 tries and 100 ms pauses this waits at least 30 seconds before it fails. A missing
  // document or record just costs a try, and a stamp that is not a number compares as false and
  // does the same.
  for (let i = 0; i < tries; i++) {
    const info = (await userDocument(page, uid))?.profile.userInfo;
    if (info && Number(info.lastOpenedMillis) > after) return info;
    await page.waitForTimeout(100);
  }
  throw new Error(`no device record after ${after}: ${JSON.stringify(await userDocument(page, uid))}`);
}

test('the device record sits in the learner document after start, renewed by a reload, the click id kept', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const started = Date.now();
    const uid = await openAsLocalLearner(page, server().url, {
      fixture: 'documentLearner',
      isFirestoreDatabase: null,
    });
    // The comparison is strict, so one is taken off to accept a record written in the starting
    // millisecond: with a start of 5000 the limit is 4999, and 5000 passes.
    const first = await deviceRecordAfter(page, uid, started - 1);
    assert.equal(first.clickID, 'demo-click-id');
    assert.equal(first.appLanguage, 'en');
    assert.equal(first.appId, 'com.kavo.universal');
    assert.equal(first.locale, 'en');
    assert.match(first.lastOpenedMillis, /^\d+$/);
    // The full sorted key list is compared, so an extra field fails the test just as a missing one
    // does.
    assert.deepEqual(Object.keys(first).sort(), [
      'appId',
      'appLanguage',
      'appVersionCode',
      'appVersionName',
      'brand',
      'clickID',
      'deviceUid',
      'lastOpenedMillis',
      'locale',
      'manufacturer',
      'model',
      'osName',
      'osVersionCode',
      'osVersionName',
      'platform',
    ]);

    await page.reload();
    await waitForDebugHandle(page);
    // The earlier record is still in the document after the reload. Using its own stamp as the
    // limit rules it out, so only a later write ends the wait.
    const second = await deviceRecordAfter(page, uid, Number(first.lastOpenedMillis));
    assert.equal(second.clickID, 'demo-click-id');
    // The rest of the document stays as the fixture wrote it.
    const user = await userDocument(page, uid);
    assert.equal(user?.profile.name, 'Document Learner');
    assert.equal(user?.profile.currentStreak, 2);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
