/*
 * Uploads a profile picture through the app's own screens and follows it to the stored file row,
 * the learner's record and the places that display it. The port is chosen first because the cloud
 * is told the public origin before the content server starts listening there, and the uploaded
 * photo's address has to begin with that origin. The address is read once from the edit screen,
 * and the record, the profile card and the reloaded header are then compared with it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { CLOUD_FIXTURE_SECRET, runEngine, startTestCloud, type TestCloud } from './testCloud';
import { startContentServer, type RunningContentServer } from '../server/src/content';
import {
  callDebugHandle,
  launchBrowser,
  openSeeded,
  TEST_CHINA_TOKEN,
  waitForRoute,
  watchErrors,
  DIST_DIR,
  freePort,
} from './helpers';

// Test values of this browser test, not secrets.
const LEARNER = { name: 'Photo Learner', email: 'photo.learner@example.com', password: 'first-pass-1' };
// A small blue PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMwnvkfK2IYWhIAo1xywXQDudgAAAAASUVORK5CYII=',
  'base64',
);

let cloud: TestCloud | undefined;
let server: RunningContentServer | undefined;
let browser: Browser | undefined;
let publicOrigin = '';

before(async () => {
  const port = await freePort();
  publicOrigin = `http://127.0.0.1:${port}`;
  cloud = await startTestCloud(CLOUD_FIXTURE_SECRET, runEngine(), { KAVO_CLOUD_PUBLIC_ORIGIN: publicOrigin });
  server = await startContentServer(
    { port, distDir: DIST_DIR, cloud: cloud.register },
    { token: TEST_CHINA_TOKEN, faultControl: true },
  );
  assert.equal(server.url, publicOrigin, 'the port was taken between the probe and the start');
  browser = await launchBrowser();
});

// Things close in the reverse order of their start, so the content server has stopped before the
// cloud registered with it goes away.
after(async () => {
  await browser?.close();
  await server?.close();
  await cloud?.close();
});

/** Waits until the learner's record on the server holds the photo (the app writes it after showing it). */
async function recordPhotoBecomes(page: Page, uid: string, expected: string) {
  // The predicate runs inside the page, so the uid and the address are handed over as arguments,
  // and what it learns is kept on the page's global object between polls.
  await page.waitForFunction(
    ([id, photo]) => {
      const win = globalThis as unknown as {
        __kavoDebug: { getDocument(p: string): Promise<{ profile?: { photoURL?: unknown } } | null> };
        photoRead?: Promise<void> | null;
        photoSeen?: unknown;
      };
      // One read at a time; the predicate is asked again until the answer is the photo.
      win.photoRead ??= win.__kavoDebug.getDocument(`users/${id}`).then(
        (record) => {
          // A missing record or profile gives undefined here, which is not the expected address,
          // so the polling goes on.
          win.photoSeen = record?.profile?.photoURL;
          // Clearing the promise lets ??= start a new read on the next poll; left in place, the
          // first answer would also be the last.
          win.photoRead = null;
        },
        () => {
          // A failed read counts as no answer yet: the slot is freed and the next poll tries
          // again.
          win.photoRead = null;
        },
      );
      return win.photoSeen === photo;
    },
    [uid, expected] as const,
    { polling: 100 },
  );
}

/** Waits until the picture in the element is the address and the browser has drawn it. */
async function showsPicture(page: Page, selector: string, address: string) {
  await page.waitForFunction(
    ([where, expected]) => {
      const img = document.querySelector<HTMLImageElement>(where);
      // A picture that failed to load can also be complete, but its naturalWidth is 0, so asking
      // for a width of 8 pixels requires a decoded image.
      return img?.getAttribute('src') === expected && img.complete && img.naturalWidth === 8;
    },
    [selector, address] as const,
  );
}

test('with the cloud server on, an uploaded photo is stored on the server and shows from its address', async () => {
  const context = await browser!.newContext({ viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openSeeded(page, server!.url, { isFirestoreDatabase: null });
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await callDebugHandle(page, 'signUp', LEARNER.name, LEARNER.email, LEARNER.password);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    const { uid } = await callDebugHandle<{ uid: string }>(page, 'account');

    await page.getByTestId('LearnScene.NavigationBar.RightIcon').click();
    await waitForRoute(page, 'profile');
    await page.getByTestId('ProfileScene.TopSection.EditBtn').click();
    await waitForRoute(page, 'edit-profile');
    await page.getByTestId('EditProfileScene.ChangeAvatarBtn').click();
    await page.getByTestId('changeProfilePicture.ICON_PROFILE_CAMMER').click();
    await page.getByTestId('ProfileAlert.title').waitFor();
    // The wait is set up before the click, since the event could otherwise fire before anything
    // listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ProfileAlert.PrimaryBtn').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });

    const prefix = `${publicOrigin}/cloud/files/o/kavo/images/profile/${uid}?v=`;
    // The edit screen's avatar shows the upload from the server's address once it is stored.
    const shown = await page.waitForFunction(
      (start) =>
        [...document.images].find(
          (img) => img.getAttribute('src')?.startsWith(start) && img.complete && img.naturalWidth === 8,
        )?.src ?? null,
      prefix,
    );
    // The function above answers null until an image matches, which keeps the wait going; the
    // matched address is then copied out of the page.
    const address = String(await shown.jsonValue());
    // The record must hold the address before the page is loaded again below, because a freshly
    // started app has to find the photo there.
    await recordPhotoBecomes(page, uid, address);
    const { rows } = await cloud!.database.query<{ account_id: string; content_type: string }>(
      'SELECT account_id, content_type FROM file_objects',
    );
    // The query has no filter, so this also requires the upload to be the one row in the whole
    // table.
    assert.deepEqual(rows, [{ account_id: uid, content_type: 'image/png' }]);

    // Shown from the server, in the profile card and, after a reload, in the header.
    await page.getByTestId('EditProfileScene.NavigationBar').getByTestId('backBtn').click();
    await waitForRoute(page, 'profile');
    await showsPicture(
      page,
      '[data-testid="ProfileScene.TopSection"] [data-testid="AvatarMedium"] img',
      address,
    );
    await page.goto(server!.url);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    await showsPicture(page, '[data-testid="LearnScene.NavigationBar.RightIcon"] img', address);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
