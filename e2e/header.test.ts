import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { SHOTS_DIR, watchErrors, withAppAndBrowser } from './helpers';

const { server, browser } = withAppAndBrowser();

test('the header shows the learner chips, opens the streak modal and the unit search', async () => {
  const page = await browser().newPage({ viewport: { width: 420, height: 900 } });
  const errors = watchErrors(page);
  await page.goto(`${server().url}/debug/header`);
  await page.getByTestId('HeaderDebug.root').waitFor({ timeout: 20000 });

  const text = (testID: string) => page.getByTestId(testID).innerText();
  assert.equal(await text('LearnHeader.BananaChip.value'), '1.5k');
  assert.equal(await text('LearnHeader.StreakChip.value'), '12');
  assert.equal(await text('BananaPointsMiniView.points'), '1.5k');
  assert.equal(await page.getByTestId('LearnHeader.StreakChip.redDot').count(), 1);

  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, 'header.png'), fullPage: true });

  // The streak chip clears the red dot and opens the streak modal with the not-yet-today text.
  await page.getByTestId('LearnHeader.StreakChip').click();
  await page.getByTestId('Streak.NavigationBar').waitFor();
  // Wait until the modal has slid all the way in.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="Streak"]')!.getBoundingClientRect().top < 1,
  );
  assert.equal(await text('Streak.NavigationBar.Title'), 'Streak');
  assert.equal(await text('ItemWidgetStreak.description'), 'Do a lesson to keep your streak!');
  await page.getByTestId('ShowCalendarCurrentStreak.header.title').waitFor();
  await page.screenshot({ path: path.join(SHOTS_DIR, 'header-streak.png') });
  await page.getByTestId('ItemWidgetStreak.doLesson').click();
  await page.getByTestId('Streak').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('LearnHeader.StreakChip.redDot').count(), 0);

  // The banana chip's pop-down closes on a press.
  await page.getByTestId('LearnHeader.BananaChip').click();
  await page.getByText('Banana point', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SHOTS_DIR, 'header-banana.png') });
  await page.getByTestId('LearnHeader.BananaChip.banana').click();
  await page.getByText('Banana point', { exact: true }).waitFor({ state: 'detached' });

  // Typing shows the clear button; the search button opens the unit search of the learn tab.
  const input = page.getByTestId('SearchUnitScene.SearchBar.input');
  await input.fill('hello');
  await page.getByTestId('SearchUnitScene.SearchBar.clear').click();
  assert.equal(await input.inputValue(), '');
  // The close button, shown while the field has focus, clears the term and takes the focus away.
  await input.fill('ka');
  await page.getByTestId('SearchUnitScene.SearchBar.close').click();
  await page.getByTestId('SearchUnitScene.SearchBar.close').waitFor({ state: 'detached' });
  assert.equal(await input.inputValue(), '');
  assert.equal(await input.evaluate((element) => element === document.activeElement), false);

  await page.getByTestId('LearnHeader.SearchBtn').click();
  await page.getByTestId('HeaderDebug.route').waitFor();
  assert.equal(await text('HeaderDebug.route'), 'unit-search {"isSearchUnit":true}');
  assert.deepEqual(errors, []);
  await page.close();
});
