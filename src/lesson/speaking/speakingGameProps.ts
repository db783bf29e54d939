import type { ResultModeValue } from '../../store/constants/gameConstants';
import type { AnswerRecord, CurrentGameData, GameRef } from '../gameTypes';

/** What each speaking game receives from the lesson's element hook. */
export interface SpeakingGameProps {
  /** 0 to 3: the prompt's position in the lesson's list. */
  gameIndex: number;
  /** 0 a word, 1 a sentence. */
  phrase: number;
  /** The games screen's index when the list was built. */
  currentGameIndex: number;
  currentGameData: CurrentGameData & { unit: string };
  setResultMode?: (mode: ResultModeValue) => void;
  setIsCorrectAnswer: (isCorrect: boolean, answer?: AnswerRecord | null) => void;
  onFlagIconPress: () => void;
  /** To the next game with one mistake counted. */
  onSkip: () => void;
  onPressContinueButton: () => void;
  onFinish: (isCorrect: boolean) => void;
  ref?: GameRef;
}
