/** The shared types of a run on the games screen: its record, what the games receive and what they publish. */
import type { ReactElement, ReactNode, RefObject } from 'react';
import type { GameRouteParams } from '../sharedModules/navigation/routeParams';
import type { GameType, ResultModeValue, ResultScreenMode } from '../store/constants/gameConstants';

export type { GameRouteParams };

/** What every game receives about the run: the resolved unit and lesson, and the code progress is filed under. */
export interface CurrentGameData {
  gameType: GameType;
  lesson: string;
  lessonCode: string;
  /** false or "" only in the onboarding survey. */
  unit: string | false;
}

export interface AnswerRecord {
  word: { name: string; transcript: string; translate: string; wordId: string };
  sentence: { name: string; sentenceId: string; transcript: string; translate: string } | null;
}

export interface DialogueAnswer {
  formality: string;
  isCorrect: boolean;
  title: string;
}

export const INITIAL_DIALOGUE_ANSWER: DialogueAnswer = Object.freeze({
  formality: '',
  isCorrect: false,
  title: '',
});

export interface GameContainerState {
  correctAnswers: AnswerRecord[];
  incorrectAnswers: AnswerRecord[];
  currentGameIndex: number;
  /** Identity of the shown game instance: a new key mounts a fresh game. */
  currentGameKey: number;
  /** Lives left in a unit exam, crowns earned in every other run. */
  currentLives: number;
  dialogueAnswer: DialogueAnswer;
  incorrectGamesIndex: number[];
  isAnswerChecked: boolean;
  isGameModalVisible: boolean;
  isMainButtonEnabled: boolean;
  isShowingKavoMessage: boolean;
  numberOfCorrectAnswer: number;
  numberOfMistakes: number;
  numberOfWritingMistakes: number;
}

/** The operations a game publishes to the games screen; each optional. */
export interface GameHandle {
  onContinueHandler?: () => void;
  onErrorIconPress?: () => void;
  onStartHandler?: () => void;
  [operation: string]: (() => void) | undefined;
}

export type GameRef = RefObject<GameHandle | null>;

export type StatesUpdate = (previous: GameContainerState) => GameContainerState;

export interface GameFactoryContext {
  states: GameContainerState;
  setStates: (update: StatesUpdate) => void;
  gameRef: GameRef;
  /** The route's parameters as given; the hooks read `gameType` and `vocabulary` from them. */
  params: GameRouteParams;
  unit: string | false | undefined;
  lesson: string | undefined;
  isReviewExam: boolean;
  currentRandomizedUnitID: number | undefined;
  currentRandomizedLessonID: number | undefined;
  currentGameData: CurrentGameData;
  navigateToGame: (index: number) => void;
  advanceToNextGame: (countMistake?: boolean) => void;
  onPressContinueButton: (force?: boolean) => void;
  setIsCorrectAnswer: (
    isCorrect: boolean,
    answer?: AnswerRecord | null,
    dialogueAnswer?: DialogueAnswer,
  ) => void;
  onFinishCurrentGame: (done: boolean) => void;
  onPressErrorReportIcons: () => void;
  setResultMode: (mode: ResultModeValue) => void;
  setIsHiddenProgressBar: (hidden: boolean) => void;
}

/** What every game element is given; the last two only by the factory. */
export interface CommonProps {
  currentGameData: CurrentGameData;
  key: number;
  ref: GameRef;
  setNumberOfWritingMistakes?: (count: number) => void;
  setResultMode?: (mode: ResultModeValue) => void;
}

export interface GameElement {
  element: ReactElement;
  gameId?: GameType;
  isExam?: boolean;
  mainButtonTitle?: string;
  mainButtonEnabled?: boolean;
  tipMessage?: string | null;
}

/** A hook that gives a run's whole ordered list of games on every redraw. */
export type ElementHook = (context: GameFactoryContext, commonProps: CommonProps) => GameElement[];

export interface LessonResult {
  gameType: GameType;
  mode: ResultScreenMode;
  unit: string | false;
  lesson: string;
  chatbotID: null;
  mistakes: number;
  correctAnswers: AnswerRecord[];
  incorrectAnswers: AnswerRecord[];
  dialogueAnswer: DialogueAnswer;
  crowns: number;
  isQuitCorrectMistakes: boolean;
  onRetry: () => void;
  handleCorrectMistakes: () => void;
  /** The run's id: its correcting pass keeps it, a restart gets a new one. */
  runId: string;
}

/** What the games screen gives the frame around the shown game. */
export interface GameFrameProps {
  children?: ReactNode;
  currentGameData: CurrentGameData;
  gameId?: string;
  isExam: boolean;
  currentLives: number;
  gameLength: number;
  currentGameIndex: number;
  mainButtonTitle?: string | null;
  isContinueEnabled: boolean;
  onPressContinueButton: () => void;
  isGameModalVisible: boolean;
  /** Always false while a flashcard is shown. */
  isAnswerChecked: boolean;
  isHiddenProgressBar: boolean;
  isCorrectMistakes: boolean;
  onQuitCorrectMistakes: () => void;
  isUniqueCourse: boolean;
  cultureNoteID?: string;
  tipMessage?: string | null;
  onQuitKavoMessage: () => void;
  isShowingKavoMessage: boolean;
  setIsShowingKavoMessage: (value: boolean) => void;
}
