/** Renders the games screen's run over a test store and walks its stand-in games as a learner would. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setAudio } from '../../platform/audio';
import { createTestAudio } from '../../platform/audio/testAudio';
import { SOUND_EFFECT_FILES } from '../../resources/sounds/soundEffects';
import { makeTestStore, type StatePatch } from '../../store/testing/testStore';
import { registerPackageSounds, resetSoundPlayback } from '../../effects/sound';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import { ANIMATIONS } from '../../resources/animations/animationCatalog';
import { GameContainer } from '../GameContainer';
import { REVEAL_DELAY_MS } from '../useRunDispatch';
import { crownEndBound } from '../lessonReview/LessonReviewCorrectMistakes';
import { ErrorReportModal } from '../../support/ErrorReportModal';
import { GamesRouteParts } from '../gamesRouteParts';
import type { ElementHook, GameRouteParams } from '../gameTypes';

/** Fake clocks and a seeded random source for every test of the calling file. */
export function withFakeRunClock(seed: number) {
  beforeEach(() => {
    jest.useFakeTimers();
    seedRandomSource(seed);
  });
  afterEach(() => {
    jest.useRealTimers();
    resetRandomSource();
  });
}

/**
 * `elementHooks`: the lists of games that features above the lesson contribute; the error report comes
 * with the run, as the app's games route provides both.
 */
export function renderRun(
  params: GameRouteParams,
  patch: StatePatch,
  elementHooks: Readonly<Record<string, ElementHook>> = {},
) {
  const store = makeTestStore({ patch, middlewares: [thunk] });
  // The answer effects load on the scripted audio layer, which plays nothing by itself.
  resetSoundPlayback();
  const audio = createTestAudio();
  setAudio(audio);
  registerPackageSounds(SOUND_EFFECT_FILES);
  const onLeave = jest.fn();
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <GamesRouteParts.Provider value={{ elementHooks, ErrorReport: ErrorReportModal }}>
          <GameContainer params={params} onLeave={onLeave} />
        </GamesRouteParts.Provider>
      </AppThemeProvider>
    </Provider>,
  );
  return { store, onLeave, view, audio };
}

const textOf = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

/** The shown game once it (or a lazily loaded one) has arrived. */
export async function shownGame() {
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByTestId('GameStandIn');
  return {
    kind: textOf('GameStandIn.kind'),
    index: textOf('GameStandIn.index'),
    unit: textOf('GameStandIn.unit'),
    lesson: textOf('GameStandIn.lesson'),
  };
}

/** The crowns or lives the bar shows; null where it shows none (the review exam). */
export const lives = (): number | null => {
  const view = screen.queryByTestId('LivesMiniView');
  return view ? (view.props.accessibilityValue as { now: number }).now : null;
};
export const resultOf = (name: string) => textOf(`LessonResult.${name}`);
export const isShowingResult = () => screen.queryByTestId('LessonResult') !== null;
export const mainButton = () => screen.getByTestId('GameMainBtn');
/** The main button's label and whether it takes presses. */
export const mainButtonState = () => ({
  label: within(mainButton()).queryByText(/^(Check|Continue)$/)?.props.children,
  enabled: !mainButton().props.accessibilityState?.disabled,
});

/** Leaves the run through the bar's close button and the quit sheet. */
export function quitRun() {
  press('GameCloseBtn');
  press('QuitModal.QuitBtn');
}

export function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
}

/** Moves the clocks past the reveal of the next game. */
export function reveal() {
  act(() => {
    jest.advanceTimersByTime(REVEAL_DELAY_MS);
  });
}

const ANSWER_GAMES = /^(quiz|listening|sorting|translation|dialogue_game)/;

export interface PlayedGame {
  kind: string;
  index: string;
  unit: string;
  lesson: string;
  /** Lives or crowns shown once the game was answered; null where the bar shows none. */
  lives: number | null;
}

/**
 * Plays the shown game: answer games get the right or wrong answer (`answerRight`), the others their one
 * way on. Returns the game and the lives shown after its check.
 */
export async function playGame(answerRight: boolean): Promise<PlayedGame> {
  const game = await shownGame();
  if (ANSWER_GAMES.test(game.kind)) {
    press(answerRight ? 'GameStandIn.right' : 'GameStandIn.wrong');
    press('GameMainBtn');
  } else if (game.kind === 'matching') {
    press('GameStandIn.finish');
    const afterMatch = lives();
    reveal();
    return { ...game, lives: afterMatch };
  }
  const shownLives = lives();
  press('GameMainBtn');
  reveal();
  return { ...game, lives: shownLives };
}

/** Plays until the result shows; `answerRight(n)` decides the n-th game (0-based). */
export async function playToResult(answerRight: (n: number, kind: string) => boolean = () => true) {
  const played: PlayedGame[] = [];
  for (let n = 0; !isShowingResult(); n++) {
    if (n > 40) throw new Error('the run did not end');
    const { kind } = await shownGame();
    played.push(await playGame(answerRight(n, kind)));
  }
  return played;
}

// Long enough for the crowns of the animated review to end (or its bound to pass) and the buttons to come.
const REVIEW_READY_MS =
  500 +
  200 +
  Math.max(
    ...[ANIMATIONS.CROWN_ANIMATION_ONE, ANIMATIONS.CROWN_ANIMATION_TWO, ANIMATIONS.CROWN_ANIMATION_THREE].map(
      crownEndBound,
    ),
  ) +
  1000;
// The result sections' entry slide.
const SECTIONS_READY_MS = 1000;

function waitForReview() {
  act(() => {
    jest.advanceTimersByTime(REVIEW_READY_MS);
  });
}

/** The lesson review's "Correct my mistakes" once it can be pressed. */
export function correctMistakes() {
  waitForReview();
  press('LessonReview.correctMistakesBtn');
}

export const isOfferingCorrection = () => screen.queryByTestId('LessonReview.correctMistakesBtn') !== null;

/** Leaves the review, if there is one, for the results screen, and retries from there. */
export function retryFromResult() {
  if (screen.queryByTestId('LessonReview.continueBtn')) {
    waitForReview();
    press('LessonReview.continueBtn');
  }
  act(() => {
    jest.advanceTimersByTime(SECTIONS_READY_MS);
  });
  // A failed exam offers "Try again" as its first button instead of the replay icon; either opens the
  // restart sheet, whose "Restart" restarts the run.
  if (screen.queryByTestId('ResultScene.Retry')) press('ResultScene.Retry');
  else fireEvent.press(screen.getAllByTestId('ResultScene.continueBtn')[0]);
  fireEvent.press(screen.getByText('Restart'));
}
