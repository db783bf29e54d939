/** What the lesson and exam lists hand each game, besides the common props. */
import type { Ref } from 'react';
import type { AnswerRecord, CurrentGameData, DialogueAnswer, GameHandle } from '../gameTypes';

export type SoundPlaying = string | number | null;

/**
 * The ref is how the screen reaches a game's GameHandle, and with it the handler for the main
 * button.
 */
interface GameBase {
  gameIndex: number;
  currentGameData: CurrentGameData;
  ref?: Ref<GameHandle | null>;
  onFlagIconPress?: () => void;
}

export interface FlashcardGameProps extends GameBase {
  hasTipMessage: boolean;
  soundPlaying: SoundPlaying;
  setSoundPlaying: (value: SoundPlaying) => void;
  /** Enables or disables the main button. */
  onFinish: (enabled: boolean) => void;
  /**
   * Ends the flashcard. It is separate because onFinish only switches the button here, unlike in
   * the other games.
   */
  onFinishCurrentGame: () => void;
}

export interface AnswerGameProps extends GameBase {
  /**
   * The record may be null or left out, so a receiver can't count on having a word to file.
   */
  setIsCorrectAnswer: (isCorrect: boolean, answer?: AnswerRecord | null) => void;
  onFinish: (done: boolean) => void;
  onPressContinueButton: () => void;
  onAnswer: () => void;
}

export interface MatchingGameProps extends GameBase {
  onFinish: (done: boolean) => void;
}

export interface ConversationGameProps extends GameBase {
  /**
   * 'test' is checked and then finished; 'animation' finishes on the first press.
   */
  mode: 'animation' | 'test';
  hasTipMessage: boolean;
  onFinish: (done: boolean) => void;
  onGoBack: () => void;
  /**
   * The test passes null as the answer and puts its result in dialogueAnswer.
   */
  setIsCorrectAnswer: (
    isCorrect: boolean,
    answer?: AnswerRecord | null,
    dialogueAnswer?: DialogueAnswer,
  ) => void;
  onPressContinueButton: () => void;
  onAnswer: () => void;
  onDeleteAnswer: () => void;
  isAnswerChecked: boolean;
}

/**
 * Here onFinish(true) ends the game and onFinish(false) follows a wrong check.
 */
interface SharedGameBase extends GameBase {
  isExam: boolean;
  onFinish: (done: boolean) => void;
  setIsCorrectAnswer: (isCorrect: boolean, answer?: AnswerRecord | null) => void;
  onPressContinueButton: () => void;
  soundPlaying: SoundPlaying;
  setSoundPlaying: (value: SoundPlaying) => void;
}

export interface ListeningGameProps extends SharedGameBase {
  onAnswer: () => void;
  /** "Can't listen now": on without a mistake. */
  onSkip: () => void;
}

export interface SortingGameProps extends SharedGameBase {
  isUsingNative: boolean;
  /**
   * Takes the place of onAnswer, which this game doesn't get: a pick calls it with true.
   */
  setMainButtonEnabled: (enabled: boolean) => void;
  setIsAnswerChecked: (checked: boolean) => void;
}

export interface TranslationGameProps extends SharedGameBase {
  onAnswer: () => void;
}
