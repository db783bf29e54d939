import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  openAsLocalLearner,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';

// The rest of the suite runs on the run's PostgreSQL: this file keeps the embedded engine of npm start.
const { server, browser } = withAppAndBrowser({}, [], { engine: 'embedded' });

test('the app opens behind the restore gate into its first screen without errors', async () => {
  const page = await browser().newPage();
  const errors = watchErrors(page);
  await page.goto(server().url);
  // Nothing stored: the splash screen, or the signed-out stack once the language list has arrived.
  await page.getByTestId('SplashScene').or(page.getByTestId('IntroScreen')).waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a learner signed in on the embedded engine keeps the session and the record through a reload', async () => {
  assert.equal(server().cloud?.engine, 'embedded');
  const page = await browser().newPage();
  const errors = watchErrors(page);
  const uid = await openAsLocalLearner(page, server().url);
  const { rows } = await server().cloud!.database.query<{ id: string }>(
    'SELECT id FROM accounts WHERE id = $1',
    [uid],
  );
  assert.equal(rows.length, 1);
  await page.reload();
  await waitForDebugHandle(page);
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  assert.equal(
    await page.evaluate(
      () =>
        (globalThis as { __kavoDebug?: { account(): { uid: string } | null } }).__kavoDebug?.account()?.uid,
    ),
    uid,
  );
  assert.deepEqual(errors, []);
  await page.close();
});
