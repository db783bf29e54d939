// Run by bench/gamesScreen.bench.ts under Jest: the renders of the games frame and its bar for each change of
// game, over lesson lists of 16 and 23 games and the 14 of the exam, played with the scripted stand-ins.
// Writes its figures to the file the bench names.
import { writeFileSync } from 'node:fs';
import type { GameRouteParams } from '../../src/lesson/gameTypes';
import { withUnits } from '../../src/lesson/testing/lessonFixture';
import { playGame, renderRun, shownGame, isShowingResult } from '../../src/lesson/testing/runDriver';
import { resetRandomSource, seedRandomSource } from '../../src/store/utils/randomSource';

/**
 * Shared by both wrappers below and zeroed by `measure` before each game, so a reading covers one
 * game only.
 */
const renders = { frame: 0, bar: 0 };
jest.mock('../../src/lesson/frame/GameSubContainerView', () => {
  const actual = jest.requireActual('../../src/lesson/frame/GameSubContainerView');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Counts each time the parent renders the frame, whether or not the real component then
    // renders. Updates from state inside the real component don't pass through here and aren't
    // counted.
    GameSubContainerView: (props: object) => {
      renders.frame += 1;
      return createElement(actual.GameSubContainerView, props);
    },
  };
});
jest.mock('../../src/lesson/frame/GameNavigationBar', () => {
  const actual = jest.requireActual('../../src/lesson/frame/GameNavigationBar');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    GameNavigationBar: (props: object) => {
      renders.bar += 1;
      return createElement(actual.GameNavigationBar, props);
    },
  };
});
// The run is played over scripted games: the real ones take their stand-ins' places here.
const standIns = () => jest.requireActual('../../src/lesson/standIns/lessonStandIns');
jest.mock('../../src/lesson/flashcard/FlashcardGame', () => ({ FlashcardGame: standIns().FlashcardStandIn }));
jest.mock('../../src/lesson/quiz/QuizGame', () => ({ QuizGame: standIns().QuizStandIn }));
jest.mock('../../src/lesson/matching/MatchingGame', () => ({ MatchingGame: standIns().MatchingStandIn }));
jest.mock('../../src/lesson/dialogue/ConversationGame', () => ({
  ConversationGame: standIns().ConversationStandIn,
}));
// A default export needs `__esModule`, or the import interop would hand over the whole object
// instead of the component.
jest.mock('../../src/lesson/translation/TranslationGame', () => ({
  __esModule: true,
  default: jest.requireActual('../../src/lesson/standIns/TranslationStandIn').default,
}));
jest.mock('../../src/lesson/listening/ListeningGame', () => ({
  __esModule: true,
  default: jest.requireActual('../../src/lesson/standIns/ListeningStandIn').default,
}));
jest.mock('../../src/lesson/sorting/SortingGame', () => ({
  __esModule: true,
  default: jest.requireActual('../../src/lesson/standIns/SortingStandIn').default,
}));

// The same seed before each case keeps the random draws, and so the render counts, repeatable from
// run to run.
beforeEach(() => {
  jest.useFakeTimers();
  seedRandomSource(3);
});
afterEach(() => {
  jest.useRealTimers();
  resetRandomSource();
});

interface ListFigures {
  games: number;
  /** Renders for each change of game: the median and the most. */
  frame: { median: number; most: number };
  bar: { median: number; most: number };
}
/**
 * Filled by one case at a time under its own name; a case that throws leaves no entry.
 */
const figures: Record<string, ListFigures> = {};
/**
 * Sorts a copy and takes the upper middle without averaging: 16 values give index 8, the ninth
 * smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(name: string, params: GameRouteParams) {
  const frame: number[] = [];
  const bar: number[] = [];
  renderRun(params, withUnits([{ unit: '01', words: [6, 4, 4, 4] }]));
  await shownGame();
  let games = 0;
  while (!isShowingResult()) {
    // Zeroed after `shownGame` has settled, so the first mount and the wait for the next game stay
    // out of the counts.
    renders.frame = 0;
    renders.bar = 0;
    await playGame(true);
    games += 1;
    frame.push(renders.frame);
    bar.push(renders.bar);
    // After the last game the result is showing, so there is no further game to wait for.
    if (!isShowingResult()) await shownGame();
  }
  figures[name] = {
    games,
    frame: { median: median(frame), most: Math.max(...frame) },
    bar: { median: median(bar), most: Math.max(...bar) },
  };
}

// The names are keys the bench reads: it compares `lesson23` with `lesson16` for growth and labels
// names starting with `exam` as the unit exam.
it.each<[string, GameRouteParams]>([
  ['lesson16', { lesson: '02', unit: '01', vocabulary: 4 }],
  ['lesson23', { lesson: '01', unit: '01', vocabulary: 6 }],
  ['exam14', { gameType: 'exam', unit: '01' }],
])(
  'counts the renders of the frame and its bar per change of game: %s',
  (name, params) => measure(name, params),
  60000,
);

// Runs once after the three cases, so the file holds all their figures together.
afterAll(() =>
  writeFileSync(process.env.KAVO_BENCH_OUT ?? 'games-screen-figures.json', JSON.stringify(figures)),
);
