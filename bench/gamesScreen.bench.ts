import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, startAppServer } from '../e2e/helpers';
import { openUnitRow, walkToResult } from '../e2e/lessonRun';
import { against, median, ms, type BenchRow, rounds } from './types';

const ROOT = path.join(__dirname, '..');
// A game mounts at once, waits out the fixed reveal, then slides in.
const REVEAL_MS = 200;
const SLIDE_MS = 300;
const SAMPLES = rounds(20);
const LESSON_WALKS = rounds(10);
const EXAM_WALKS = rounds(5);
const GAMES: [name: string, span: string][] = [
  ['flashcard', 'FlashcardGame'],
  ['quiz', 'QuizGame'],
  ['matching', 'MatchingGame'],
  ['listening', 'ListeningGame'],
  ['sorting', 'SortingGame'],
  ['translation', 'TranslationGame'],
];

interface PageTimes {
  /** Presses of the buttons that leave a game or mount one, with the pressed test id. */
  presses: [time: number, id: string][];
  marks: [time: number, name: string][];
  frames: number[];
  longTasks: [start: number, duration: number][];
}

// Set before the page's own scripts: the presses (capture phase), every animation frame and the long tasks.
function watchPage() {
  const times = { presses: [], frames: [], longTasks: [] } as unknown as Omit<PageTimes, 'marks'>;
  (globalThis as unknown as { __benchTimes: typeof times }).__benchTimes = times;
  const pressed =
    '[data-testid="GameMainBtn"],[data-testid="FeedbackSheet.ContinueBtn"],[data-testid^="GamesBenchPage."]';
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest?.(pressed);
      if (button) times.presses.push([performance.now(), button.getAttribute('data-testid') ?? '']);
    },
    true,
  );
  const frame = (time: number) => {
    times.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) times.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const readTimes = (page: Page): Promise<PageTimes> =>
  page.evaluate(() => {
    const times = (globalThis as unknown as { __benchTimes: Omit<PageTimes, 'marks'> }).__benchTimes;
    const marks = performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('Render-'))
      .map((mark): [number, string] => [mark.startTime, mark.name]);
    return { ...times, marks };
  });

interface GameSample {
  game: string;
  /** From the press that left the previous game to the end of this one's render span (the reveal comes after). */
  mount: number;
  longestTask: number;
  droppedFrames: number;
}

/**
 * The samples of one walk: each game whose render span is the first to end after the press that left the
 * game before (games after matching come on without a press, and a check press leaves no game).
 */
function samplesOf(times: PageTimes): GameSample[] {
  const samples: GameSample[] = [];
  const gaps = times.frames.slice(1).map((time, i) => time - times.frames[i]);
  const frameMs = median(gaps.filter((gap) => gap > 0)) || 1000 / 60;
  const ends = times.marks.filter(([, name]) => name.endsWith(':end'));
  for (const [end, mark] of ends) {
    const game = GAMES.find(([, span]) => mark === `Render-${span}:end`)?.[0];
    const press = times.presses.filter(([time]) => time <= end).at(-1)?.[0];
    if (!game || press === undefined || end - press > 3000) continue;
    if (ends.some(([time]) => time > press && time < end)) continue;
    const slideStart = end + REVEAL_MS;
    const slideEnd = slideStart + SLIDE_MS;
    const longestTask = Math.max(
      0,
      ...times.longTasks
        .filter(([start, duration]) => start < slideEnd && start + duration > press)
        .map(([, duration]) => duration),
    );
    const frames = times.frames.filter((time) => time >= slideStart && time <= slideEnd);
    let droppedFrames = 0;
    for (let i = 1; i < frames.length; i++)
      droppedFrames += Math.max(0, Math.round((frames[i] - frames[i - 1]) / frameMs) - 1);
    samples.push({ game, mount: end - press, longestTask, droppedFrames });
  }
  return samples;
}

/** The same games mounted alone on the games debug page, over the learner the walks left stored. */
async function aloneTimes(page: Page, url: string): Promise<Record<string, number[]>> {
  await page.goto(`${url}/debug/games`);
  await page.getByTestId('GamesBenchPage').waitFor({ timeout: 30000 });
  const alone: Record<string, number[]> = {};
  for (const [name, span] of GAMES) {
    alone[name] = [];
    for (let n = 0; n < SAMPLES + 2; n++) {
      const before = await page.evaluate(() => performance.now());
      await page.getByTestId(`GamesBenchPage.${name}`).click();
      const handle = await page.waitForFunction(
        ([mark, after]) =>
          performance
            .getEntriesByName(mark)
            .map((entry) => entry.startTime)
            .find((time) => time > after),
        [`Render-${span}:end`, before] as const,
        { timeout: 10000 },
      );
      const end = (await handle.jsonValue()) as number;
      const press = (await readTimes(page)).presses.filter(([time]) => time >= before).at(0)?.[0] ?? before;
      // The first mounts warm the engine up.
      if (n >= 2) alone[name].push(end - press);
      await page.waitForTimeout(100);
    }
  }
  return alone;
}

/** The Jest harness: renders of the frame and its bar per change of game, over lists of three lengths. */
function rendersPerChange() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-'));
  const out = path.join(dir, 'figures.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
    setupFiles: ['<rootDir>/jest.setup.ts'],
    testMatch: ['<rootDir>/bench/jest/gamesScreen.measure.tsx'],
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|redux|redux-thunk|redux-persist|reselect|immer|lottie-react-native|@lottiefiles|fflate|@shopify/flash-list))',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
  try {
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['--ci', '--silent', '--config', JSON.stringify(config)],
      { cwd: ROOT, env: { ...process.env, KAVO_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`games-screen render count failed:\n${run.stdout}${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as Record<
      string,
      { games: number; frame: { median: number; most: number }; bar: { median: number; most: number } }
    >;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The debug-stage web build in headless chromium: unit 01 lesson 01 and the unit exam walked with the shared
// steps, each game timed from the press that left the one before to the end of its render span, against the
// same game mounted alone on a debug page.
export default async function gamesScreen(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  const samples: GameSample[] = [];
  let alone: Record<string, number[]>;
  try {
    const context = await browser.newContext({ locale: 'en-US' });
    await context.addInitScript(watchPage);
    const page = await context.newPage();
    for (let walk = 0; walk < LESSON_WALKS + EXAM_WALKS; walk++) {
      await openUnitRow(page, server.url, walk < LESSON_WALKS ? { row: 0 } : { row: 'Exam' });
      await walkToResult(page);
      samples.push(...samplesOf(await readTimes(page)));
    }
    alone = await aloneTimes(page, server.url);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }

  const rows: BenchRow[] = [];
  for (const [name] of GAMES) {
    const own = samples.filter((sample) => sample.game === name).slice(0, SAMPLES);
    if (!own.length) continue;
    const note = `median of ${own.length} in the run, ${alone[name].length} alone; the ${REVEAL_MS} ms reveal follows the mount`;
    rows.push(
      against(
        `games screen: ${name} from the press to its mount`,
        median(own.map((s) => s.mount)),
        {
          name: `${name} alone on /debug/games`,
          value: median(alone[name]),
        },
        undefined,
        note,
      ),
    );
  }
  const longest = Math.max(0, ...samples.map((sample) => sample.longestTask));
  const dropped = samples.map((sample) => sample.droppedFrames);
  rows.push({
    name: 'games screen: longest task from the press to the end of the slide',
    value: longest ? ms(longest) : 'none of 50 ms or more',
    note: `${samples.length} changes of game`,
  });
  rows.push({
    name: 'games screen: dropped frames in the 300 ms slide',
    value: `median ${median(dropped)}, most ${Math.max(...dropped)}`,
    note: `${samples.length} changes of game, frames counted by requestAnimationFrame`,
  });

  const counts = rendersPerChange();
  const short = counts.lesson16;
  const long = counts.lesson23;
  const isFlat = long.frame.median <= short.frame.median && long.bar.median <= short.bar.median;
  for (const [name, list] of Object.entries(counts))
    rows.push({
      name: `games screen renders per change of game (${list.games} games)`,
      value: `frame ${list.frame.median} (most ${list.frame.most}), bar ${list.bar.median} (most ${list.bar.most})`,
      target: name === 'lesson23' ? `no growth with the list: ${isFlat ? 'met' : 'MISSED'}` : undefined,
      note: `test renderer, stand-in games, ${name.startsWith('exam') ? 'unit exam' : 'regular lesson'}`,
    });
  return rows;
}
