/** The road into a lesson for every lesson browser test, and a walk through its games. */
import type { Locator, Page } from 'playwright-core';
import { currentRoute, learnUnitRow, openSeeded, signInLocal, waitForRoute } from './helpers';
import { GAME_ROOTS, movedOn, playStep, progressMark, shownStep, type StepContext } from './lessonSteps';

export interface LessonRoad {
  /** The learner's pair; Thai from English unless told. */
  native?: string;
  target?: string;
  /** Fixes every draw of the run (the debug web build reads it from the address). */
  seed?: number;
  /**
   * Which row of unit 1's scene to press: its place counted from 0 in the order shown, or the title of its
   * timeline entry ("Exam") where the rows before it depend on the device (Speaking).
   */
  row: number | string;
  /** Who signs in; the local learner unless told. */
  account?: { email: string; password: string; displayName: string };
}

const UNIT_ROW = 'UnitScene.UnitBottomSectionRow.';

/**
 * Signs a learner of the pair in, opens unit 1 from the learn tab, passes its download screen and presses
 * the row at the given place: lessons 1 to 4 and the extra rows share their test ids, so rows go by place.
 */
export async function openUnitRow(page: Page, url: string, road: LessonRoad): Promise<void> {
  const { row } = road;
  await openUnitScene(page, url, road);
  const rows = page.locator(`[data-testid^="${UNIT_ROW}"]`);
  await rows.first().waitFor({ timeout: 20000 });
  if (typeof row === 'number') await rows.nth(row).click();
  else {
    const entry = page
      .locator('[data-testid^="Timeline.item."]')
      .filter({ hasText: new RegExp(`^\\s*${row}\\s*$`) });
    await entry.first().waitFor({ timeout: 20000 });
    await entry.first().locator(`[data-testid^="${UNIT_ROW}"]`).first().click();
  }
  await waitForRoute(page, 'games', { tries: 100 });
}

/**
 * Signs a learner of the pair in (a fresh local account; `isFirestoreDatabase` picks the record's back end,
 * the legacy one unless told), opens unit 1 from the learn tab and passes its download screen to the unit
 * scene; gives the account's uid.
 */
export async function openUnitScene(
  page: Page,
  url: string,
  road: Omit<LessonRoad, 'row'> & { isFirestoreDatabase?: boolean } = {},
): Promise<string> {
  const { native = 'en', target = 'th', seed, isFirestoreDatabase = false, account } = road;
  await openSeeded(page, url, {
    native,
    target,
    isFirestoreDatabase,
    search: seed === undefined ? '' : `?seed=${seed}`,
  });
  const uid = await signInLocal(page, undefined, account);
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  await openUnitOne(page);
  return uid;
}

/** From the learn tab to unit 1's scene (through its download screen when its content is not stored). */
export async function openUnitOne(page: Page): Promise<void> {
  await learnUnitRow(page, 1).first().click({ timeout: 20000 });
  await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
}

/** A lesson row of the shown unit scene by its title ("Lesson 1"); a hidden scene below is passed over. */
export const unitSceneRow = (page: Page, title: string) =>
  page
    .locator(`[data-testid^="${UNIT_ROW}"]`)
    .filter({ visible: true })
    .filter({ hasText: new RegExp(`^\\s*${title}\\b`) });

/** The full crowns a lesson row of the unit scene shows. */
export const rowCrowns = (page: Page, title: string) =>
  unitSceneRow(page, title).first().getByTestId('CrownCluster.full').count();

/** The learner leaves the lesson review with its Continue, once it takes presses. */
export async function leaveReview(page: Page): Promise<void> {
  await page.getByTestId('LessonReview.continueBtn').first().click({ timeout: 30000 });
}

/** Two animation frames of the page: what the last commit's effects render is on the page after them. */
export function afterNextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Closes the badge sheet over the results screen's buttons of a review, when a badge was due. There the
 * check runs as the spinner gives way to the buttons, so once they show, the sheet is there a frame later
 * or not at all (after a lesson, the lesson's write can make a badge due later: see pressResultContinue).
 * Gives the sheet's text of the badge celebrated, if any.
 */
export async function closeBadgeSheet(page: Page): Promise<string | null> {
  await page.getByTestId('ResultScene.continueBtn').first().waitFor({ timeout: 30000 });
  await afterNextFrames(page);
  const sheet = page.getByTestId('AchievementModal');
  // A due sheet is mounted with the button and opens a moment later.
  const due = page.getByTestId('AchievementModal.due');
  if ((await sheet.count()) === 0 && (await due.count()) === 0) return null;
  await sheet.first().waitFor({ timeout: 10000 });
  const badge = await page.getByTestId('AchievementModal.subtitle').innerText();
  await page.getByTestId('AchievementModal.secondary').click();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  return badge;
}

/**
 * Clicks a button of a review's results screen; a badge sheet that opens later than its usual frame
 * and covers the button is closed first.
 */
export async function clickPastBadgeSheet(page: Page, target: Locator): Promise<void> {
  for (let tries = 0; ; tries++) {
    await closeBadgeSheet(page);
    try {
      await target.click({ timeout: 5000 });
      return;
    } catch (error) {
      if (tries >= 4) throw error;
    }
  }
}

/**
 * The results screen's main button, once the progress step has put it in place of the spinner; a badge
 * sheet that lies over it is closed first. Gives the sheet's text of the badge celebrated, if any.
 */
export async function pressResultContinue(page: Page): Promise<string | null> {
  const button = page.getByTestId('ResultScene.continueBtn').first();
  await button.waitFor({ timeout: 30000 });
  // The badge check follows the spinner at once; its sheet opens a moment later.
  const sheet = page.getByTestId('AchievementModal');
  const badge = await sheet
    .waitFor({ timeout: 2000 })
    .then(() => page.getByTestId('AchievementModal.subtitle').innerText())
    .catch(() => null);
  if (badge !== null) {
    await page.getByTestId('AchievementModal.secondary').click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
  }
  await button.click({ timeout: 10000 });
  return badge;
}

/** The streak screens in the order they follow one another; each is left with its own button. */
export const STREAK_SCREENS = Object.freeze([
  ['StreakScene', 'StreakScene.continueBtn'],
  ['StreakSaverEarned', 'StreakSaverEarned.continueBtn'],
  ['SevenDayChallengeModal', 'SevenDayChallengeModal.acceptBtn'],
] as const);

type ShownRoute = Awaited<ReturnType<typeof currentRoute>>;
const isUnitScene = (route: ShownRoute) =>
  route?.name === 'learn_screen' && route.stack.at(-1)?.name === 'unit';

/**
 * After the results screen's Continue: passes whichever streak screens show, in their order, until the
 * caller's route has given way to where the results lead (the unit scene unless told); gives the screens
 * passed. `onScreen` looks at each first.
 */
export async function throughStreakScreens(
  page: Page,
  onScreen: (screen: string) => Promise<void> = async () => undefined,
  isBack: (route: ShownRoute) => boolean | Promise<boolean> = isUnitScene,
): Promise<string[]> {
  const passed: string[] = [];
  for (let tries = 0; tries < 300; tries++) {
    const route = await currentRoute(page);
    if (await isBack(route)) return passed;
    const shown = STREAK_SCREENS.find(([id]) => !passed.includes(id));
    if (shown && (await page.getByTestId(shown[0]).count())) {
      await onScreen(shown[0]);
      await page.getByTestId(shown[1]).first().click();
      passed.push(shown[0]);
      continue;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(
    `the results screen never led back: ${passed.join(', ')}; ${JSON.stringify(await currentRoute(page))}`,
  );
}

/** Test ids of the games screen that the walk reads. */
export const GAME_IDS = Object.freeze({
  ...GAME_ROOTS,
  /** The dialogue's picker chips: only its test has them. */
  dialogueChips: '[data-testid^="ConversationGameOption."]',
  lives: 'LivesMiniView',
  result: 'LessonResult',
});

export interface WalkedGame {
  /** The game's kind; the dialogue's test is "dialogue_game". */
  kind: string;
  /** What the game showed when it came: it stands for the run's draws. */
  index: string;
  lesson: string;
  unit: string;
  /** Lives or crowns the bar shows after the game's answer; "" where it shows none. */
  lives: string;
}

const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

/** Crowns or lives in the bar: its coloured crowns, and an exam's blinking last life. */
const livesShown = (page: Page) =>
  page.evaluate((id) => {
    const bar = document.querySelector(`[data-testid="${id}"]`);
    if (!bar) return '';
    const earned = bar.querySelectorAll(`[data-testid^="${id}.crown."][data-testid$=".earned"]`).length;
    const lastLife = bar.querySelectorAll(`[data-testid="${id}.lastLife"]`).length;
    return String(earned + lastLife);
  }, GAME_IDS.lives);

/** The run's place from the games route: one lesson, or every lesson of the unit for an exam. */
async function runContext(page: Page): Promise<StepContext> {
  const route = await waitForRoute(page, 'games');
  const params = (route.stack.at(-1)?.params as { params?: { unit?: unknown; lesson?: unknown } } | undefined)
    ?.params;
  const unit = typeof params?.unit === 'string' ? params.unit : '01';
  const lessons = typeof params?.lesson === 'string' ? [Number(params.lesson)] : [1, 2, 3, 4];
  return { unit, lessons, native: 'en' };
}

/**
 * Plays the run to its result with the shared steps, every game answered from the course source;
 * `answerRight(n, kind, nthOfKind)` decides the answer of the n-th game (0-based), also counted per kind.
 * The context defaults to the route's unit and lesson of an English learner.
 */
export async function walkToResult(
  page: Page,
  answerRight: (n: number, kind: string, nthOfKind: number) => boolean = () => true,
  context?: StepContext,
): Promise<WalkedGame[]> {
  const where = context ?? (await runContext(page));
  const walked: WalkedGame[] = [];
  const seen = new Map<string, number>();
  for (let n = 0; n < 40; n++) {
    const step = await shownStep(page);
    if (step === 'result') return walked;
    const root = page.getByTestId(GAME_ROOTS[step]).first();
    const isDialogueTest = step === 'dialogue' && (await root.locator(GAME_IDS.dialogueChips).count()) > 0;
    const game = {
      kind: isDialogueTest ? 'dialogue_game' : step,
      index: (await root.innerText())
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean)
        .join('\n'),
      lesson: '',
      unit: '',
    };
    const nthOfKind = seen.get(game.kind) ?? 0;
    seen.set(game.kind, nthOfKind + 1);
    const before = await progressMark(page);
    let lives: string | null = null;
    await playStep(page, step, where, answerRight(n, game.kind, nthOfKind), {
      afterCheck: async () => {
        lives = await livesShown(page);
      },
    });
    walked.push({ ...game, lives: lives ?? (await livesShown(page)) });
    await movedOn(page, before);
  }
  throw new Error('the run never reached its result');
}

export const resultText = (page: Page, name: string) => text(page, `${GAME_IDS.result}.${name}`);
