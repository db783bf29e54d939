/*
 * Plants an old device-kept account and session in the browser's key-value store, restarts the app
 * on them and checks that it comes up signed out. The seeded record names the same account as
 * signed in, so record and entries agree with each other. A request listener gathers the cloud
 * calls from the first page load on, and the server's tables are counted at the end to show that
 * nothing was created there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { callDebugHandle, openSeeded, waitForRoute, watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

// What the device-kept sign-in of earlier builds left in a profile: its account and session entries in
// the store's "auth" instance, and a record that names the account signed in.
const LOCAL_UID = 'localFormLearner0000000000';
/**
 * Each entry is store instance, key and JSON text, the order in which plantEntries takes them
 * apart.
 */
const LOCAL_ENTRIES: [string, string, string][] = [
  ['auth', 'session', JSON.stringify({ uid: LOCAL_UID, sessionHash: 'f'.repeat(64) })],
  [
    'auth',
    `account:${LOCAL_UID}`,
    JSON.stringify({ uid: LOCAL_UID, email: 'device.learner@example.com', passwordHash: 'x', salt: 'y' }),
  ],
];

/**
 * Writes the rows straight into IndexedDB from within the page, in one transaction, so either all
 * of them are stored or the promise rejects.
 */
async function plantEntries(page: import('playwright-core').Page, entries: [string, string, string][]) {
  await page.evaluate(
    (rows) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kavo-key-value', 1);
        // Runs only when the database does not exist yet; otherwise the object store is already
        // there and is used as it is.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          // The store has no key path, so the key is passed beside the value, as the pair of
          // instance and key.
          for (const [id, key, value] of rows) tx.objectStore('entries').put(value, [id, key]);
          // Waits for the whole transaction, since a single put may succeed before its data is
          // committed. The connection is closed so that it cannot hold up a later open or upgrade
          // by the app.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    entries,
  );
}

test('a profile that holds a device-kept session starts signed out and sends none of it to the cloud server', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  const cloudCalls: string[] = [];
  page.on('request', (request) => {
    // Address and body are kept together, so the uid is found whether it travels in the path or in
    // the posted data.
    if (new URL(request.url()).pathname.startsWith('/cloud/'))
      cloudCalls.push(`${request.url()} ${request.postData() ?? ''}`);
  });
  try {
    await openSeeded(page, server().url, {
      isUserLoggedIn: true,
      isFirestoreDatabase: true,
      patch: (record) => ({
        ...record,
        auth: {
          ...record.auth,
          currentUser: {
            ...(record.auth.currentUser as object),
            uid: LOCAL_UID,
            email: 'device.learner@example.com',
          },
        },
      }),
    });
    // The entries go in beside the record, then the app starts again on them.
    await page.goto(`${server().url}/china/ipInfo`);
    // IndexedDB is kept per origin, so this has to run while a page of the app's own server is
    // open.
    await plantEntries(page, LOCAL_ENTRIES);
    await page.goto(server().url);
    await waitForRoute(page, 'onboarding', { tries: 200 });
    assert.equal(await callDebugHandle(page, 'account'), null);
    const { rows } = await server().cloud!.database.query<{ n: string }>(
      'SELECT count(*)::text AS n FROM accounts',
    );
    assert.equal(rows[0].n, '0');
    const documents = await server().cloud!.database.query<{ n: string }>(
      'SELECT count(*)::text AS n FROM documents',
    );
    assert.equal(documents.rows[0].n, '0');
    assert.ok(
      cloudCalls.every((url) => !url.includes(LOCAL_UID)),
      `the device-kept account reached the server: ${cloudCalls.join(', ')}`,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
