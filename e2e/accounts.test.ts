/*
 * Takes accounts through their life in a real browser: sign-up, reload, sign-out, password reset
 * and a provider sign-in. The first test drives the app mostly through its debug handle, reads the
 * reset link from the server's outbox and fills in the reset page by hand. Its steps build on one
 * another, as the uid noted after sign-up is compared again after sign-out and after the last
 * sign-in. Each test opens its own context, so no session passes from one to the other, while the
 * server and browser come from one shared helper.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  callDebugHandle,
  cloudOutbox,
  mailLinkTo,
  mailTo,
  openSeeded,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
} from './helpers';

const { server, browser } = withAppAndBrowser();

// Test values of this browser test, not secrets.
const LEARNER = { name: 'Reset Learner', email: 'Reset.Learner@example.com', password: 'first-pass-1' };
const NEW_PASSWORD = 'second-pass-2';

/**
 * Calls a method of the page's debug handle by name, with the arguments that follow. The type
 * argument only describes the expected result; nothing checks it at run time.
 */
const account = callDebugHandle;

test('a learner signs up, stays signed in over a reload, signs out, resets the password from the outbox and signs in with the new one', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openSeeded(page, server().url, { isFirestoreDatabase: null });
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await account(page, 'signUp', LEARNER.name, LEARNER.email, LEARNER.password);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    const { uid } = await account<{ uid: string }>(page, 'account');
    // The welcome mail has gone before the reload could cut its call short, so the newest mail below is the reset's.
    await mailTo(server().url, LEARNER.email, /Welcome/);

    await page.reload();
    await waitForDebugHandle(page);
    await waitForRoute(page, 'learn_screen', { tries: 200 });

    await account(page, 'logOut');
    await waitForRoute(page, 'onboarding', { tries: 100 });
    assert.equal(await account(page, 'lastSignedOutUser'), uid);
    // The address is sent in capitals to show that its case doesn't matter: the mail below still
    // goes to the lower-case form.
    assert.deepEqual(await account(page, 'sendResetMail', LEARNER.email.toUpperCase()), {});

    const link = await mailLinkTo(server().url, LEARNER.email);
    const [mail] = await cloudOutbox(server().url, LEARNER.email);
    assert.deepEqual(mail.to, ['reset.learner@example.com']);
    assert.match(link, new RegExp(`^${server().url}/debug/password-reset\\?oobCode=`));
    await page.goto(link);
    await page.getByTestId('PasswordReset.password').fill(NEW_PASSWORD);
    await page.getByTestId('PasswordReset.submit').click();
    await page.getByTestId('PasswordReset.done').waitFor();

    await page.goto(server().url);
    await waitForDebugHandle(page);
    await waitForRoute(page, 'onboarding', { tries: 200 });
    // The old password must fail first. The refused call doesn't throw here; its error is read
    // from currentError instead.
    await account(page, 'logIn', LEARNER.email, LEARNER.password);
    assert.match((await account<{ message: string }>(page, 'currentError')).message, /auth\/wrong-password/);
    await account(page, 'logIn', LEARNER.email, NEW_PASSWORD);
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    // The same uid as after sign-up shows that the reset changed the password and kept the
    // account.
    assert.equal((await account<{ uid: string }>(page, 'account')).uid, uid);
    // The password is nowhere in the device store.
    const stored = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          // The entries are read straight from IndexedDB and joined into one JSON string, so a
          // password nested inside a stored object is found as well.
          const open = indexedDB.open('kavo-key-value', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('entries').objectStore('entries').getAll();
            all.onsuccess = () => resolve(JSON.stringify(all.result));
          };
        }),
    );
    assert.ok(stored.length > 0);
    assert.ok(!stored.includes(NEW_PASSWORD) && !stored.includes(LEARNER.password));
    // The old password's refusal.
    assert.deepEqual(withoutRefusals(errors, [[400, '/cloud/auth/sign-in']]), []);
  } finally {
    await context.close();
  }
});

test('a Google stand-in sign-in from its dialog reaches the home stack', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openSeeded(page, server().url, { isFirestoreDatabase: null });
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await page.evaluate(() => {
      const handle = (
        globalThis as unknown as { __kavoDebug: { providerSignIn(p: string, l: boolean): unknown } }
      ).__kavoDebug;
      // Not awaited, and the callback returns nothing, because the dialog is filled in by the
      // steps below: waiting here for the sign-in to end could block them.
      void handle.providerSignIn('google', false);
    });
    await page.getByTestId('provider-dialog-email').fill('kim.google@example.com');
    await page.getByTestId('provider-dialog-name').fill('Kim');
    await page.getByTestId('provider-dialog-submit').click();
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    assert.equal((await account<{ email: string }>(page, 'account')).email, 'kim.google@example.com');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
