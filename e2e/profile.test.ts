import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { cloudFixtures } from './cloudFixtures';
import {
  callDebugHandle,
  openAsLocalLearner,
  shot,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
  withoutRefusals,
  type RecordPatch,
} from './helpers';

const { server, browser } = withAppAndBrowser();

const TODAY = new Date(2027, 0, 14, 10, 0, 0);
const dayOf = (offset: number) => {
  const date = new Date(TODAY);
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

const migratedDevice: RecordPatch = (record) => ({
  ...record,
  localSettings: { ...record.localSettings, isDateLastPlayedMigrated: true },
});

// A small blue PNG, and a text file that only claims to be one.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMwnvkfK2IYWhIAo1xywXQDudgAAAAASUVORK5CYII=',
  'base64',
);
const NOT_A_PICTURE = Buffer.from('these are my notes, not a picture');

const shotOf = (page: Page, name: string) => shot(page, `profile-${name}.png`);

async function storedPhoto(page: Page, uid: string): Promise<unknown> {
  const record = await callDebugHandle<{ profile?: { photoURL?: unknown } } | null>(
    page,
    'getDocument',
    `users/${uid}`,
  );
  return record?.profile?.photoURL;
}

async function photoBecomes(page: Page, uid: string, check: (photo: unknown) => boolean): Promise<unknown> {
  for (let tries = 0; ; tries++) {
    const photo = await storedPhoto(page, uid);
    if (check(photo)) return photo;
    assert.ok(tries < 100, `the photo never changed as expected: ${String(photo)}`);
    await page.waitForTimeout(100);
  }
}

const card = (page: Page) => page.getByTestId('ProfileScene.TopSection');
const cardPicture = (page: Page) => card(page).getByTestId('AvatarMedium').locator('img').getAttribute('src');

async function openEditProfile(page: Page) {
  await card(page).getByTestId('ProfileScene.TopSection.EditBtn').click();
  await waitForRoute(page, 'edit-profile');
  await page.getByTestId('EditProfileScene.NameInput').waitFor();
}

/** Picks a file through the avatar sheet's camera tile and the browser's file chooser. */
async function uploadThroughSheet(page: Page, name: string, buffer: Buffer) {
  await page.getByTestId('EditProfileScene.ChangeAvatarBtn').click();
  await page.getByTestId('changeProfilePicture.ICON_PROFILE_CAMMER').click();
  await page.getByTestId('ProfileAlert.title').waitFor();
  assert.equal(await page.getByTestId('ProfileAlert.title').innerText(), 'Select Image');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ProfileAlert.PrimaryBtn').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('the profile: name, avatar and photo, and the four statistics sheets', async () => {
  const page = await browser().newPage({ viewport: { width: 420, height: 900 } });
  const errors = watchErrors(page);
  // The server's clock with the page's: the fixture's streak days and the server's date bounds agree.
  const fixtures = cloudFixtures(server().url);
  await fixtures.setClock(TODAY);
  await page.clock.install({ time: TODAY });
  const uid = await openAsLocalLearner(page, server().url, {
    fixture: 'streakLearner',
    isFirestoreDatabase: true,
    patch: migratedDevice,
  });

  // 1. From the header to the profile; a new name shows on the card.
  await page.getByTestId('LearnScene.NavigationBar.RightIcon').click();
  await waitForRoute(page, 'profile');
  await card(page).getByTestId('UserInfo.name').waitFor();
  assert.equal(await card(page).getByTestId('UserInfo.name').innerText(), 'Streak Learner');
  assert.equal(await page.getByTestId('WidgetStats.STREAK.stat').innerText(), '24');
  await shotOf(page, 'scene');
  await openEditProfile(page);
  await page.getByTestId('EditProfileScene.NameInput').fill('Renamed Learner');
  await page.getByTestId('EditProfileScene.SaveBtn').click();
  await waitForRoute(page, 'profile');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ProfileScene.TopSection"] [data-testid="UserInfo.name"]')
        ?.textContent === 'Renamed Learner',
  );

  // 2. A built-in avatar, then an uploaded PNG that the card and the header keep after a reload.
  await openEditProfile(page);
  await page.getByTestId('EditProfileScene.ChangeAvatarBtn').click();
  await page.getByTestId('changeProfilePicture.AVATAR_SIX_NEW').click();
  await shotOf(page, 'avatar-sheet');
  await page.getByTestId('changeProfilePictureDoneBtn').click();
  await photoBecomes(page, uid, (photo) => photo === 'AVATAR_SIX_NEW');
  await uploadThroughSheet(page, 'me.png', PNG);
  const address = await photoBecomes(
    page,
    uid,
    // The address of the uploaded file on this file's cloud server.
    (photo) => typeof photo === 'string' && photo.startsWith(`${server().url}/cloud/files/`),
  );
  // The app opened again at its first address.
  await page.goto(server().url);
  await page.getByTestId('LearnScene.NavigationBar.RightIcon').waitFor({ timeout: 20000 });
  // The address serves the uploaded bytes; the header and the card draw them (the PNG is 8 by 8).
  assert.ok(typeof address === 'string');
  const served = await fetch(address);
  assert.equal(served.status, 200);
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  const picture = address;
  const drawnIn = (selector: string) =>
    page.waitForFunction(
      ([where, expected]) => {
        const image = document.querySelector<HTMLImageElement>(`${where} img`);
        return image?.getAttribute('src') === expected && image.complete && image.naturalWidth === 8;
      },
      [selector, picture] as const,
    );
  await drawnIn('[data-testid="LearnScene.NavigationBar.RightIcon"]');
  await page.getByTestId('LearnScene.NavigationBar.RightIcon').click();
  await waitForRoute(page, 'profile');
  await drawnIn('[data-testid="ProfileScene.TopSection"] [data-testid="AvatarMedium"]');

  // 3. A text file named .png is refused: the photo stays.
  await openEditProfile(page);
  await uploadThroughSheet(page, 'notes.png', NOT_A_PICTURE);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="changeProfilePicture.ICON_PROFILE_CAMMER"]'),
  );
  await page.waitForTimeout(500);
  assert.equal(await storedPhoto(page, uid), address);
  await page.getByTestId('EditProfileScene.NavigationBar').getByTestId('backBtn').click();
  await waitForRoute(page, 'profile');
  assert.equal(await cardPicture(page), picture);

  // 4. Each tile opens its sheet; the streak sheet marks the learner's streak days.
  const sheets: [string, string][] = [
    ['BANANA', 'DailyChart'],
    ['FLUENCY', 'FluencyModal'],
    ['STREAK', 'StreakSectionView'],
    ['LEADERBOARD', 'StatisticsModal.LeaderBoardView'],
  ];
  for (const [tile, content] of sheets) {
    await page.getByTestId(`WidgetStats.${tile}`).click();
    await page.getByTestId(content).waitFor();
    if (tile === 'STREAK') {
      await page.getByTestId(`DayComponent.${dayOf(-1)}`).waitFor();
      assert.equal(
        await page.getByTestId('StreakSectionView.title').innerText(),
        'Going strong for 24 days!',
      );
    }
    await page.waitForTimeout(400);
    await shotOf(page, `sheet-${tile.toLowerCase()}`);
    await page.getByTestId('StatisticsModal.backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId(content).waitFor({ state: 'detached' });
  }
  // The server's refusal of the text file is the test's own doing.
  assert.deepEqual(withoutRefusals(errors, [[400, '/cloud/files/upload']]), []);
  await page.close();
  await fixtures.setClock({ offsetMs: 0 });
});
