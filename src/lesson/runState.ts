/**
 * The run of the games screen as one pure reducer: its record, filing, mistakes, lives and crowns, the
 * correct-my-mistakes pass, the retry and the end. The container dispatches to it and does the rest
 * (sounds, the reveal timer, analytics) itself.
 */
import {
  DRAW_FAIL_LIMIT,
  GAME_TYPES,
  RESULT_MODE,
  type GameType,
  type ResultModeValue,
} from '../store/constants/gameConstants';
import { nextCrowns, type CrownInputs } from './crowns';
import {
  INITIAL_DIALOGUE_ANSWER,
  type AnswerRecord,
  type DialogueAnswer,
  type GameContainerState,
  type StatesUpdate,
} from './gameTypes';

/** Games whose right answers count towards the crowns. */
const COUNTED_GAMES: ReadonlySet<unknown> = new Set([
  GAME_TYPES.QUIZ,
  GAME_TYPES.SORTING,
  GAME_TYPES.TRANSLATION,
  GAME_TYPES.DIALOGUE_GAME,
  GAME_TYPES.LISTENING,
  GAME_TYPES.WRITING,
  GAME_TYPES.SPEAKING,
]);
/** Runs that file their answers. */
const FILING_RUNS: ReadonlySet<unknown> = new Set([GAME_TYPES.LESSON, GAME_TYPES.REVIEW_EXAM]);
/** Runs that count lives rather than crowns. */
const EXAM_RUNS: ReadonlySet<unknown> = new Set([GAME_TYPES.EXAM, GAME_TYPES.REVIEW_EXAM]);

export const initialContainerState = (): GameContainerState => ({
  correctAnswers: [],
  incorrectAnswers: [],
  currentGameIndex: 0,
  currentGameKey: 0,
  currentLives: 3,
  dialogueAnswer: INITIAL_DIALOGUE_ANSWER,
  incorrectGamesIndex: [],
  isAnswerChecked: false,
  isGameModalVisible: true,
  isMainButtonEnabled: false,
  isShowingKavoMessage: true,
  numberOfCorrectAnswer: 0,
  numberOfMistakes: 0,
  numberOfWritingMistakes: 0,
});

export interface RunState {
  /** Never changes during a run. */
  gameType: GameType;
  /** What the games read and set. */
  record: GameContainerState;
  resultMode: ResultModeValue;
  isCorrectMistakes: boolean;
  /** Position, within the wrongly answered games, of the one being corrected. */
  currentIncorrectGameIndex: number;
  /** Games answered right in the running pass; never shown. */
  correctedGamesIndex: number[];
  isQuitCorrectMistakes: boolean;
  isHiddenProgressBar: boolean;
  isErrorReportVisible: boolean;
  /** The id under which the run's result is kept on the device until its progress write. */
  runId: string;
}

export const initialRunState = (gameType: GameType, runId: string): RunState => ({
  gameType,
  record: initialContainerState(),
  resultMode: RESULT_MODE.NONE,
  isCorrectMistakes: false,
  currentIncorrectGameIndex: 0,
  correctedGamesIndex: [],
  isQuitCorrectMistakes: false,
  isHiddenProgressBar: false,
  isErrorReportVisible: false,
  runId,
});

/**
 * What a call saw of the run: the state as last drawn, which already holds the changes of every earlier
 * press. The checks of a call (exam fail, the next index, the pass position) read this, not the changes
 * still queued behind it.
 */
export interface Seen {
  gameIndex: number;
  lives: number;
  inPass: boolean;
  passPosition: number;
  incorrectGamesIndex: readonly number[];
}

export const seenOf = (state: RunState): Seen => ({
  gameIndex: state.record.currentGameIndex,
  lives: state.record.currentLives,
  inPass: state.isCorrectMistakes,
  passPosition: state.currentIncorrectGameIndex,
  incorrectGamesIndex: state.record.incorrectGamesIndex,
});

export type CrownsCheck = Omit<CrownInputs, 'currentLives' | 'numberOfCorrectAnswer' | 'numberOfMistakes'>;

export type RunAction =
  /** An element hook changes the record itself. */
  | { type: 'recordUpdated'; update: StatesUpdate }
  /** A game is shown, hidden until its reveal. */
  | { type: 'gameShown'; index: number }
  | { type: 'gameRevealed' }
  /** Outside a pass: the next game, maybe for the price of a mistake. */
  | { type: 'movedOn'; index: number; countMistake: boolean }
  /** Within a pass: the next listed game. */
  | { type: 'passMovedOn'; position: number; index: number }
  /** The last listed game is done: only the games still wrong stay listed. */
  | { type: 'passEnded' }
  | { type: 'writingFinished'; index: number }
  /** The main button's first press on an answer game. */
  | { type: 'answerChecked' }
  | {
      type: 'answerFiled';
      isCorrect: boolean;
      answer?: AnswerRecord | null;
      dialogueAnswer?: DialogueAnswer;
      gameId: unknown;
      seen: Seen;
    }
  /** A wrong answer, counted at its check; an exam game also takes a life. */
  | { type: 'mistake'; isExamGame: boolean; seen: Seen }
  /** A game other than writing is done: a unit exam without lives fails here. */
  | { type: 'gameFinished'; isExamGame: boolean; seen: Seen }
  | { type: 'crownsChecked'; check: CrownsCheck }
  | { type: 'livesReset' }
  | { type: 'resultSet'; mode: ResultModeValue }
  | { type: 'progressBarHidden'; hidden: boolean }
  | { type: 'errorReportShown'; visible: boolean }
  | { type: 'kavoMessageShown'; visible: boolean }
  | { type: 'passStarted'; seen: Seen }
  | { type: 'passQuit' }
  /** The run starts again with the same draws, under a new run id. */
  | { type: 'retried'; runId: string };

type Handlers = {
  [K in RunAction['type']]: (state: RunState, action: Extract<RunAction, { type: K }>) => RunState;
};

const withRecord = (state: RunState, changes: Partial<GameContainerState>): RunState => ({
  ...state,
  record: { ...state.record, ...changes },
});

const shownAt = (record: GameContainerState, index: number): Partial<GameContainerState> => ({
  currentGameIndex: index,
  currentGameKey: record.currentGameKey + 1,
  isAnswerChecked: false,
  isGameModalVisible: false,
  isMainButtonEnabled: false,
});

const livesReset = (state: RunState): RunState =>
  withRecord(state, {
    currentGameIndex: 0,
    currentLives: EXAM_RUNS.has(state.gameType) ? 3 : 0,
    numberOfCorrectAnswer: 0,
    numberOfMistakes: 0,
    numberOfWritingMistakes: 0,
  });

const fileAnswer: Handlers['answerFiled'] = (state, action) => {
  const { isCorrect, answer, dialogueAnswer, seen } = action;
  const { record } = state;
  const next = { ...record };
  let corrected = state.correctedGamesIndex;
  if (FILING_RUNS.has(state.gameType)) {
    if (dialogueAnswer) next.dialogueAnswer = dialogueAnswer;
    else if (answer && isCorrect) next.correctAnswers = [...record.correctAnswers, answer];
    else if (answer) next.incorrectAnswers = [...record.incorrectAnswers, answer];
    if (isCorrect && seen.inPass) {
      corrected = [...corrected, seen.gameIndex];
      next.numberOfMistakes = record.numberOfMistakes - 1;
    }
    if (!isCorrect && !seen.inPass)
      next.incorrectGamesIndex = [...record.incorrectGamesIndex, seen.gameIndex];
  }
  if (isCorrect && COUNTED_GAMES.has(action.gameId))
    next.numberOfCorrectAnswer = record.numberOfCorrectAnswer + 1;
  return { ...state, record: next, correctedGamesIndex: corrected };
};

const HANDLERS: Handlers = {
  recordUpdated: (state, { update }) => ({ ...state, record: update(state.record) }),
  gameShown: (state, { index }) => withRecord(state, shownAt(state.record, index)),
  gameRevealed: (state) => withRecord(state, { isGameModalVisible: true }),
  movedOn: (state, { index, countMistake }) =>
    withRecord(state, {
      ...shownAt(state.record, index),
      isShowingKavoMessage: true,
      numberOfMistakes: state.record.numberOfMistakes + (countMistake ? 1 : 0),
    }),
  passMovedOn: (state, { position, index }) => ({
    ...withRecord(state, shownAt(state.record, index)),
    currentIncorrectGameIndex: position,
  }),
  passEnded: (state) => {
    const corrected = new Set(state.correctedGamesIndex);
    return {
      ...withRecord(state, {
        incorrectGamesIndex: state.record.incorrectGamesIndex.filter((index) => !corrected.has(index)),
      }),
      currentIncorrectGameIndex: 0,
      resultMode: RESULT_MODE.LESSON_COMPLETED,
    };
  },
  writingFinished: (state, { index }) => {
    const { record } = state;
    const failed = record.numberOfWritingMistakes >= DRAW_FAIL_LIMIT;
    return withRecord(state, {
      isShowingKavoMessage: true,
      numberOfMistakes: record.numberOfMistakes + (failed ? 1 : 0),
      ...shownAt(record, index),
    });
  },
  answerChecked: (state) => withRecord(state, { isAnswerChecked: true }),
  answerFiled: fileAnswer,
  mistake: (state, { isExamGame, seen }) => {
    if (seen.inPass) return state;
    const takesLife = isExamGame && state.gameType !== GAME_TYPES.REVIEW_EXAM;
    return withRecord(state, {
      numberOfMistakes: state.record.numberOfMistakes + 1,
      currentLives: state.record.currentLives - (takesLife ? 1 : 0),
    });
  },
  gameFinished: (state, { isExamGame, seen }) =>
    isExamGame && state.gameType === GAME_TYPES.EXAM && seen.lives < 1
      ? { ...state, resultMode: RESULT_MODE.EXAM_FAIL }
      : state,
  crownsChecked: (state, { check }) => {
    const { record } = state;
    const currentLives = nextCrowns({
      ...check,
      currentLives: record.currentLives,
      numberOfCorrectAnswer: record.numberOfCorrectAnswer,
      numberOfMistakes: record.numberOfMistakes,
    });
    return currentLives === record.currentLives ? state : withRecord(state, { currentLives });
  },
  livesReset,
  resultSet: (state, { mode }) => ({ ...state, resultMode: mode }),
  progressBarHidden: (state, { hidden }) => ({ ...state, isHiddenProgressBar: hidden }),
  errorReportShown: (state, { visible }) => ({ ...state, isErrorReportVisible: visible }),
  kavoMessageShown: (state, { visible }) => withRecord(state, { isShowingKavoMessage: visible }),
  passStarted: (state, { seen }) => ({
    ...withRecord(state, {
      currentGameIndex: state.record.incorrectGamesIndex[seen.passPosition] ?? state.record.currentGameIndex,
      incorrectAnswers: [],
      isAnswerChecked: false,
      isMainButtonEnabled: false,
    }),
    resultMode: RESULT_MODE.NONE,
    isCorrectMistakes: true,
  }),
  passQuit: (state) => ({ ...state, resultMode: RESULT_MODE.LESSON_COMPLETED, isQuitCorrectMistakes: true }),
  retried: (state, { runId }) => ({
    ...withRecord(livesReset(state), {
      correctAnswers: [],
      incorrectAnswers: [],
      incorrectGamesIndex: [],
      isAnswerChecked: false,
      isMainButtonEnabled: false,
    }),
    resultMode: RESULT_MODE.NONE,
    isCorrectMistakes: false,
    currentIncorrectGameIndex: 0,
    correctedGamesIndex: [],
    isQuitCorrectMistakes: false,
    runId,
  }),
};

export function runReducer(state: RunState, action: RunAction): RunState {
  const handle = HANDLERS[action.type] as (state: RunState, action: RunAction) => RunState;
  return handle(state, action);
}

/** Where going on leads from what was seen: the next game, the next listed one, or the end of the pass. */
export function advanceAction(seen: Seen, countMistake: boolean): RunAction {
  if (!seen.inPass) return { type: 'movedOn', index: seen.gameIndex + 1, countMistake };
  const position = seen.passPosition + 1;
  if (position < seen.incorrectGamesIndex.length) {
    return { type: 'passMovedOn', position, index: seen.incorrectGamesIndex[position] };
  }
  return { type: 'passEnded' };
}

/** Whether the action shows a game, which stops the sound and is revealed a moment later. */
export const showsGame = (action: RunAction): boolean =>
  action.type === 'gameShown' ||
  action.type === 'movedOn' ||
  action.type === 'passMovedOn' ||
  action.type === 'writingFinished';

/** How the run ends once the list has no game at its index: null while it has one. */
export const endOfListMode = (gameType: GameType, hasGame: boolean): ResultModeValue | null => {
  if (hasGame) return null;
  return EXAM_RUNS.has(gameType) ? RESULT_MODE.EXAM_SUCCESS : RESULT_MODE.LESSON_COMPLETED;
};

/** The game and the step of the main button (check or continue) a press was made on. */
export interface PressStep {
  gameKey: number;
  isAnswerChecked: boolean;
}

/** What the presses on the shown game have done, ahead of the redraw they cause. */
export interface PressGate extends PressStep {
  /** A press has ended the game: nothing more acts on it. */
  isLeaving: boolean;
}

export const stepOf = (record: GameContainerState): PressStep => ({
  gameKey: record.currentGameKey,
  isAnswerChecked: record.isAnswerChecked,
});

const isSameStep = (a: PressStep, b: PressStep) =>
  a.gameKey === b.gameKey && a.isAnswerChecked === b.isAnswerChecked;

export const freshGate = (step: PressStep): PressGate => ({ ...step, isLeaving: false });

/** The gate at a redraw: it keeps guarding its step, and starts afresh on any other. */
export const gateAtDraw = (gate: PressGate, drawn: PressStep): PressGate =>
  isSameStep(gate, drawn) ? gate : freshGate(drawn);

export interface MainButtonPress {
  force: boolean;
  /** The step the main button showed when it was drawn; none for a game's own call. */
  drawnIn?: PressStep;
  isEnabled: boolean;
  /** The shown game publishes an `onContinueHandler`. */
  hasHandler: boolean;
}

/** What a press does: nothing, go on to the next game, or hand the press to the game. */
export type PressOutcome = 'ignored' | 'advance' | 'handler';

/**
 * A press acts once, and only on the game and the step it was made on: a press while the check runs (or
 * after the game was left) is ignored.
 */
export function pressMainButton(
  gate: PressGate,
  press: MainButtonPress,
): { gate: PressGate; outcome: PressOutcome } {
  const isOnShownStep = !gate.isLeaving && (press.drawnIn === undefined || isSameStep(gate, press.drawnIn));
  if (!isOnShownStep || !(press.isEnabled || press.force)) return { gate, outcome: 'ignored' };
  if (!press.hasHandler) return { gate: { ...gate, isLeaving: true }, outcome: 'advance' };
  if (gate.isAnswerChecked) return { gate: { ...gate, isLeaving: true }, outcome: 'handler' };
  return { gate: { ...gate, isAnswerChecked: true }, outcome: 'handler' };
}
