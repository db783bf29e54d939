/*
 * Checks the rules of a lesson or exam run as pure functions: the reducer that changes the run,
 * the choice of what follows a game, the result at the end of the list, and the gate that filters
 * presses of the main button. The cases are tables over a few shared fixtures, and a reducer case
 * names only the fields it expects to change. An action carries a snapshot of what the screen last
 * showed, so several cases let that snapshot differ from the state to fix which of the two counts.
 * No component or store is involved.
 */
import { GAME_TYPES, RESULT_MODE, type GameType } from '../store/constants/gameConstants';
import type { AnswerRecord, GameContainerState } from './gameTypes';
import {
  advanceAction,
  endOfListMode,
  freshGate,
  gateAtDraw,
  initialRunState,
  pressMainButton,
  runReducer,
  seenOf,
  type MainButtonPress,
  type PressGate,
  type PressOutcome,
  type RunAction,
  type RunState,
  type Seen,
} from './runState';

/** A change of the run: its own fields, and the record's fields under `record`. */
type Change = Partial<Omit<RunState, 'record'>> & { record?: Partial<GameContainerState> };

/**
 * Lays a change over a state, with the record merged one level deep: a change of { record: {
 * currentLives: 2 } } keeps every other record field. Arrays are replaced whole, so a case that
 * expects an appended answer must list the earlier ones too. The merged record comes last, or the
 * partial record spread in from the change would replace the full one. It returns a new object and
 * leaves the fixture alone, which lets the cases share fixtures.
 */
const changed = (state: RunState, change: Change): RunState => ({
  ...state,
  ...change,
  record: { ...state.record, ...change.record },
});
/**
 * Starts from the reducer's real initial state, so a fixture spells out only what differs from a
 * fresh run. The fixed id 'run-1' lets the retry cases show that 'run-2' takes its place, and the
 * other cases that the id stays.
 */
const runOf = (gameType: GameType, change: Change = {}) =>
  changed(initialRunState(gameType, 'run-1'), change);

/**
 * The two exams are kept apart because the reducer treats them differently: a unit exam files no
 * answers, loses lives and can fail, while a review exam files its answers like a lesson and keeps
 * its lives.
 */
const { LESSON, EXAM, REVIEW_EXAM, WRITING } = GAME_TYPES;
/**
 * The name serves as the word id too, so two answers differ exactly when their names do, and a
 * failed comparison shows which one was filed.
 */
const word = (name: string): AnswerRecord => ({
  word: { name, transcript: '', translate: `${name}?`, wordId: name },
  sentence: null,
});
/**
 * Two different answers are needed to see order: the pass fixture already holds B as a correct
 * answer, so filing A must give [B, A] and not [A].
 */
const A = word('a');
const B = word('b');
/**
 * The snapshot an action carries, with chosen values overridden. In the wrong-answer case the
 * state is on game 4 but the snapshot says 3, and the list grows from [2] to [2, 3]: the game the
 * learner saw is the one listed.
 */
const seen = (state: RunState, patch: Partial<Seen> = {}): Seen => ({ ...seenOf(state), ...patch });

// A lesson on its fifth game, after one wrong answer on the third.
const playing = runOf(LESSON, {
  record: {
    currentGameIndex: 4,
    currentGameKey: 7,
    currentLives: 1,
    incorrectGamesIndex: [2],
    numberOfMistakes: 1,
  },
});
// The same lesson correcting its mistakes: games 2 and 5 are listed, the pass is on game 2.
const inPass = changed(playing, {
  isCorrectMistakes: true,
  record: { currentGameIndex: 2, incorrectGamesIndex: [2, 5], numberOfMistakes: 2, correctAnswers: [B] },
});
// The results of that lesson after two wrong answers, on the game past the last.
const results = changed(playing, {
  resultMode: RESULT_MODE.LESSON_COMPLETED,
  record: {
    currentGameIndex: 16,
    incorrectGamesIndex: [2, 5],
    incorrectAnswers: [A],
    isAnswerChecked: true,
    isMainButtonEnabled: true,
  },
});
/**
 * A unit exam on the game at index 6. Running out of lives and failing are separate steps: a
 * mistake on exam(1) brings the lives to 0 but sets no result, and only finishing an exam game
 * with a snapshot of 0 lives gives EXAM_FAIL.
 */
const exam = (lives: number) => runOf(EXAM, { record: { currentGameIndex: 6, currentLives: lives } });
/**
 * On index 3, so that a wrong answer lists 3 as its game.
 */
const reviewExam = runOf(REVIEW_EXAM, { record: { currentGameIndex: 3 } });

// The field currentLives has two meanings that the cases depend on. In an exam it counts down from
// three lives; in a lesson it counts crowns up from none, which is why resetting gives 3 to a
// review exam but 0 to a lesson. With four words, the fourth right answer takes the lesson fixture
// from 1 to 2. Right answers are therefore counted apart from mistakes, and a matching game is
// filed without being counted.
describe('runReducer', () => {
  // The columns are the case name, the state before, the action and the expected change; an empty
  // change means that the action must alter nothing. In the cases that show another game the key
  // goes up by one, from 7 to 8 in the lesson fixture, even when the index goes backwards, so the
  // key and not the index marks a new showing. Starting a correcting pass keeps the run id, while
  // a retry brings a new one and clears the lists and counters of the old run.
  it.each<[string, RunState, RunAction, Change]>([
    [
      'a right answer outside a pass is filed and counted',
      playing,
      { type: 'answerFiled', isCorrect: true, answer: A, gameId: 'quiz', seen: seenOf(playing) },
      { record: { correctAnswers: [A], numberOfCorrectAnswer: 1 } },
    ],
    [
      'a wrong answer is filed and lists its game as last shown',
      playing,
      {
        type: 'answerFiled',
        isCorrect: false,
        answer: A,
        gameId: 'quiz',
        seen: seen(playing, { gameIndex: 3 }),
      },
      { record: { incorrectAnswers: [A], incorrectGamesIndex: [2, 3] } },
    ],
    [
      'a right answer of a game that earns no crowns is filed but not counted',
      playing,
      { type: 'answerFiled', isCorrect: true, answer: A, gameId: 'matching', seen: seenOf(playing) },
      { record: { correctAnswers: [A] } },
    ],
    [
      'a right dialogue answer replaces the dialogue answer and is counted',
      playing,
      {
        type: 'answerFiled',
        isCorrect: true,
        dialogueAnswer: { formality: 'formal', isCorrect: true, title: 'Hello' },
        gameId: 'dialogue_game',
        seen: seenOf(playing),
      },
      {
        record: {
          dialogueAnswer: { formality: 'formal', isCorrect: true, title: 'Hello' },
          numberOfCorrectAnswer: 1,
        },
      },
    ],
    [
      'a right answer in a pass is appended, corrects its game and takes a mistake back',
      inPass,
      { type: 'answerFiled', isCorrect: true, answer: A, gameId: 'sorting', seen: seenOf(inPass) },
      {
        correctedGamesIndex: [2],
        record: { correctAnswers: [B, A], numberOfMistakes: 1, numberOfCorrectAnswer: 1 },
      },
    ],
    [
      'a wrong answer in a pass is appended and changes nothing else',
      inPass,
      { type: 'answerFiled', isCorrect: false, answer: A, gameId: 'sorting', seen: seenOf(inPass) },
      { record: { incorrectAnswers: [A] } },
    ],
    [
      'a unit exam files no answers but counts the right ones',
      exam(3),
      { type: 'answerFiled', isCorrect: false, answer: A, gameId: 'quiz', seen: seenOf(exam(3)) },
      {},
    ],
    [
      'a unit exam counts a right answer',
      exam(3),
      { type: 'answerFiled', isCorrect: true, answer: A, gameId: 'quiz', seen: seenOf(exam(3)) },
      { record: { numberOfCorrectAnswer: 1 } },
    ],
    [
      'a review exam files its answers',
      reviewExam,
      { type: 'answerFiled', isCorrect: false, answer: A, gameId: 'listening', seen: seenOf(reviewExam) },
      { record: { incorrectAnswers: [A], incorrectGamesIndex: [3] } },
    ],
    [
      'a mistake of a lesson game takes no life',
      playing,
      { type: 'mistake', isExamGame: false, seen: seenOf(playing) },
      { record: { numberOfMistakes: 2 } },
    ],
    [
      'a mistake of a unit exam takes a life',
      exam(3),
      { type: 'mistake', isExamGame: true, seen: seenOf(exam(3)) },
      { record: { numberOfMistakes: 1, currentLives: 2 } },
    ],
    [
      'the third mistake of a unit exam takes its last life',
      exam(1),
      { type: 'mistake', isExamGame: true, seen: seenOf(exam(1)) },
      { record: { numberOfMistakes: 1, currentLives: 0 } },
    ],
    [
      'a review exam never loses a life',
      reviewExam,
      { type: 'mistake', isExamGame: true, seen: seenOf(reviewExam) },
      { record: { numberOfMistakes: 1 } },
    ],
    ['a pass counts no mistake', inPass, { type: 'mistake', isExamGame: false, seen: seenOf(inPass) }, {}],
    [
      'leaving an exam game with no life left fails the unit exam',
      exam(0),
      { type: 'gameFinished', isExamGame: true, seen: seenOf(exam(0)) },
      { resultMode: RESULT_MODE.EXAM_FAIL },
    ],
    [
      'the exam-fail test reads the lives as last shown',
      exam(0),
      { type: 'gameFinished', isExamGame: true, seen: seen(exam(0), { lives: 1 }) },
      {},
    ],
    [
      'a review exam cannot fail',
      runOf(REVIEW_EXAM, { record: { currentLives: 0 } }),
      { type: 'gameFinished', isExamGame: true, seen: { ...seenOf(reviewExam), lives: 0 } },
      {},
    ],
    [
      'leaving a game that is no exam game never fails',
      exam(0),
      { type: 'gameFinished', isExamGame: false, seen: seenOf(exam(0)) },
      {},
    ],
    [
      'showing a game hides it, on a fresh key, unchecked and with the button off',
      changed(playing, { record: { isAnswerChecked: true, isMainButtonEnabled: true } }),
      { type: 'gameShown', index: 3 },
      {
        record: {
          currentGameIndex: 3,
          currentGameKey: 8,
          isAnswerChecked: false,
          isGameModalVisible: false,
          isMainButtonEnabled: false,
        },
      },
    ],
    [
      'the reveal shows the game',
      changed(playing, { record: { isGameModalVisible: false } }),
      { type: 'gameRevealed' },
      { record: { isGameModalVisible: true } },
    ],
    [
      'going on outside a pass shows the next game with its tip, for a mistake when asked',
      changed(playing, { record: { isShowingKavoMessage: false, isAnswerChecked: true } }),
      { type: 'movedOn', index: 5, countMistake: true },
      {
        record: {
          currentGameIndex: 5,
          currentGameKey: 8,
          isAnswerChecked: false,
          isGameModalVisible: false,
          isShowingKavoMessage: true,
          numberOfMistakes: 2,
        },
      },
    ],
    [
      'going on in a pass shows the next listed game',
      inPass,
      { type: 'passMovedOn', position: 1, index: 5 },
      {
        currentIncorrectGameIndex: 1,
        record: { currentGameIndex: 5, currentGameKey: 8, isGameModalVisible: false },
      },
    ],
    [
      'the end of a pass keeps only the games still wrong and shows the results',
      changed(inPass, { currentIncorrectGameIndex: 1, correctedGamesIndex: [5] }),
      { type: 'passEnded' },
      {
        currentIncorrectGameIndex: 0,
        resultMode: RESULT_MODE.LESSON_COMPLETED,
        record: { incorrectGamesIndex: [2] },
      },
    ],
    [
      'a writing character counts a mistake once three drawings failed',
      runOf(WRITING, {
        record: { currentGameIndex: 1, numberOfWritingMistakes: 3, isShowingKavoMessage: false },
      }),
      { type: 'writingFinished', index: 2 },
      {
        record: {
          currentGameIndex: 2,
          currentGameKey: 1,
          isGameModalVisible: false,
          isShowingKavoMessage: true,
          numberOfMistakes: 1,
        },
      },
    ],
    [
      'a writing character with fewer failed drawings counts none',
      runOf(WRITING, { record: { currentGameIndex: 1, numberOfWritingMistakes: 2 } }),
      { type: 'writingFinished', index: 2 },
      { record: { currentGameIndex: 2, currentGameKey: 1, isGameModalVisible: false } },
    ],
    ['the first press checks', playing, { type: 'answerChecked' }, { record: { isAnswerChecked: true } }],
    [
      'a lesson of four words earns its second crown at the fourth right answer',
      changed(playing, { record: { numberOfCorrectAnswer: 4 } }),
      {
        type: 'crownsChecked',
        check: { gameId: 'quiz', isExam: false, wordCount: 4, characterCount: null },
      },
      { record: { currentLives: 2 } },
    ],
    [
      'an exam game earns no crowns',
      changed(playing, { record: { numberOfCorrectAnswer: 4 } }),
      { type: 'crownsChecked', check: { gameId: 'quiz', isExam: true, wordCount: 4, characterCount: null } },
      {},
    ],
    [
      'a lesson starts without crowns',
      changed(playing, { record: { numberOfCorrectAnswer: 3, numberOfWritingMistakes: 2 } }),
      { type: 'livesReset' },
      {
        record: {
          currentGameIndex: 0,
          currentLives: 0,
          numberOfCorrectAnswer: 0,
          numberOfMistakes: 0,
          numberOfWritingMistakes: 0,
        },
      },
    ],
    [
      'a review exam starts with three lives',
      changed(reviewExam, { record: { currentLives: 0 } }),
      { type: 'livesReset' },
      { record: { currentGameIndex: 0, currentLives: 3 } },
    ],
    [
      'a game ends its lesson itself',
      playing,
      { type: 'resultSet', mode: RESULT_MODE.GRAMMAR_LESSON_COMPLETED },
      { resultMode: RESULT_MODE.GRAMMAR_LESSON_COMPLETED },
    ],
    ['the bar hides', playing, { type: 'progressBarHidden', hidden: true }, { isHiddenProgressBar: true }],
    [
      'the error report opens',
      playing,
      { type: 'errorReportShown', visible: true },
      { isErrorReportVisible: true },
    ],
    [
      'the tip closes',
      playing,
      { type: 'kavoMessageShown', visible: false },
      { record: { isShowingKavoMessage: false } },
    ],
    [
      'an element hook changes the record',
      playing,
      { type: 'recordUpdated', update: (previous) => ({ ...previous, isMainButtonEnabled: true }) },
      { record: { isMainButtonEnabled: true } },
    ],
    [
      'a pass starts on the listed game at its position, on "Check", keeping the run id',
      results,
      { type: 'passStarted', seen: seenOf(results) },
      {
        resultMode: RESULT_MODE.NONE,
        isCorrectMistakes: true,
        record: {
          currentGameIndex: 2,
          incorrectAnswers: [],
          isAnswerChecked: false,
          isMainButtonEnabled: false,
        },
      },
    ],
    [
      'quitting a pass shows the results with the list as it was',
      inPass,
      { type: 'passQuit' },
      { resultMode: RESULT_MODE.LESSON_COMPLETED, isQuitCorrectMistakes: true },
    ],
    [
      'a retry after a pass starts the run afresh under a new run id',
      changed(inPass, {
        resultMode: RESULT_MODE.LESSON_COMPLETED,
        currentIncorrectGameIndex: 1,
        correctedGamesIndex: [2],
        isQuitCorrectMistakes: true,
        record: {
          incorrectAnswers: [A],
          isAnswerChecked: true,
          isMainButtonEnabled: true,
          numberOfCorrectAnswer: 5,
          numberOfWritingMistakes: 1,
        },
      }),
      { type: 'retried', runId: 'run-2' },
      {
        resultMode: RESULT_MODE.NONE,
        isCorrectMistakes: false,
        currentIncorrectGameIndex: 0,
        correctedGamesIndex: [],
        isQuitCorrectMistakes: false,
        runId: 'run-2',
        record: {
          currentGameIndex: 0,
          currentLives: 0,
          correctAnswers: [],
          incorrectAnswers: [],
          incorrectGamesIndex: [],
          isAnswerChecked: false,
          isMainButtonEnabled: false,
          numberOfCorrectAnswer: 0,
          numberOfMistakes: 0,
          numberOfWritingMistakes: 0,
        },
      },
    ],
    [
      'a retried unit exam has its three lives back',
      changed(exam(0), { resultMode: RESULT_MODE.EXAM_FAIL, record: { numberOfMistakes: 3 } }),
      { type: 'retried', runId: 'run-2' },
      {
        resultMode: RESULT_MODE.NONE,
        runId: 'run-2',
        record: { currentGameIndex: 0, currentLives: 3, numberOfMistakes: 0 },
      },
    ],
  ])('%s', (_, before, action, change) => {
    // The expected state is the old one with the change laid over it, so a field the case does not
    // name must have kept its value. A side effect on another field fails the case just as a
    // missing change does.
    expect(runReducer(before, action)).toEqual(changed(before, change));
  });

  // An equal copy would not be enough here: React skips the redraw of a reducer's state only when
  // it gets the very same object back.
  it('returns the same state when the crowns do not change, so nothing redraws', () => {
    // The lesson fixture already has one crown, and two right answers out of four words leave it
    // at one, so the check has nothing to change.
    const before = changed(playing, { record: { numberOfCorrectAnswer: 2 } });
    const action: RunAction = {
      type: 'crownsChecked',
      check: { gameId: 'quiz', isExam: false, wordCount: 4, characterCount: null },
    };
    // toBe compares identity; toEqual would also accept a fresh copy with the same values.
    expect(runReducer(before, action)).toBe(before);
  });

  // The table takes one action at a time, while this case needs the memory between them: the pass
  // starts with games 2 and 5 listed, game 2 is answered right and game 5 wrong, and only the end
  // of the pass shortens the list.
  it('carries the games corrected in a pass to its end', () => {
    // The snapshots are built before any action runs, so both start out on game 2. The second
    // answer must override the game index with 5, or it would be filed as given on the game
    // already corrected.
    const actions: RunAction[] = [
      { type: 'answerFiled', isCorrect: true, answer: A, gameId: 'quiz', seen: seenOf(inPass) },
      { type: 'passMovedOn', position: 1, index: 5 },
      {
        type: 'answerFiled',
        isCorrect: false,
        answer: B,
        gameId: 'quiz',
        seen: { ...seenOf(inPass), gameIndex: 5 },
      },
      { type: 'passEnded' },
    ];
    // Each action receives the state the previous one left, as a series of dispatches would.
    const after = actions.reduce(runReducer, inPass);
    // The list [2, 5] loses the corrected game 2, and game 5 stays for another pass.
    expect(after.record.incorrectGamesIndex).toEqual([5]);
    // The fixture starts at 2 mistakes; the right answer takes one back, and the wrong one in the
    // pass adds none.
    expect(after.record.numberOfMistakes).toBe(1);
    expect(after.resultMode).toBe(RESULT_MODE.LESSON_COMPLETED);
  });
});

// The choice is made from the snapshot and the mistake flag alone, and what comes back is an
// action for runReducer, so these cases and the reducer's own cases for going on must agree on its
// shape.
describe('advanceAction', () => {
  // Outside a pass the index goes up by one, from 4 to 5. In a pass it is the position in the list
  // that goes up: position 0 of [2, 5] leads to position 1 and so to game 5, skipping the games
  // between. From position 1 the list has no next entry and the pass ends. The third case passes
  // true for the mistake on purpose, since a pass does not charge for a skip.
  it.each<[string, Seen, boolean, RunAction]>([
    [
      'outside a pass: the next game',
      seenOf(playing),
      false,
      { type: 'movedOn', index: 5, countMistake: false },
    ],
    [
      'the skip that costs a mistake',
      seenOf(playing),
      true,
      { type: 'movedOn', index: 5, countMistake: true },
    ],
    [
      'in a pass: the next listed game, no mistake',
      seenOf(inPass),
      true,
      { type: 'passMovedOn', position: 1, index: 5 },
    ],
    [
      'after the last listed game: the end of the pass',
      { ...seenOf(inPass), passPosition: 1 },
      false,
      { type: 'passEnded' },
    ],
  ])('%s', (_, seenBefore, countMistake, expected) => {
    // The pass actions carry no mistake flag, so a flag of true or false slipping into one would
    // fail here.
    expect(advanceAction(seenBefore, countMistake)).toEqual(expected);
  });
});

// A game still left gives null, which means that the run goes on. Both exams end in success once
// the list runs out, because failing is decided earlier, when an exam game is finished without
// lives. The case name is filled from the three columns in order.
it.each<[GameType, boolean, string | null]>([
  [LESSON, true, null],
  [LESSON, false, RESULT_MODE.LESSON_COMPLETED],
  [EXAM, false, RESULT_MODE.EXAM_SUCCESS],
  [REVIEW_EXAM, false, RESULT_MODE.EXAM_SUCCESS],
  [WRITING, false, RESULT_MODE.LESSON_COMPLETED],
])('a %s run with a game left (%s) ends as %s', (gameType, hasGame, mode) => {
  expect(endOfListMode(gameType, hasGame)).toBe(mode);
});

// The gate remembers which step of which game the button has already acted on. A press carries the
// step it was drawn on, and it counts only if the gate is still on that step. That keeps a quick
// double tap from checking an answer and leaving the game in one go.
describe('the main button', () => {
  // The three gates follow one game, key 7, through its steps: nothing pressed yet, answer
  // checked, game left. Each is spread from the one before, so they differ only in the flag that
  // the step turns on.
  const unchecked = freshGate({ gameKey: 7, isAnswerChecked: false });
  const checked: PressGate = { ...unchecked, isAnswerChecked: true };
  const left: PressGate = { ...checked, isLeaving: true };
  // By default an enabled button with a handler, drawn on the unchecked step of game 7. The patch
  // is spread last, so an explicit drawnIn of undefined does replace the default; that stands for
  // a call by the game itself, which is not tied to any drawing.
  const press = (patch: Partial<MainButtonPress> = {}): MainButtonPress => ({
    force: false,
    drawnIn: { gameKey: 7, isAnswerChecked: false },
    isEnabled: true,
    hasHandler: true,
    ...patch,
  });

  // The columns are the gate before, the press, the gate after and the outcome. Take two quick
  // taps, both drawn unchecked: the first turns the gate to checked and runs the handler, and the
  // second no longer matches the gate and is ignored. Once "Continue" has been drawn, the next
  // press matches again and leaves the game. Without a handler there is nothing to check, so the
  // first press already leaves and the outcome is 'advance'. Force lifts only the disabled state
  // in these cases.
  it.each<[string, PressGate, MainButtonPress, PressGate, PressOutcome]>([
    ['the first press checks', unchecked, press(), checked, 'handler'],
    ['a second press while the check runs is ignored', checked, press(), checked, 'ignored'],
    [
      'the press on "Continue" finishes the game',
      checked,
      press({ drawnIn: { gameKey: 7, isAnswerChecked: true } }),
      left,
      'handler',
    ],
    [
      'a press after the game was left is ignored',
      left,
      press({ drawnIn: { gameKey: 7, isAnswerChecked: true } }),
      left,
      'ignored',
    ],
    [
      'a press drawn on another game is ignored',
      unchecked,
      press({ drawnIn: { gameKey: 6, isAnswerChecked: false } }),
      unchecked,
      'ignored',
    ],
    [
      'a game without a handler goes on at once',
      unchecked,
      press({ hasHandler: false }),
      { ...unchecked, isLeaving: true },
      'advance',
    ],
    ['a disabled button does nothing', unchecked, press({ isEnabled: false }), unchecked, 'ignored'],
    [
      'a forced press acts on a disabled button',
      unchecked,
      press({ isEnabled: false, force: true }),
      checked,
      'handler',
    ],
    [
      "a game's own call acts on the step as it is now",
      checked,
      press({ drawnIn: undefined }),
      left,
      'handler',
    ],
  ])('%s', (_, gate, given, expectedGate, outcome) => {
    // Gate and outcome are compared together, so an ignored press must also hand the gate back
    // with its values unchanged.
    expect(pressMainButton(gate, given)).toEqual({ gate: expectedGate, outcome });
  });

  // A redraw can come after the game was left but before the next one is shown. If it reset the
  // gate then, the button would act a second time on the same game.
  it.each<[string, PressGate, PressGate]>([
    ['keeps guarding the step it was made on', left, left],
    ['starts afresh on another step', unchecked, freshGate({ gameKey: 7, isAnswerChecked: true })],
  ])('at a redraw on the checked step, the gate %s', (_, gate, expected) => {
    // Both gates are redrawn on game 7 with its answer checked. The left gate already stands on
    // that step and keeps its leaving flag; the unchecked one stands on an earlier step, so a
    // fresh gate replaces it and the next press can act.
    expect(gateAtDraw(gate, { gameKey: 7, isAnswerChecked: true })).toEqual(expected);
  });
});
