/*
 * Drives the sign-in form in a real browser with key presses and checks the field attributes, the
 * error texts and the route reached at the end. The account is first created through the debug
 * handle and signed out again, so that the form has a known password to match. The single test
 * then goes through an unfinished address, an address with a hidden character, a wrong password
 * and the right one. This order matters: each stage builds on the field contents the one before
 * left, and the errors gathered from the start are counted at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callDebugHandle,
  mailTo,
  openSeeded,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
} from './helpers';

const { server, browser } = withAppAndBrowser();

// Test values of this browser test, not secrets.
const LEARNER = { name: 'Keyboard Learner', email: 'keyboard.learner@example.com', password: 'keys-pass-1' };
const WRONG_PASSWORD_TEXT = 'This email or password is incorrect. Please try again!';
const INVALID_EMAIL_TEXT = 'Invalid email address';

const account = callDebugHandle;

// The element that has the keyboard's focus, by its test id.
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Tabs on until the field of that test id has the focus. */
async function tabTo(page: Page, testID: string) {
  // The focus is read before each press, so a field that already has it costs no Tab. The limit of
  // 30 turns a focus trap or a missing field into a failure that names where the focus stopped.
  for (let step = 0; step < 30; step += 1) {
    if ((await focused(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${testID}; the focus is on ${await focused(page)}`);
}

async function openLoginForm(page: Page) {
  await openSeeded(page, server().url, { isFirestoreDatabase: null });
  await waitForRoute(page, 'onboarding', { tries: 200 });
  await page.getByTestId('IntroScreen').waitFor({ timeout: 20000 });
  await account(page, 'signUp', LEARNER.name, LEARNER.email, LEARNER.password);
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  // The welcome mail has gone before the sign-out could cut its call short.
  await mailTo(server().url, LEARNER.email, /Welcome/);
  await account(page, 'logOut');
  await waitForRoute(page, 'onboarding', { tries: 100 });
  await page.getByTestId('IntroScreen.haveAccountText').click();
  await page.getByTestId('AuthScene.RegistrationHeader.Default').waitFor();
  await page.getByTestId('AuthScene.Email').click();
  await page.getByTestId('AuthScene.EmailInput').waitFor();
}

test('the sign-in form by keyboard: real e-mail and password fields, Tab, typing and Enter; each error shows its text and goes when the field changes', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await openLoginForm(page);
    const email = page.getByTestId('AuthScene.EmailInput');
    const password = page.getByTestId('AuthScene.PasswordInput');
    // Browsers and password managers go by these two attributes when they offer a keyboard layout
    // or a saved login.
    assert.deepEqual(
      await email.evaluate((node) => [node.getAttribute('type'), node.getAttribute('autocomplete')]),
      ['email', 'email'],
    );
    assert.deepEqual(
      await password.evaluate((node) => [node.getAttribute('type'), node.getAttribute('autocomplete')]),
      ['password', 'current-password'],
    );

    // A button that looks disabled does nothing, and neither does Enter then.
    await tabTo(page, 'AuthScene.EmailInput');
    await page.keyboard.type('keyboard.learner@');
    await tabTo(page, 'AuthScene.PasswordInput');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    // With force, Playwright skips its wait for an enabled element and sends the click even to a
    // button marked as disabled.
    await page.getByTestId('AuthScene.LoginBtn').click({ force: true });
    assert.equal(await page.getByTestId('ErrorLabelContainer').first().textContent(), '');

    // A hidden character in the address: refused, shown as its label, never as the raw code.
    await email.fill('');
    // fill leaves the focus in the e-mail field, so these keys land there although the password
    // field had it before.
    await page.keyboard.type('keyboard\u200B.learner@example.com');
    await page.keyboard.press('Enter');
    await page.getByText(INVALID_EMAIL_TEXT, { exact: true }).waitFor();
    await email.focus();
    // The hidden character is still in the address after this key, so the text must go because of
    // the change, not because the address became valid.
    await page.keyboard.press('Backspace');
    await page.getByText(INVALID_EMAIL_TEXT, { exact: true }).waitFor({ state: 'detached' });

    await email.fill('');
    await page.keyboard.type(LEARNER.email);
    await tabTo(page, 'AuthScene.PasswordInput');
    // The password field still holds the text typed in the first stage, so this Enter sends a
    // complete but wrong pair.
    await page.keyboard.press('Enter');
    await page.getByText(WRONG_PASSWORD_TEXT, { exact: true }).waitFor();
    await page.keyboard.press('Backspace');
    await page.getByText(WRONG_PASSWORD_TEXT, { exact: true }).waitFor({ state: 'detached' });

    await password.fill('');
    await page.keyboard.type(LEARNER.password);
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    assert.equal((await account<{ email: string }>(page, 'account')).email, LEARNER.email);
    // The refusals of the hidden character's address and of the wrong password.
    const refusals = errors.filter((error) => error.endsWith(' /cloud/auth/sign-in'));
    // A third refusal would mean that the unfinished address was sent after all.
    assert.equal(refusals.length, 2);
    assert.deepEqual(withoutRefusals(errors, [[400, '/cloud/auth/sign-in']]), []);
  } finally {
    await context.close();
  }
});
