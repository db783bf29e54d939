import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  mailLinkTo,
  mailTo,
  openSeeded,
  SHOTS_DIR,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
} from './helpers';

const { server, browser } = withAppAndBrowser();

// Test values of this browser test, not secrets. The file's tests share one cloud: each signs up its own.
const LEARNER = { name: 'Intro Learner', email: 'Intro.Learner@example.com', password: 'intro-pass-1' };
const RESET_LEARNER = { name: 'Reset Learner', email: 'Reset.Learner@example.com', password: 'intro-pass-1' };
/**
 * It has to differ from the first password, or the log-in after the reset would succeed without
 * the reset having changed anything.
 */
const NEW_PASSWORD = 'intro-pass-2';
const WRONG_PASSWORD_TEXT = 'This email or password is incorrect. Please try again!';

/**
 * The string after the page names the debug handle's method, and whatever follows is passed to it,
 * as in `'navigate', 'auth', { mode: 'signUp' }`.
 */
const account = callDebugHandle;

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, `signIn-${name}.png`) });
}

/**
 * No languages and no login are seeded, unlike in the tests that start on the learn tab, and the
 * app opens on onboarding. The route is awaited before the scene, so a wrong start fails on the
 * route.
 */
async function openIntro(page: Page) {
  await openSeeded(page, server().url, { isFirestoreDatabase: null });
  await waitForRoute(page, 'onboarding', { tries: 200 });
  await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });
}

/**
 * Expects the provider page to be showing, since the first press opens the form. Log-in calls
 * leave `name` out and the name field is then not touched.
 */
async function fillEmailForm(page: Page, fields: { name?: string; email: string; password: string }) {
  await page.getByTestId('AuthScene.Email').click();
  if (fields.name !== undefined) await page.getByTestId('AuthScene.NameInput').fill(fields.name);
  await page.getByTestId('AuthScene.EmailInput').fill(fields.email);
  await page.getByTestId('AuthScene.PasswordInput').fill(fields.password);
}

/** Signs up by e-mail and waits for the welcome mail, whose call a sign-out at once would cut short. */
async function signUpByEmail(page: Page, learner = LEARNER) {
  await page.getByTestId('IntroScreen.StartBtn').waitFor();
  // Goes straight to sign-up because "Get started!" on a first install leads to the course
  // selector instead.
  await account(page, 'navigate', 'auth', { mode: 'signUp' });
  await page.getByTestId('AuthScene.RegistrationHeader.Default').waitFor();
  await fillEmailForm(page, learner);
  await page.getByTestId('AuthScene.LoginBtn').click();
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  // The mail is looked up by the learner's own address, so mail to other accounts in the shared
  // cloud cannot satisfy the wait.
  await mailTo(server().url, learner.email, /Welcome/);
  return account<{ uid: string }>(page, 'account');
}

test('the intro screen leads a first install to the course selector; an e-mail sign-up reaches the home stack, a sign-out brings the intro back and "Get started!" opens sign-up', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openIntro(page);
    await shot(page, 'intro');
    await page.getByTestId('IntroScreen.StartBtn').click();
    const course = await waitForRoute(page, 'course', { tries: 100 });
    assert.deepEqual(course.stack.at(-1)?.params, {
      screen: 'course',
      params: { source_screen: 'onboarding' },
    });
    // A reload keeps the course selector, still a step of the onboarding; Back goes to the intro screen.
    await page.reload();
    // The reload discards the page's debug handle, so it has to be back before the route can be
    // asked for.
    await waitForDebugHandle(page);
    const reloaded = await waitForRoute(page, 'course', { tries: 200 });
    // Onboarding must still lie under the course selector, as that entry is where Back leads next.
    assert.deepEqual(
      reloaded.stack.map(({ name }) => name),
      ['onboarding', 'course'],
    );
    // This is the browser's own history step, not a press on a button in the app.
    await page.goBack();
    await waitForRoute(page, 'onboarding', { tries: 200 });

    const { uid } = await signUpByEmail(page);
    await account(page, 'logOut');
    await waitForRoute(page, 'onboarding', { tries: 100 });
    // The install now remembers who signed out, and the same button that led to the course
    // selector above opens sign-up from here on.
    assert.equal(await account(page, 'lastSignedOutUser'), uid);
    await page.getByTestId('IntroScreen.StartBtn').click();
    const signUp = await waitForRoute(page, 'auth');
    assert.deepEqual(signUp.stack.at(-1)?.params, { mode: 'signUp' });
    await page.getByTestId('AuthScene.RegistrationHeader.Default').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('"I have an account": a wrong password shows its text, the reset mail sets a new one that then gets in', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openIntro(page);
    const { uid } = await signUpByEmail(page, RESET_LEARNER);
    await account(page, 'logOut');
    await waitForRoute(page, 'onboarding', { tries: 100 });

    await page.getByTestId('IntroScreen.haveAccountText').click();
    await page.getByTestId('AuthScene.RegistrationHeader.Default').waitFor();
    await shot(page, 'provider-page');
    // The address is right and only the password is wrong, so the refusal concerns an account that
    // exists. The address also stays in the form for the reset request below.
    await fillEmailForm(page, { email: RESET_LEARNER.email, password: 'not-the-password' });
    await page.getByTestId('AuthScene.LoginBtn').click();
    await page.getByText(WRONG_PASSWORD_TEXT).waitFor();
    await shot(page, 'email-form-error');

    await page.getByTestId('AuthScene.ForgotPassword').click();
    await page.getByText('Check your email!', { exact: true }).waitFor();
    await page.getByTestId('CheckYourEmail.close').click();
    await page.getByText('Password reset link sent', { exact: true }).waitFor();

    // The sign-in screen's address is kept before the mailed link replaces the page, so that the
    // test can return to it afterwards.
    const app = page.url();
    const link = await mailLinkTo(server().url, RESET_LEARNER.email);
    assert.match(link, /\/debug\/password-reset\?oobCode=/);
    await page.goto(link);
    await page.getByTestId('PasswordReset.password').fill(NEW_PASSWORD);
    await page.getByTestId('PasswordReset.submit').click();
    await page.getByTestId('PasswordReset.done').waitFor();

    // The sign-in screen's address opens its log-in form again.
    await page.goto(app);
    await waitForRoute(page, 'auth', { tries: 200 });
    await fillEmailForm(page, { email: RESET_LEARNER.email, password: NEW_PASSWORD });
    await page.getByTestId('AuthScene.LoginBtn').click();
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    // An equal `uid` shows that the reset changed the password of the existing account and did not
    // lead into a new one.
    assert.equal((await account<{ uid: string }>(page, 'account')).uid, uid);
    // The wrong password's refusal.
    assert.deepEqual(withoutRefusals(errors, [[400, '/cloud/auth/sign-in']]), []);
  } finally {
    await context.close();
  }
});

test('"Continue with Google" through the stand-in signs up, and a second time signs in to the same account', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openIntro(page);
    const uids: string[] = [];
    for (const start of ['IntroScreen.StartBtn', 'IntroScreen.haveAccountText']) {
      if (start === 'IntroScreen.StartBtn') await account(page, 'navigate', 'auth', { mode: 'signUp' });
      else await page.getByTestId(start).click();
      await page.getByTestId('AuthScene.Google').click();
      // Both passes give the same address, which is what lets the second one find the account made
      // by the first.
      await page.getByTestId('provider-dialog-email').fill('sam.google@example.com');
      await page.getByTestId('provider-dialog-name').fill('Sam');
      await page.getByTestId('provider-dialog-submit').click();
      await waitForRoute(page, 'learn_screen', { tries: 200 });
      // Read before the log-out, while there is still a signed-in account to ask about. After two
      // passes the list holds two ids, compared below.
      uids.push((await account<{ uid: string }>(page, 'account')).uid);
      // The sign-up's welcome mail has gone before the sign-out could cut its call short.
      if (uids.length === 1) await mailTo(server().url, 'sam.google@example.com', /Welcome/);
      await account(page, 'logOut');
      await waitForRoute(page, 'onboarding', { tries: 100 });
    }
    assert.equal(uids[0], uids[1]);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('offline, a provider press shows the offline alert and starts nothing', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  try {
    await openIntro(page);
    await page.getByTestId('IntroScreen.haveAccountText').click();
    await page.getByTestId('AuthScene.Google').waitFor();
    const alerts: string[] = [];
    // Registered before the press so that the alert cannot be missed. Once a listener exists,
    // Playwright leaves the dialog to it, and the page would hang on the alert if it were not
    // accepted here.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // The link reads as lost without the browser's offline event, so the start-up offline alert (which
    // covers the page) does not come up before the press; the press's own check must catch it.
    // A script text, not a function: the test runner's transpiler would add helpers the page lacks.
    const setLink = (online: boolean) =>
      page.evaluate(
        `Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => ${online} })`,
      );
    // The property is defined as configurable, which lets the later `setLink(true)` define it a
    // second time.
    await setLink(false);
    await page.getByTestId('AuthScene.Google').click();
    // Waits up to 100 times 100 ms, about ten seconds. If no alert comes, the list stays empty and
    // the comparison below fails; a second alert recorded by then would fail it too.
    for (let i = 0; i < 100 && alerts.length === 0; i++) await page.waitForTimeout(100);
    assert.deepEqual(alerts, ["You're offline! Please check your internet connection"]);
    // Checked after the alert has arrived, so the press has already been answered when the
    // dialog's absence is read.
    assert.equal(await page.getByTestId('provider-dialog-email').count(), 0);
    await setLink(true);
  } finally {
    await context.close();
  }
});
