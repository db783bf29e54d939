/*
 * Runs the app against a real server with its cloud part and checks that accounts and lesson
 * records live on the server, not in one browser. Each test opens one or two devices, each a
 * browser context with separate storage, acts through the page or its debug handle, and then
 * compares the screen with the rows in the server's database. One server, database and browser
 * serve the whole run, so accounts made by one test are still there for the next. Most tests end
 * by checking that no cloud request was refused and no error was logged.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { TestCloud } from './testCloud';
import {
  callDebugHandle,
  cloudOutbox,
  launchBrowser,
  openSeeded,
  startAppServer,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  type AppServer,
  withoutRefusals,
} from './helpers';
import { cloudFixtures } from './cloudFixtures';
import { leaveReview, openUnitOne, rowCrowns, unitSceneRow, walkToResult } from './lessonRun';

// Test values of this browser test, not secrets.
const LEARNER = { name: 'Cloud Learner', email: 'Cloud.Learner@example.com', password: 'first-pass-1' };

/**
 * Filled in by the before hook, so they may be read only inside tests and helpers called from
 * them.
 */
let cloud: TestCloud | undefined;
let server: AppServer | undefined;
let browser: Browser | undefined;

before(async () => {
  server = await startAppServer();
  cloud = server.cloud!;
  browser = await launchBrowser();
});

// The optional calls let the cleanup run even when the start failed halfway and left one of them
// unset.
after(async () => {
  await browser?.close();
  await server?.close();
});

const account = callDebugHandle;

/**
 * Asks the database directly, past the app, and sorts by email so that the list can be compared as
 * a whole. An account without an email counts as an empty string.
 */
async function serverAccounts(): Promise<string[]> {
  const { rows } = await cloud!.database.query<{ email: string | null }>(
    'SELECT email FROM accounts ORDER BY email',
  );
  return rows.map((row) => row.email ?? '');
}

interface Device {
  page: Page;
  errors: string[];
  /** The cloud's refusals: "status path". */
  refused: string[];
  close(): Promise<void>;
}

/** A browser profile of its own: another device of the learner's, sharing nothing with the first. */
async function device(): Promise<Device> {
  const context = await browser!.newContext();
  const page = await context.newPage();
  const refused: string[] = [];
  // Only answers that came back with a status of 400 or more from a path under /cloud/ are noted,
  // for example "400 /cloud/auth/sign-in". A request that gets no answer at all is not seen here.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.status() >= 400 && pathname.startsWith('/cloud/'))
      refused.push(`${response.status()} ${pathname}`);
  });
  return { page, errors: watchErrors(page), refused, close: () => context.close() };
}

test('with the cloud server on, a learner signs up on one device and signs in to the same account on another', async () => {
  const first = await device();
  const second = await device();
  try {
    await openSeeded(first.page, server!.url, { isFirestoreDatabase: null });
    await waitForRoute(first.page, 'onboarding', { tries: 200 });
    await account(first.page, 'signUp', LEARNER.name, LEARNER.email, LEARNER.password);
    await waitForRoute(first.page, 'learn_screen', { tries: 200 });
    const { uid } = await account<{ uid: string }>(first.page, 'account');
    // The address was typed with capitals and is stored in lower case. The list must hold this one
    // account and no other, so this test has to run before those that sign up more learners.
    assert.deepEqual(await serverAccounts(), ['cloud.learner@example.com']);

    // The session is the device's: a reload keeps the learner signed in.
    await first.page.reload();
    await waitForDebugHandle(first.page);
    await waitForRoute(first.page, 'learn_screen', { tries: 200 });
    assert.equal((await account<{ uid: string }>(first.page, 'account')).uid, uid);

    // A second device, with nothing of the first in its storage, reaches the same account.
    await openSeeded(second.page, server!.url, { isFirestoreDatabase: null });
    await waitForRoute(second.page, 'onboarding', { tries: 200 });
    // The failed log-in does not reject the call; the app keeps the error as its current one, and
    // that is where the next step reads it.
    await account(second.page, 'logIn', LEARNER.email, 'not-the-password');
    assert.match(
      (await account<{ message: string }>(second.page, 'currentError')).message,
      /auth\/wrong-password/,
    );
    await account(second.page, 'logIn', LEARNER.email, LEARNER.password);
    await waitForRoute(second.page, 'learn_screen', { tries: 200 });
    assert.equal((await account<{ uid: string }>(second.page, 'account')).uid, uid);

    // Signing out on the first device leaves the second signed in.
    await account(first.page, 'logOut');
    await waitForRoute(first.page, 'onboarding', { tries: 100 });
    // The reload drops what the page held in memory, so the second device must come back signed in
    // from its own stored session.
    await second.page.reload();
    await waitForDebugHandle(second.page);
    await waitForRoute(second.page, 'learn_screen', { tries: 200 });
    assert.deepEqual(first.refused, []);
    // Exactly one refusal is expected, from the wrong password; the log-in after it and the reload
    // must add none.
    assert.deepEqual(second.refused, ['400 /cloud/auth/sign-in']);
    // The browser logs every refused request; the wrong password's is the one this test asks for.
    assert.deepEqual(
      [...first.errors, ...withoutRefusals(second.errors, [[400, '/cloud/auth/sign-in']])],
      [],
    );
  } finally {
    await first.close();
    await second.close();
  }
});

/**
 * Asks up to 300 times, 100 ms apart, so for at least 30 seconds, and throws with the address if
 * the mail has not come by then.
 */
async function welcomeMailKept(email: string): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    const mails = await cloudOutbox(server!.url, email);
    if (mails.some((mail) => mail.subject === 'Welcome to Kavo')) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the welcome mail to ${email} never reached the server's outbox`);
}

test('with the cloud server on, a learner resets the password by the link the server kept in its outbox', async () => {
  const learner = await device();
  const { page } = learner;
  const email = 'reset.cloud@example.com';
  try {
    await openSeeded(page, server!.url, { isFirestoreDatabase: null });
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await account(page, 'signUp', 'Reset Cloud', email, 'first-pass-1');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    const { uid } = await account<{ uid: string }>(page, 'account');
    // The welcome mail goes out after the sign-up without being waited for: signed out before it
    // reached the server, its call would be refused.
    await welcomeMailKept(email);
    await account(page, 'logOut');
    await waitForRoute(page, 'onboarding', { tries: 100 });
    assert.deepEqual(await account(page, 'sendResetMail', email), {});

    // The outbox is the server's, read from Node with the run's secret; without it there is none.
    const bare = await fetch(`${server!.url}/cloud/mail/outbox?address=${email}`);
    assert.equal(bare.status, 404);
    // The welcome mail went to the same address, so the first entry of the outbox must be the
    // newer reset mail. On a mail without a reset code the pattern below would find nothing and
    // the test would stop there.
    const [mail] = await cloudOutbox(server!.url, email);
    assert.deepEqual([mail.to, mail.accountId, mail.state], [[email], uid, 'outbox']);
    // Takes the text from "http" up to the next white space, provided it holds an oobCode with a
    // value.
    const link = new URL(/(http\S+oobCode=\S+)/.exec(mail.body)![1]);
    // Only the path and the query of the link are used, put behind this run's own server address,
    // because the host written in the mail need not be the one the test server listens on.
    await page.goto(`${server!.url}${link.pathname}${link.search}`);
    await page.getByTestId('PasswordReset.password').fill('second-pass-2');
    await page.getByTestId('PasswordReset.submit').click();
    await page.getByTestId('PasswordReset.done').waitFor();

    // Leaves the reset page and loads the app afresh; the learner is still signed out, so
    // onboarding shows and the new password can be tried.
    await page.goto(server!.url);
    await waitForDebugHandle(page);
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await account(page, 'logIn', email, 'second-pass-2');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    // The same uid shows that the reset changed the password of the existing account and did not
    // make another.
    assert.equal((await account<{ uid: string }>(page, 'account')).uid, uid);
    assert.deepEqual(learner.refused, []);
    assert.deepEqual(learner.errors, []);
  } finally {
    await learner.close();
  }
});

test('with the cloud server on, a Google stand-in sign-in gets its token from the server and makes the account there', async () => {
  const learner = await device();
  try {
    await openSeeded(learner.page, server!.url, { isFirestoreDatabase: null });
    await waitForRoute(learner.page, 'onboarding', { tries: 200 });
    // The sign-in is started but not awaited: it needs the dialog that the next steps fill in, and
    // if its promise were returned, evaluate would wait for it and the dialog would never be
    // reached.
    await learner.page.evaluate(() => {
      const handle = (
        globalThis as unknown as { __kavoDebug: { providerSignIn(p: string, l: boolean): unknown } }
      ).__kavoDebug;
      void handle.providerSignIn('google', false);
    });
    await learner.page.getByTestId('provider-dialog-email').fill('kim.google@example.com');
    await learner.page.getByTestId('provider-dialog-name').fill('Kim');
    await learner.page.getByTestId('provider-dialog-submit').click();
    await waitForRoute(learner.page, 'learn_screen', { tries: 200 });
    const { uid } = await account<{ uid: string }>(learner.page, 'account');
    const { rows } = await cloud!.database.query<{ account_id: string; provider_id: string }>(
      'SELECT account_id, provider_id FROM account_providers WHERE account_id = $1',
      [uid],
    );
    // The whole result is compared, so the account must be linked to this one provider and no
    // second row may exist.
    assert.deepEqual(rows, [{ account_id: uid, provider_id: 'google.com' }]);
    // The new account's photo and name are written once the sign-up has made its record.
    assert.deepEqual(learner.refused, []);
    assert.deepEqual(learner.errors, []);
  } finally {
    await learner.close();
  }
});

/**
 * The progress is keyed by unit and then by lesson, with the crowns as value: { '1': { '1': 3 } }
 * is three crowns for lesson 1 of unit 1.
 */
type CourseProgress = { progress?: Record<string, Record<string, number>>; bananas?: number } | null;

/** The course's document as the server keeps it. */
async function serverProgress(uid: string): Promise<CourseProgress> {
  // Null when the course has no document yet, which the polling below treats as not written so
  // far.
  const { rows } = await cloud!.database.query<{ data: CourseProgress }>(
    'SELECT data FROM documents WHERE path = $1',
    [`users/${uid}/languageProgress/th`],
  );
  return rows[0]?.data ?? null;
}

/** The app does not wait for its writes: the server's record is asked again for a while (by the clock). */
async function serverProgressOnceWritten(page: Page, uid: string, withinMs = 30000): Promise<CourseProgress> {
  // The record counts as written once it has both an entry for unit 1 and the bananas, so a
  // half-written one is asked for again. When the time is up, the last state is returned instead
  // of an error, and the caller's comparison then shows what was there.
  const until = Date.now() + withinMs;
  for (;;) {
    const progress = await serverProgress(uid);
    if ((progress?.progress?.['1'] && progress.bananas !== undefined) || Date.now() > until) return progress;
    await page.waitForTimeout(100);
  }
}

test('with the cloud server on, a finished lesson goes to the record on the server and its crowns show after a reload and on another device', async () => {
  const learner = await device();
  const other = await device();
  const { page } = learner;
  try {
    await openSeeded(page, server!.url, { isFirestoreDatabase: null, search: '?seed=11' });
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await account(page, 'signUp', 'Lesson Learner', 'lesson.learner@example.com', 'lesson-pass-1');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    const { uid } = await account<{ uid: string }>(page, 'account');
    await openUnitOne(page);
    await page.getByTestId('UnitScene').getByText('Lesson 1', { exact: true }).click({ timeout: 20000 });
    await waitForRoute(page, 'games', { within: 'games' });
    await walkToResult(page);
    await leaveReview(page);
    const progress = await serverProgressOnceWritten(page, uid);
    // Checked before the reload: it shows that the crowns reached the server, and that no other
    // lesson of the unit got any.
    assert.deepEqual(progress?.progress?.['1'], { '1': 3 });

    // A reload reads the record back from the server: the lesson's crowns are there.
    await page.reload();
    await waitForDebugHandle(page);
    // The reload opens the unit scene the lesson ended on.
    await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
    const row = unitSceneRow(page, 'Lesson 1').first();
    // nth counts from zero, so this waits for the third full crown. Counting before it is drawn
    // could give a lower number while the record is still loading.
    await row.getByTestId('CrownCluster.full').nth(2).waitFor({ timeout: 30000 });
    assert.equal(await rowCrowns(page, 'Lesson 1'), 3);

    // Another device, with nothing of the first in its storage, loads the same crowns from the server.
    await openSeeded(other.page, server!.url, { isFirestoreDatabase: null });
    await waitForRoute(other.page, 'onboarding', { tries: 200 });
    await account(other.page, 'logIn', 'lesson.learner@example.com', 'lesson-pass-1');
    await waitForRoute(other.page, 'learn_screen', { tries: 200 });
    await openUnitOne(other.page);
    await unitSceneRow(other.page, 'Lesson 1')
      .first()
      .getByTestId('CrownCluster.full')
      .nth(2)
      .waitFor({ timeout: 30000 });
    assert.equal(await rowCrowns(other.page, 'Lesson 1'), 3);
    // Both devices are checked together; one refused request or logged error on either fails the
    // test.
    assert.deepEqual([...learner.refused, ...other.refused], []);
    assert.deepEqual([...learner.errors, ...other.errors], []);
  } finally {
    await learner.close();
    await other.close();
  }
});

test("with the cloud server on, a learner seeded on the server from Node signs in with what the seeding returned and finds the fixture's record", async () => {
  const learner = await device();
  const { page } = learner;
  try {
    // Runs in Node with no page involved: the account and its record exist on the server before
    // the device has opened the app.
    const seeded = await cloudFixtures(server!.url).seedAccount(
      { email: 'seeded.learner@example.com', password: 'seeded-pass-1', displayName: 'Seeded Learner' },
      'documentLearner',
    );
    assert.equal(seeded.isNewUser, true);
    // The record's back end the fixture names is the device's own setting.
    await openSeeded(page, server!.url, { isFirestoreDatabase: seeded.isFirestoreDatabase ?? null });
    await waitForRoute(page, 'onboarding', { tries: 200 });
    await account(page, 'logIn', seeded.user.email, 'seeded-pass-1');
    await waitForRoute(page, 'learn_screen', { tries: 200 });
    assert.equal((await account<{ uid: string }>(page, 'account')).uid, seeded.uid);

    // The fixture's crowns, written on the server only, show in the unit's lessons.
    await openUnitOne(page);
    // Lesson 2 is waited for first, because its third crown shows that the record has arrived; the
    // other rows are then read without a wait of their own.
    await unitSceneRow(page, 'Lesson 2')
      .first()
      .getByTestId('CrownCluster.full')
      .nth(2)
      .waitFor({ timeout: 30000 });
    assert.deepEqual(
      [
        await rowCrowns(page, 'Lesson 1'),
        await rowCrowns(page, 'Lesson 3'),
        await rowCrowns(page, 'Lesson 4'),
      ],
      [3, 2, 1],
    );
    assert.deepEqual(learner.refused, []);
    assert.deepEqual(learner.errors, []);
  } finally {
    await learner.close();
  }
});
