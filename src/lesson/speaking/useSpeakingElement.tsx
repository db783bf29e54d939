import { createElement, useState } from 'react';
import {
  GAME_TYPES,
  NUMBER_OF_SPEAKING_GAMES,
  type ResultModeValue,
} from '../../store/constants/gameConstants';
import { generateRandomNumber } from '../../store/utils/numberUtils';
import type { AnswerRecord, CommonProps, GameElement, GameFactoryContext } from '../gameTypes';
import { StandInGame } from '../standIns/StandInGame';

/** What a speaking game is given besides the common props. */
export interface SpeakingGameProps {
  /** Content index 0 to 3. */
  gameIndex: number;
  /** 0 a word, 1 a sentence. */
  phrase: number;
  currentGameIndex: number;
  setResultMode?: (mode: ResultModeValue) => void;
  setIsCorrectAnswer: (isCorrect: boolean, answer?: AnswerRecord | null) => void;
  onFlagIconPress: () => void;
  /** Costs a mistake. */
  onSkip: () => void;
  onPressContinueButton: () => void;
}

interface SpeakingDraw {
  phrase: number;
  gameIndex: number;
}

const drawSpeaking = (): SpeakingDraw[] =>
  Array.from({ length: NUMBER_OF_SPEAKING_GAMES }, () => ({
    phrase: generateRandomNumber(0, 1),
    gameIndex: generateRandomNumber(0, 3),
  }));

/** The speaking lesson: seven games, each phrase kind and content index drawn again whenever the index moves. */
export function useSpeakingElement(context: GameFactoryContext, commonProps: CommonProps): GameElement[] {
  const index = context.states.currentGameIndex;
  const [drawn, setDrawn] = useState(() => ({ index, draws: drawSpeaking() }));
  let draws = drawn.draws;
  if (drawn.index !== index) {
    draws = drawSpeaking();
    setDrawn({ index, draws });
  }
  return draws.map(({ phrase, gameIndex }) => {
    const props: SpeakingGameProps = {
      gameIndex,
      phrase,
      currentGameIndex: index,
      setResultMode: commonProps.setResultMode,
      setIsCorrectAnswer: context.setIsCorrectAnswer,
      onFlagIconPress: context.onPressErrorReportIcons,
      onSkip: () => context.advanceToNextGame(true),
      onPressContinueButton: () => context.onPressContinueButton(),
    };
    return {
      element: createElement(StandInGame, {
        ...commonProps,
        ...props,
        kind: phrase === 0 ? 'speaking (word)' : 'speaking (sentence)',
        protocol: 'ownContinue',
        content: 'byIndex',
        contentMode: phrase,
        onMissing: props.onSkip,
      }),
      gameId: GAME_TYPES.SPEAKING,
      mainButtonEnabled: true,
    };
  });
}
