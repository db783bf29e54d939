/*
 * Signs a seeded learner in, stores a document through the page's debug handle, and checks that
 * both session and document are still there after a reload. It then takes the document store
 * offline and back, and signs out. The steps build on one another: the uid from the sign-in forms
 * the document path, and each later read expects the value written before the reload. Refusals are
 * compared as plain values, because the handle calls go through one wrapper that catches them in
 * the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  fixturesOf,
  LOCAL_LEARNER,
  openAsLocalLearner,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
  type DebugHandle,
} from './helpers';

const { server, browser } = withAppAndBrowser();

/** Runs one call of the page's debug handle and gives its answer, or the code it was refused with. */
function onHandle<T>(page: Page, call: string, args: unknown[]): Promise<T | { refused: string }> {
  // The callback runs inside the page and sees nothing of this scope, so the call's name and
  // arguments go in as one serialisable tuple.
  return page.evaluate(
    async ([name, values]) => {
      const handle = (globalThis as unknown as { __kavoDebug: Record<string, (...a: unknown[]) => unknown> })
        .__kavoDebug;
      try {
        return (await handle[name](...values)) as T;
      } catch (error) {
        // Caught in the page because an error crossing back to the test would lose its code
        // property. An error without a code is given as its text.
        return { refused: String((error as { code?: string }).code ?? error) };
      }
    },
    [call, args] as const,
  );
}

test('an account on the cloud server signs in with its record, writes a document, and finds session and document after a reload', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const uid = await openAsLocalLearner(page, server().url, {
      fixture: 'documentLearner',
      isFirestoreDatabase: null,
    });
    assert.match(uid, /^[A-Za-z0-9_-]{28,}$/);
    assert.equal((await currentRoute(page))?.stack[0]?.name, 'home');

    const saved = `users/${uid}/favoriteWords/en_th`;
    // A refusal would come back as a value and not throw, so it is the read after the reload that
    // proves this write.
    await onHandle(page, 'setDocument', [saved, { favoriteWords: { a0101001: true } }]);
    // The app's own client may not write another learner's documents.
    assert.deepEqual(await onHandle(page, 'setDocument', ['users/someone-else', { a: 1 }]), {
      refused: 'permission-denied',
    });

    await page.reload();
    await waitForDebugHandle(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    assert.deepEqual(await onHandle<ReturnType<DebugHandle['account']>>(page, 'account', []), {
      uid,
      email: LOCAL_LEARNER.email,
      isAnonymous: false,
    });
    assert.deepEqual(await onHandle(page, 'getDocument', [saved]), { favoriteWords: { a0101001: true } });
    const user = (await onHandle<{ profile: { name: string } }>(page, 'getDocument', [`users/${uid}`])) as {
      profile: { name: string };
    };
    assert.equal(user.profile.name, 'Document Learner');

    // With the documents out of reach, the read fails the way the service does, and works again once back.
    const documents = fixturesOf(page).faults('documentDatabase');
    await documents.setOffline(true);
    assert.deepEqual(await onHandle(page, 'getDocument', [saved]), { refused: 'unavailable' });
    await documents.reset();
    assert.deepEqual(await onHandle(page, 'getDocument', [saved]), { favoriteWords: { a0101001: true } });

    // Signing out leaves the home stack.
    await onHandle(page, 'signOut', []);
    await waitForRoute(page, 'onboarding', { tries: 100 });
    // Exactly two refusals were provoked above: the foreign write (403) and the read while offline
    // (503). Anything else logged fails the test.
    assert.deepEqual(
      withoutRefusals(errors, [
        [403, '/cloud/documents/set'],
        [503, '/cloud/documents/get'],
      ]),
      [],
    );
  } finally {
    await context.close();
  }
});
