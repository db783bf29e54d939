import { act, fireEvent, screen } from '@testing-library/react-native';
import { setPerformanceMonitor } from '../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../platform/performanceMonitor/local';
import type { SpeakingGameProps } from './speaking/speakingGameProps';
import { withUnits } from './testing/lessonFixture';
import {
  correctMistakes,
  isOfferingCorrection,
  isShowingResult,
  lives,
  mainButtonState,
  playGame,
  playToResult,
  press,
  quitRun,
  renderRun,
  resultOf,
  retryFromResult,
  reveal,
  shownGame,
  withFakeRunClock,
} from './testing/runDriver';

// The container is walked over scripted games: the real games take their stand-ins' places here.
jest.mock('./flashcard/FlashcardGame', () => ({
  FlashcardGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns')
      .FlashcardStandIn,
}));
jest.mock('./quiz/QuizGame', () => ({
  QuizGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns').QuizStandIn,
}));
jest.mock('./writing/WritingGame', () => ({
  WritingGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns')
      .WritingStandIn,
}));
jest.mock('./translation/TranslationGame', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./standIns/TranslationStandIn')>('./standIns/TranslationStandIn')
    .default,
}));

withFakeRunClock(11);

const LESSON = { lesson: '01', unit: '01', vocabulary: 4 } as const;
const ONE_UNIT = withUnits([{ unit: '01' }]);
/**
 * Matches by prefix, so variants of a kind count as well. Flashcard, writing, matching and
 * speaking kinds are left out.
 */
const isAnswerGame = (kind: string) => /^(quiz|listening|sorting|translation|dialogue_game)/.test(kind);

describe('a regular lesson', () => {
  // In a lesson the lives value counts up as crowns are earned, and it is recorded after the
  // answer. The list therefore reads 1 from the first right answer, 2 from the fourth and 3 from
  // the eighth. Of the 16 games 9 ask for an answer; the other 7 do not appear in the list.
  it('earns its crowns at 1, 4 and 8 correct answers of a four-word lesson and hands them to the result', async () => {
    const monitor = new LocalPerformanceMonitor();
    // Set before rendering, so the call made while the run opens lands in this log.
    setPerformanceMonitor(monitor);
    renderRun(LESSON, ONE_UNIT);
    expect(monitor.log.methods()).toEqual(['completeNavigationSpan']);
    const played = await playToResult();
    expect(played).toHaveLength(16);
    const answers = played.filter((game) => isAnswerGame(game.kind));
    expect(answers).toHaveLength(9);
    expect(answers.map((game) => game.lives)).toEqual([1, 1, 1, 2, 2, 2, 2, 3, 3]);
    expect(resultOf('mode')).toBe('lesson-completed');
    expect(resultOf('crowns')).toBe('3');
    expect(resultOf('mistakes')).toBe('0');
    // Every answer game but the dialogue test files a record; the dialogue files its own answer.
    expect(resultOf('correct')).toBe('8');
    expect(resultOf('lesson')).toBe('01');
  });

  it('starts every answer game on a disabled "Check" and checks on the first press, finishing on the second', async () => {
    renderRun(LESSON, ONE_UNIT);
    // Two games come before the first quiz, which is the third game of the lesson.
    for (let n = 0; n < 2; n++) await playGame(true);
    expect((await shownGame()).kind).toBe('quiz');
    expect(mainButtonState()).toEqual({ label: 'Check', enabled: false });
    // Even a wrong choice enables the button: it depends on having an answer, not on the answer
    // being right.
    press('GameStandIn.wrong');
    expect(mainButtonState()).toEqual({ label: 'Check', enabled: true });
    press('GameMainBtn');
    expect(mainButtonState().label).toBe('Continue');
    // The same button now means going on, so this press leaves the quiz instead of checking it
    // again.
    press('GameMainBtn');
    reveal();
    expect((await shownGame()).kind).toBe('flashcard');
  });
});

describe('presses on an answer game', () => {
  // Two presses that reach the app before it draws again, as a fast double press may.
  const pressTwiceAtOnce = (id: string) =>
    act(() => {
      // The button is looked up once, and both presses happen inside one act. React does not
      // render between them, so the second press reaches the handler of the first render.
      const button = screen.getByTestId(id);
      fireEvent.press(button);
      fireEvent.press(button);
    });
  // Leaves the run on the first quiz with a wrong answer chosen but not yet checked.
  const toQuiz = async () => {
    for (let n = 0; n < 2; n++) await playGame(true);
    expect((await shownGame()).kind).toBe('quiz');
    press('GameStandIn.wrong');
  };

  // The main button turns from "Check" to "Continue" after the first press. If the second press
  // were taken as "Continue", the quiz would be gone before its feedback could be read.
  it('a second press on "Check" checks once and leaves the sheet up', async () => {
    renderRun(LESSON, ONE_UNIT);
    await toQuiz();
    // Taken before the presses, so the comparison below shows that the run is still on the same
    // game.
    const quiz = await shownGame();
    pressTwiceAtOnce('GameMainBtn');
    reveal();
    expect(await shownGame()).toEqual(quiz);
    expect(screen.getByTestId('FeedbackSheet')).toBeTruthy();
    expect(mainButtonState().label).toBe('Continue');
  });

  it('the second click of a double click on "Check" does nothing on the sheet the first one opened', async () => {
    renderRun(LESSON, ONE_UNIT);
    await toQuiz();
    const quiz = await shownGame();
    // The detail of a browser click event is its click count: 1 for a single click, 2 for the
    // second click of a double click.
    fireEvent.press(screen.getByTestId('GameMainBtn'), { nativeEvent: { detail: 1 } });
    fireEvent.press(screen.getByTestId('FeedbackSheet.ContinueBtn'), { nativeEvent: { detail: 2 } });
    reveal();
    expect(await shownGame()).toEqual(quiz);
    // A fresh click with a count of 1 does move on, which shows that the sheet ignored the earlier
    // click because of its count and was not simply dead.
    fireEvent.press(screen.getByTestId('FeedbackSheet.ContinueBtn'), { nativeEvent: { detail: 1 } });
    reveal();
    expect((await shownGame()).kind).toBe('flashcard');
  });

  // Both buttons lead on from a checked answer, so both must tolerate a double press. A second
  // press that got through would skip the flashcard with index 2 or count the mistake twice.
  it.each(['FeedbackSheet.ContinueBtn', 'GameMainBtn'])(
    'two presses on %s after the check move on by one game and count one mistake',
    async (id) => {
      renderRun(LESSON, ONE_UNIT);
      await toQuiz();
      press('GameMainBtn');
      pressTwiceAtOnce(id);
      reveal();
      expect(await shownGame()).toMatchObject({ kind: 'flashcard', index: '2' });
      // The next game takes its own presses, and the run goes on as ever.
      const rest = await playToResult();
      // The lesson has 16 games and three are done, two before the quiz and the quiz itself, which
      // leaves 13.
      expect(rest).toHaveLength(13);
      expect(resultOf('mistakes')).toBe('1');
      expect(resultOf('incorrect')).toBe('1');
    },
  );
});

const EXAM = { gameType: 'exam', unit: '01' } as const;

describe('a unit exam', () => {
  // Games 0 to 10 are answered rightly and 11, 12 and 13 wrongly. The slice starts at game 10,
  // still with 3 lives, and then falls to 2, 1 and 0. The third mistake falls on the exam's last
  // game, so failing has to win over having reached the end.
  it('fails at its third wrong answer, also on the 14th game', async () => {
    renderRun(EXAM, ONE_UNIT);
    const played = await playToResult((n) => n < 11);
    expect(played).toHaveLength(14);
    expect(played.slice(10).map((game) => game.lives)).toEqual([3, 2, 1, 0]);
    expect(resultOf('mode')).toBe('exam-fail');
    expect(resultOf('crowns')).toBe('0');
    expect(resultOf('mistakes')).toBe('3');
  });

  // Games 2 and 6 are wrong, so one of three lives is left and comes out as one crown. The answers
  // show up in mistakes only, since a unit exam files no correct or incorrect records.
  it('ends as exam-success after two wrong answers with one life and no filed answers', async () => {
    renderRun(EXAM, ONE_UNIT);
    const played = await playToResult((n) => n !== 2 && n !== 6);
    expect(played).toHaveLength(14);
    expect(resultOf('mode')).toBe('exam-success');
    expect(resultOf('crowns')).toBe('1');
    expect(resultOf('mistakes')).toBe('2');
    expect([resultOf('correct'), resultOf('incorrect')]).toEqual(['0', '0']);
    expect(resultOf('lesson')).toBe('7');
  });

  // A retry must repeat the same questions in the same order, so index and lesson are compared
  // pair by pair.
  it('keeps its draws of content indexes and lessons through a retry', async () => {
    renderRun(EXAM, ONE_UNIT);
    const first = (await playToResult()).map(({ index, lesson }) => [index, lesson]);
    retryFromResult();
    const again = (await playToResult()).map(({ index, lesson }) => [index, lesson]);
    expect(again).toEqual(first);
    // Guards the comparison above: if all games came from one lesson, the equal lessons would say
    // little about the draw being kept.
    expect(new Set(first.map(([, lesson]) => lesson)).size).toBeGreaterThan(1);
  });
});

describe('a review exam', () => {
  // Three units exist but only the first two are listed in the second argument, so a draw from
  // '03' would show up in the set of units below.
  const units = withUnits([{ unit: '01' }, { unit: '02' }, { unit: '03' }], ['01', '02']);

  // Games 1 and 4 are wrong, which gives 8 correct and 2 incorrect out of 10. Unlike in a unit
  // exam, mistakes cost no lives here and the answers are filed for the result.
  it('keeps 3 lives through wrong answers, ends after 10 games and hands over its answers', async () => {
    renderRun({ gameType: 'review-exam' }, units);
    const played = await playToResult((n) => n !== 1 && n !== 4);
    expect(played).toHaveLength(10);
    // The review exam's bar shows no crowns; its 3 kept lives come out as the result's crowns.
    expect(played.every((game) => game.lives === null)).toBe(true);
    // Comparing sets requires both units to occur and no other, without fixing how the 10 games
    // are split between them.
    expect(new Set(played.map((game) => game.unit))).toEqual(new Set(['01', '02']));
    expect(resultOf('mode')).toBe('exam-success');
    expect(resultOf('crowns')).toBe('3');
    expect([resultOf('correct'), resultOf('incorrect'), resultOf('mistakes')]).toEqual(['8', '2', '2']);
  });
});

describe('the correct-my-mistakes pass', () => {
  // Quiz 0 (game 3) and quiz 1 (game 5) answered wrongly.
  const wrongQuizzes = (n: number) => n !== 2 && n !== 4;

  // The count goes from 2 to 1 to 0. The first pass replays both quizzes and only quiz 0 is put
  // right, so the second pass holds quiz 1 alone. Once that is right too, nothing is left to
  // correct and the offer disappears.
  it('lowers the mistakes, keeps only what is still wrong, and a second pass starts on a disabled "Check"', async () => {
    renderRun(LESSON, ONE_UNIT);
    await playToResult(wrongQuizzes);
    expect(resultOf('mistakes')).toBe('2');
    correctMistakes();
    expect(await shownGame()).toMatchObject({ kind: 'quiz', index: '0' });
    expect(mainButtonState()).toEqual({ label: 'Check', enabled: false });
    await playGame(true);
    expect(await shownGame()).toMatchObject({ kind: 'quiz', index: '1' });
    await playGame(false);
    expect(isShowingResult()).toBe(true);
    expect(resultOf('mode')).toBe('lesson-completed');
    expect(resultOf('mistakes')).toBe('1');
    correctMistakes();
    expect(await shownGame()).toMatchObject({ kind: 'quiz', index: '1' });
    // Quiz 1 was the last game of the previous pass as well, so this shows that neither its old
    // answer nor its old button state is carried over.
    expect(mainButtonState()).toEqual({ label: 'Check', enabled: false });
    await playGame(true);
    expect(resultOf('mistakes')).toBe('0');
    expect(isOfferingCorrection()).toBe(false);
  });

  // One of two mistakes is corrected before quitting, so one remains. A pass played to its end
  // with a mistake left can be followed by another, as the test above shows; quitting gives up
  // that chance.
  it('is left through its quit: the result keeps the corrections and offers no further pass', async () => {
    renderRun(LESSON, ONE_UNIT);
    await playToResult(wrongQuizzes);
    correctMistakes();
    await playGame(true);
    // Waits for the second quiz to be shown, so the quit happens in the middle of the pass and not
    // after it.
    await shownGame();
    quitRun();
    expect(resultOf('mistakes')).toBe('1');
    expect(isOfferingCorrection()).toBe(false);
  });

  it('keeps the run id of its run, under which the result is kept until written; a retry is a new run', async () => {
    renderRun(LESSON, ONE_UNIT);
    await playToResult(wrongQuizzes);
    const run = resultOf('run');
    // Asks only for a run of eight characters without spaces, so that an absent or blank id cannot
    // pass the comparisons below.
    expect(run).toMatch(/\S{8}/);
    correctMistakes();
    await playGame(true);
    await shownGame();
    quitRun();
    // The corrections belong to the original run, so its id must survive both the pass and the
    // quit.
    expect(resultOf('run')).toBe(run);
    retryFromResult();
    await playToResult();
    // A retry counts from the beginning, and its result must not be taken for the earlier one.
    expect(resultOf('run')).not.toBe(run);
  });

  // Checks that state from the correction pass does not leak into the new run: the game position,
  // the lives, the button and the three counters are each looked at.
  it('is followed by a retry that starts at the first game with nothing counted', async () => {
    renderRun(LESSON, ONE_UNIT);
    await playToResult(wrongQuizzes);
    correctMistakes();
    await playGame(true);
    await playGame(true);
    retryFromResult();
    expect(await shownGame()).toMatchObject({ kind: 'flashcard', index: '0' });
    // A lesson starts without lives and earns them, whereas a unit exam starts with three and
    // loses them.
    expect(lives()).toBe(0);
    await playGame(true);
    await playGame(true);
    expect(mainButtonState()).toEqual({ label: 'Check', enabled: false });
    // Continues from the quiz already on screen. With all answers right the run ends with 3 crowns
    // and no trace of the two earlier mistakes.
    await playToResult();
    expect([resultOf('mistakes'), resultOf('crowns'), resultOf('incorrect')]).toEqual(['0', '3', '0']);
  });
});

describe('the writing lesson', () => {
  // Three failures on the first character cost one mistake, two on the second cost none, and
  // skipping the third costs one, so the total is 2. The correct count stays at 0 although the
  // second character was finished.
  it('counts a mistake for a character only when its failed drawings reached three; its skip costs one', async () => {
    renderRun({ gameType: 'writing', unit: '01' }, withUnits([{ unit: '01', characters: 3 }]));
    // Fails the given number of times and then moves on with the main button, so the failures of
    // one character are complete before the next one appears.
    const draw = async (failures: number) => {
      expect((await shownGame()).kind).toBe('writing');
      for (let i = 0; i < failures; i++) press('GameStandIn.fail');
      press('GameMainBtn');
      reveal();
    };
    await draw(3);
    await draw(2);
    // Waits for the third character, so the skip does not land on the second.
    await shownGame();
    press('GameStandIn.skip');
    reveal();
    expect(isShowingResult()).toBe(true);
    expect([resultOf('mode'), resultOf('mistakes'), resultOf('correct'), resultOf('lesson')]).toEqual([
      'lesson-completed',
      '2',
      '0',
      '6',
    ]);
  });
});

// The container is walked over scripted games: the dialogue takes its stand-in's place here.
jest.mock('./dialogue/ConversationGame', () => ({
  ConversationGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns')
      .ConversationStandIn,
}));
// Jest lifts this mock to the top like the ones at the head of the file, so it holds for the tests
// written above it too.
jest.mock('./listening/ListeningGame', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./standIns/ListeningStandIn')>('./standIns/ListeningStandIn')
    .default,
}));
jest.mock('./sorting/SortingGame', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./standIns/SortingStandIn')>('./standIns/SortingStandIn').default,
}));
jest.mock('./matching/MatchingGame', () => ({
  MatchingGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns')
      .MatchingStandIn,
}));
jest.mock('./speaking/speakingGames', () => {
  const { StandInGame } =
    jest.requireActual<typeof import('./standIns/StandInGame')>('./standIns/StandInGame');
  const SpeakingStandIn = (props: SpeakingGameProps) => (
    <StandInGame {...props} kind="speaking" protocol="ownContinue" content="none" onMissing={props.onSkip} />
  );
  return { SpeakingGame: SpeakingStandIn, SpeakingGameAzure: SpeakingStandIn };
});

describe('a speaking lesson', () => {
  // Crowns come sooner here than in the regular lesson: the second right answer already gives two
  // and the sixth gives three, where the four-word lesson needs four and eight.
  it('counts its right answers towards the crowns: 1 at the first, 2 at the second, 3 at the sixth', async () => {
    renderRun({ gameType: 'speaking', unit: '01' }, ONE_UNIT);
    const shown: (number | null)[] = [];
    for (let n = 0; n < 7; n++) {
      expect((await shownGame()).kind).toBe('speaking');
      press('GameStandIn.right');
      // Read before moving on, so each value belongs to the answer just given and not to the next
      // game.
      shown.push(lives());
      press('GameStandIn.continue');
      reveal();
    }
    expect(isShowingResult()).toBe(true);
    expect(shown).toEqual([1, 2, 2, 2, 2, 3, 3]);
    expect(resultOf('crowns')).toBe('3');
    expect(resultOf('mode')).toBe('lesson-completed');
  });
});
