/*
 * Mounts a lesson run in which three game modules are swapped for scripted ones, and checks what
 * the frame around a game does: the answer effect it loads, the feedback sheet it opens and the
 * title row it draws. The tests render a run over unit "01", walk it by pressing test ids, then
 * read the screen or the scripted audio layer. The fake clock must be in place first, because the
 * next game appears only after a delay.
 */
import { act, screen } from '@testing-library/react-native';
import { withSlices, type StatePatch } from '../../store/testing/testStore';
import { withUnits } from '../testing/lessonFixture';
import { playGame, press, renderRun, reveal, shownGame, withFakeRunClock } from '../testing/runDriver';

// Walked over scripted games: the real games take their stand-ins' places here.
jest.mock('../flashcard/FlashcardGame', () => ({
  FlashcardGame: jest.requireActual<typeof import('./lessonStandIns')>('./lessonStandIns').FlashcardStandIn,
}));
jest.mock('../quiz/QuizGame', () => ({
  QuizGame: jest.requireActual<typeof import('./lessonStandIns')>('./lessonStandIns').QuizStandIn,
}));
// The component is the module's default export here, so the factory marks the result as an ES
// module; without that flag a default import could receive the whole object instead of the
// component.
jest.mock('../translation/TranslationGame', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./TranslationStandIn')>('./TranslationStandIn').default,
}));

withFakeRunClock(11);

const LESSON = { lesson: '01', unit: '01', vocabulary: 4 } as const;
/**
 * The units patch runs first and the settings slice is laid over its result, so both end up in the
 * state.
 */
const withEffects =
  (isEffectEnabled: boolean): StatePatch =>
  (state) =>
    withSlices({ settings: { isEffectEnabled } })(withUnits([{ unit: '01' }])(state));

/** Plays on to the first quiz of the lesson. */
async function toFirstQuiz() {
  for (let n = 0; n < 2; n++) await playGame(true);
  expect((await shownGame()).kind).toBe('quiz');
}

describe('stand-in games in the frame', () => {
  it.each<[string, boolean, boolean, string[], string, string]>([
    ['a right check', true, true, ['soundcorrect.mp3'], 'Correct!', 'FeedbackSheet.resultIcon'],
    ['a wrong check', false, true, ['soundwrong.mp3'], 'Incorrect', 'FeedbackSheet.answerHeading'],
    ['a right check with effects off', true, false, [], 'Correct!', 'FeedbackSheet.resultIcon'],
  ])('%s loads its effect and shows its feedback sheet', async (_, right, effects, loaded, title, part) => {
    const { audio } = renderRun(LESSON, withEffects(effects));
    await toFirstQuiz();
    expect(screen.getByTestId('GameTitleControls.title').props.children).toBe('Choose the correct answer');
    // Drops the sounds the first two games loaded, so the list compared below holds just what this
    // check loads.
    audio.sounds.length = 0;
    press(right ? 'GameStandIn.right' : 'GameStandIn.wrong');
    expect(screen.queryByTestId('FeedbackSheet')).toBeNull();
    press('GameMainBtn');
    // A sound from another source becomes an empty string rather than being left out, so an
    // unexpected load still fails the comparison.
    expect(audio.sounds.map((sound) => (sound.source.kind === 'package' ? sound.source.name : ''))).toEqual(
      loaded,
    );
    expect(screen.getByTestId('FeedbackSheet.title').props.children).toBe(title);
    expect(screen.getByTestId(part)).toBeTruthy();
  });

  it("moves on from the sheet's Continue as from the main button", async () => {
    renderRun(LESSON, withEffects(true));
    await toFirstQuiz();
    press('GameStandIn.right');
    press('GameMainBtn');
    press('FeedbackSheet.ContinueBtn');
    // The next game is held back by the reveal delay, so the clock has to move before it can be
    // read.
    reveal();
    await act(async () => undefined);
    expect((await shownGame()).kind).toBe('flashcard');
    expect(screen.queryByTestId('FeedbackSheet')).toBeNull();
  });

  it("shows the report flag in the flashcard stand-in's title row", async () => {
    renderRun(LESSON, withEffects(true));
    expect((await shownGame()).kind).toBe('flashcard');
    expect(screen.getByTestId('GameTitleControls.trailing')).toBeTruthy();
  });
});
