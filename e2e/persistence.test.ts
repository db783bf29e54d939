import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readStoredRecord, watchErrors, withAppAndBrowser, writeStoredRecord } from './helpers';

const { server, browser } = withAppAndBrowser();

interface StoredRecord {
  _persist: { version: number };
  configs: { remoteConfigs: Record<string, unknown> };
  profile: Record<string, unknown>;
  [member: string]: unknown;
}

// The splash screen while no language list is stored, then the signed-out stack.
function firstScreen(page: Page): Promise<void> {
  return page.getByTestId('SplashScene').or(page.getByTestId('IntroScreen')).waitFor({ timeout: 20000 });
}

async function waitForRecord(page: Page, accept: (record: StoredRecord) => boolean): Promise<StoredRecord> {
  for (let i = 0; i < 100; i++) {
    const text = await readStoredRecord(page);
    const record = text ? (JSON.parse(text) as StoredRecord) : null;
    if (record && accept(record)) return record;
    await page.waitForTimeout(100);
  }
  throw new Error(`stored record never matched: ${await readStoredRecord(page)}`);
}

test('a reload restores the stored state and writes it back without the in-memory members', async () => {
  const page = await browser().newPage();
  const errors = watchErrors(page);
  await page.goto(server().url);
  // The signed-out stack comes once the first start's downloads are stored, so nothing writes later.
  await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });

  // The first start writes the initial record once restoring has ended.
  const first = await waitForRecord(page, (r) => 'configs' in r);
  assert.equal(first._persist.version, 23);
  assert.equal('ui' in first, false);

  // Change a persisted value as a stored record, and plant a member that must never be restored.
  // (Not a remote-configuration value: the debug stage puts the built-in configuration back at start.)
  const changed = { ...first, profile: { ...first.profile, userName: 'Kim' } };
  await writeStoredRecord(page, JSON.stringify({ ...changed, ui: { isSpinnerVisible: true } }));

  await page.reload();
  await firstScreen(page);
  // After the reload the store rewrites the record from its restored state: the planted member is
  // gone, and the changed value came back through the state.
  const restored = await waitForRecord(page, (r) => !('ui' in r));
  assert.equal(restored.profile.userName, 'Kim');
  assert.deepEqual(restored.configs.remoteConfigs.uniqueCourseLanguages, ['enth', 'ende', 'ensr', 'enin']);
  assert.deepEqual(errors, []);
  await page.close();
});
