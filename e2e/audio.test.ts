/*
 * Plays a tone on the app's audio debug page and follows it through the texts the page shows:
 * speed, position and status. In between it reads the stored file from IndexedDB, and at the end
 * it waits for playback to finish.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

test('a sound stored in the documents folder plays at the chosen speed', async () => {
  const page = await browser().newPage();
  const errors = watchErrors(page);
  await page.goto(`${server().url}/debug/audio`);
  await page.getByTestId('AudioDebug.root').waitFor({ timeout: 20000 });
  await page.getByTestId('AudioDebug.play').click();

  const text = (id: string) => page.getByTestId(id).innerText();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="AudioDebug.rate"]')?.textContent === '0.75',
    undefined,
    { timeout: 10000 },
  );
  const firstTime = Number(await text('AudioDebug.time'));
  // The position has to move, not just the status: from a first reading of 0.1 it must pass 0.3.
  await page.waitForFunction(
    (start) => Number(document.querySelector('[data-testid="AudioDebug.time"]')?.textContent) > start + 0.2,
    firstTime,
    { timeout: 10000 },
  );
  assert.equal(await text('AudioDebug.status'), 'playing');

  // The file really lives in the browser's documents folder.
  const stored = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version, so the database is taken at whatever version it has.
        const open = indexedDB.open('kavo-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get('debug_audio/tone.wav');
          get.onsuccess = () => resolve((get.result?.data as Uint8Array | undefined)?.length ?? 0);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  // A WAV header of 44 bytes and 16000 bytes of sound, 16044 together. A missing entry counts as 0
  // and fails here.
  assert.equal(stored, 44 + 16000);

  // Two seconds at 0.75 take about 2.7 s; the promise of playFile then resolves true.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="AudioDebug.status"]')?.textContent === 'ended',
    undefined,
    { timeout: 10000 },
  );
  assert.deepEqual(errors, []);
});
