import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestCloud } from './testCloud';
import {
  cloudOutbox,
  callDebugHandle,
  launchBrowser,
  openSeeded,
  startAppServer,
  waitForDebugHandle,
  waitForRoute,
  watchErrors,
  type AppServer,
} from './helpers';
import {
  leaveReview,
  openUnitOne,
  pressResultContinue,
  rowCrowns,
  throughStreakScreens,
  unitSceneRow,
  walkToResult,
} from './lessonRun';

let cloud: TestCloud | undefined;
let server: AppServer | undefined;
let browser: Browser | undefined;

before(async () => {
  server = await startAppServer();
  cloud = server.cloud!;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const account = callDebugHandle;

interface Tab {
  page: Page;
  errors: string[];
  /** The cloud's refusals: "status path". */
  refused: string[];
}

function watchTab(page: Page): Tab {
  const refused: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.status() >= 400 && pathname.startsWith('/cloud/'))
      refused.push(`${response.status()} ${pathname}`);
  });
  return { page, errors: watchErrors(page), refused };
}

interface Device extends Tab {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A browser profile of its own: a device of the learner's, sharing no storage with another. */
async function device(): Promise<Device> {
  const context = await browser!.newContext({ locale: 'en-US', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  return { ...watchTab(page), context, close: () => context.close() };
}

const uidOf = async (page: Page) => (await account<{ uid: string } | null>(page, 'account'))?.uid ?? null;

/** A fresh device at the sign-in screens. */
async function openFresh(page: Page, search = ''): Promise<void> {
  await openSeeded(page, server!.url, { isFirestoreDatabase: null, search });
  await waitForRoute(page, 'onboarding', { tries: 300 });
}

/** A reload, back to the route the app restores. */
async function reload(page: Page, route: string, within = ''): Promise<void> {
  await page.reload();
  await waitForDebugHandle(page);
  await waitForRoute(page, route, { within, tries: 300 });
}

/** Waits until the server's row answers `done` (the app does not wait for its writes). */
async function serverOnce<T>(query: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let tries = 0; tries < 600; tries++) {
    const value = await query();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the server never had ${what}: ${JSON.stringify(await query())}`);
}

type CourseProgress = { progress?: Record<string, Record<string, number>> } | null;

async function serverProgress(uid: string): Promise<CourseProgress> {
  const { rows } = await cloud!.database.query<{ data: CourseProgress }>(
    'SELECT data FROM documents WHERE path = $1',
    [`users/${uid}/languageProgress/th`],
  );
  return rows[0]?.data ?? null;
}

async function serverMonthPoints(uid: string): Promise<number> {
  const { rows } = await cloud!.database.query<{ bananas: string }>(
    `SELECT bananas FROM leaderboard_points WHERE account_id = $1 AND length(period) = 7`,
    [uid],
  );
  return rows.length ? Number(rows[0].bananas) : 0;
}

/** Plays a lesson of unit 1 from its scene to the scene again, through results and streak screens. */
async function finishLesson(page: Page, title: string): Promise<void> {
  await unitSceneRow(page, title).first().click({ timeout: 30000 });
  await waitForRoute(page, 'games', { within: 'games', tries: 300 });
  await walkToResult(page);
  await leaveReview(page);
  await pressResultContinue(page);
  // The second lesson of a day offers the tutor promotion on the way back; it is closed.
  await throughStreakScreens(page, undefined, async (route) => {
    const promotion = page.getByTestId('ParloModal.closeBtn').filter({ visible: true });
    // It slides in: a press on a moving or just-closed sheet is tried again on the next round.
    if (await promotion.count())
      await promotion
        .first()
        .click({ timeout: 5000 })
        .catch(() => undefined);
    return route?.name === 'learn_screen' && route.stack.at(-1)?.name === 'unit';
  });
}

/** The crowns of both lessons, once the scene shows them all. */
async function waitForCrowns(page: Page, titles: string[]): Promise<number[]> {
  for (const title of titles) {
    await unitSceneRow(page, title)
      .first()
      .getByTestId('CrownCluster.full')
      .nth(2)
      .waitFor({ timeout: 60000 });
  }
  return Promise.all(titles.map((title) => rowCrowns(page, title)));
}

const chip = (page: Page, name: string) =>
  page
    .getByTestId(`LearnScene.NavigationBar.${name}.value`)
    .filter({ visible: true })
    .first()
    .innerText({ timeout: 30000 });

test('with the cloud server on, two devices of one account each finish a lesson and both find both results after a reload', async () => {
  const first = await device();
  const second = await device();
  const email = 'two.devices@example.com';
  const password = 'two-devices-1';
  try {
    await openFresh(first.page, '?seed=7');
    await account(first.page, 'signUp', 'Two Devices', email, password);
    await waitForRoute(first.page, 'learn_screen', { tries: 300 });
    const uid = (await uidOf(first.page))!;
    await openFresh(second.page, '?seed=8');
    await account(second.page, 'logIn', email, password);
    await waitForRoute(second.page, 'learn_screen', { tries: 300 });
    assert.equal(await uidOf(second.page), uid);
    await openUnitOne(second.page);

    await openUnitOne(first.page);
    await finishLesson(first.page, 'Lesson 1');
    await serverOnce(
      () => serverProgress(uid),
      (p) => p?.progress?.['1']?.['1'] === 3,
      'lesson 1',
    );
    const firstPoints = await serverOnce(
      () => serverMonthPoints(uid),
      (n) => n > 0,
      'the first points',
    );

    // The second device was open all along and is not reloaded: its lesson must not drop the first's.
    await finishLesson(second.page, 'Lesson 2');
    const progress = await serverOnce(
      () => serverProgress(uid),
      (p) => p?.progress?.['1']?.['2'] === 3,
      'lesson 2',
    );
    assert.deepEqual(progress?.progress?.['1'], { '1': 3, '2': 3 });
    const points = await serverOnce(
      () => serverMonthPoints(uid),
      (n) => n > firstPoints,
      'both lessons’ points',
    );

    for (const { page } of [first, second]) {
      await reload(page, 'learn_screen', 'unit');
      assert.deepEqual(await waitForCrowns(page, ['Lesson 1', 'Lesson 2']), [3, 3]);
    }
    for (const { page } of [first, second]) {
      await page.getByTestId('backBtn').filter({ visible: true }).first().click({ timeout: 30000 });
      await waitForRoute(page, 'learn_screen', { within: 'home', tries: 300 });
      // One day of lessons on either device is a streak of one; the points are both lessons'.
      assert.equal(await chip(page, 'StreakChip'), '1');
      assert.equal(await chip(page, 'BananaChip'), String(points));
    }
    for (const { page } of [first, second]) {
      await callDebugHandle(page, 'navigate', 'profile', { screen: 'leaderboard' });
      const row = page.getByTestId('LeaderBoardScene.page.monthly.rows.row').first();
      await row.waitFor({ timeout: 30000 });
      assert.equal(Number(await row.locator('[data-testid$=".row.bananas"]').innerText()), points);
    }
    assert.deepEqual([...first.refused, ...second.refused], []);
    assert.deepEqual([...first.errors, ...second.errors], []);
  } finally {
    await first.close();
    await second.close();
  }
});

/** Two devices signed in to one new account, both at the learn tab. */
async function signedInTwice(
  first: Device,
  second: Device,
  name: string,
  email: string,
  password: string,
): Promise<string> {
  await openFresh(first.page, '?seed=3');
  await account(first.page, 'signUp', name, email, password);
  await waitForRoute(first.page, 'learn_screen', { tries: 300 });
  const uid = (await uidOf(first.page))!;
  await openFresh(second.page);
  await account(second.page, 'logIn', email, password);
  await waitForRoute(second.page, 'learn_screen', { tries: 300 });
  assert.equal(await uidOf(second.page), uid);
  return uid;
}

test('with the cloud server on, the leaderboard open on one device shows the points of a lesson finished on the other', async () => {
  const first = await device();
  const second = await device();
  try {
    const uid = await signedInTwice(
      first,
      second,
      'Board Watcher',
      'board.watcher@example.com',
      'watch-pass-1',
    );
    await callDebugHandle(second.page, 'navigate', 'profile', { screen: 'leaderboard' });
    await second.page.getByTestId('LeaderBoardScene').waitFor({ timeout: 30000 });

    await openUnitOne(first.page);
    await finishLesson(first.page, 'Lesson 1');
    const points = await serverOnce(
      () => serverMonthPoints(uid),
      (n) => n > 0,
      'the lesson’s points',
    );

    // The second device is left as it was: the server's write of the day's node reloads its board.
    await second.page.waitForFunction(
      ([name, bananas]) =>
        [...document.querySelectorAll('[data-testid="LeaderBoardScene.page.monthly.rows.row"]')].some(
          (row) =>
            row.querySelector('[data-testid$=".row.name"]')?.textContent === name &&
            row.querySelector('[data-testid$=".row.bananas"]')?.textContent === bananas,
        ),
      ['Board Watcher', String(points)] as const,
      { timeout: 60000 },
    );
    assert.deepEqual([...first.refused, ...second.refused], []);
    assert.deepEqual([...first.errors, ...second.errors], []);
  } finally {
    await first.close();
    await second.close();
  }
});

/** Where the other device's session is ended: a password reset by the mailed link, or the account's removal. */
const ENDINGS = {
  async reset(page: Page, email: string) {
    assert.deepEqual(await account(page, 'sendResetMail', email), {});
    const [mail] = await cloudOutbox(server!.url, email);
    const link = new URL(/(http\S+oobCode=\S+)/.exec(mail.body)![1]);
    await page.goto(`${server!.url}${link.pathname}${link.search}`);
    await page.getByTestId('PasswordReset.password').fill('after-reset-2');
    await page.getByTestId('PasswordReset.submit').click();
    await page.getByTestId('PasswordReset.done').waitFor({ timeout: 30000 });
  },
  async deletion(page: Page) {
    await account(page, 'deleteAccount');
    await waitForRoute(page, 'onboarding', { tries: 300 });
  },
};

for (const [ending, end] of Object.entries(ENDINGS)) {
  test(`with the cloud server on, a ${ending} on one device ends the session of the other`, async () => {
    const first = await device();
    const second = await device();
    const email = `${ending}.ends@example.com`;
    try {
      await signedInTwice(first, second, 'Session Ender', email, 'before-end-1');
      await end(first.page, email);
      // Without a reload: the open app's next call to the server is refused, and it signs out.
      await account(second.page, 'navigate', 'profile', { screen: 'leaderboard' });
      await waitForRoute(second.page, 'onboarding', { tries: 300 });
      assert.equal(await uidOf(second.page), null);
      // The second device's next start has no session left to ask about.
      await reload(second.page, 'onboarding');
      assert.equal(await uidOf(second.page), null);
      // The device forgot it: the start after that has no session to ask about.
      await reload(second.page, 'onboarding');
      assert.equal(await uidOf(second.page), null);
      // The ended session's refusals are logged by the browser; nothing else fails.
      assert.deepEqual(
        [...first.errors, ...second.errors].filter((e) => !/status of 40[13]/.test(e)),
        [],
      );
    } finally {
      await first.close();
      await second.close();
    }
  });
}

test('with the cloud server on, two tabs of one browser profile each keep the account made in them', async () => {
  const context = await browser!.newContext({ locale: 'en-US', viewport: { width: 1280, height: 800 } });
  try {
    const one = watchTab(await context.newPage());
    await openFresh(one.page);
    // The second tab opens the same app in the same profile before anyone has signed in.
    const two = watchTab(await context.newPage());
    await two.page.goto(server!.url);
    await waitForDebugHandle(two.page);
    await waitForRoute(two.page, 'onboarding', { tries: 300 });

    await account(one.page, 'signUp', 'Tab One', 'tab.one@example.com', 'tab-one-pass-1');
    await waitForRoute(one.page, 'learn_screen', { tries: 300 });
    const uidOne = (await uidOf(one.page))!;
    await account(two.page, 'signUp', 'Tab Two', 'tab.two@example.com', 'tab-two-pass-1');
    await waitForRoute(two.page, 'learn_screen', { tries: 300 });
    const uidTwo = (await uidOf(two.page))!;
    assert.notEqual(uidOne, uidTwo);
    assert.deepEqual([await uidOf(one.page), await uidOf(two.page)], [uidOne, uidTwo]);

    const after: (string | null)[] = [];
    for (const { page } of [one, two]) {
      await page.reload();
      await waitForDebugHandle(page);
      await waitForRoute(page, 'learn_screen', { tries: 300 });
      after.push(await uidOf(page));
    }
    assert.deepEqual(after, [uidOne, uidTwo]);
    assert.deepEqual([...one.refused, ...two.refused], []);
    assert.deepEqual([...one.errors, ...two.errors], []);
  } finally {
    await context.close();
  }
});
