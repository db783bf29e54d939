/*
 * Turns the lesson's current index and the learner's target language into a list of ready game
 * elements. The language picks one of two lazily loaded components for the whole list, and a
 * random draw gives each entry its phrase kind and position. The draw is kept in state together
 * with the index it was made for, and that pair tells a plain rerender from a move to another
 * game.
 */
import { createElement, lazy, useState } from 'react';
import { THAI_LANGUAGE_CODE } from '../../store/constants/appConstants';
import { GAME_TYPES, NUMBER_OF_SPEAKING_GAMES } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { generateRandomNumber } from '../../store/utils/numberUtils';
import type { CommonProps, GameElement, GameFactoryContext } from '../gameTypes';
import { loadSpeakingGames } from '../lazyGames';
import type { SpeakingGameProps } from './speakingGameProps';

export type { SpeakingGameProps };

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. Both
 * components are made once at module level: made inside the hook, they would be new types on each
 * render and React would remount the game.
 */
export const DeviceSpeakingGame = lazy(() =>
  loadSpeakingGames().then((games) => ({ default: games.SpeakingGame })),
);
export const CloudSpeakingGame = lazy(() =>
  loadSpeakingGames().then((games) => ({ default: games.SpeakingGameAzure })),
);

interface SpeakingDraw {
  phrase: number;
  gameIndex: number;
}

/**
 * The draws are independent, so the same phrase kind and position can occur more than once in a
 * list.
 */
const drawSpeaking = (): SpeakingDraw[] =>
  Array.from({ length: NUMBER_OF_SPEAKING_GAMES }, () => ({
    phrase: generateRandomNumber(0, 1),
    gameIndex: generateRandomNumber(0, 3),
  }));

/**
 * The speaking lesson: seven games, heard by the cloud service for learners of Thai and by the
 * device's recognizer otherwise. Each game's phrase kind and position are drawn again whenever the
 * current index moves, so a game shows the draw made when it became current.
 */
export function useSpeakingElement(context: GameFactoryContext, commonProps: CommonProps): GameElement[] {
  const index = context.states.currentGameIndex;
  const isCloud = useAppSelector(selectTargetLanguageCode) === THAI_LANGUAGE_CODE;
  // The initializer is passed as a function so that it draws at mount and not on every render.
  const [drawn, setDrawn] = useState(() => ({ index, draws: drawSpeaking() }));
  let draws = drawn.draws;
  // Setting state while rendering makes React run the hook again before any child renders. When
  // the index goes from 0 to 1, this pass draws and stores index 1; the next pass finds 1 equal to
  // 1 and stops there. Without storing the index the hook would redraw endlessly.
  if (drawn.index !== index) {
    draws = drawSpeaking();
    setDrawn({ index, draws });
  }
  const game = isCloud ? CloudSpeakingGame : DeviceSpeakingGame;
  return draws.map(({ phrase, gameIndex }) => {
    const props: SpeakingGameProps = {
      ...commonProps,
      currentGameData: {
        ...commonProps.currentGameData,
        unit: String(commonProps.currentGameData.unit || ''),
      },
      gameIndex,
      phrase,
      currentGameIndex: index,
      setResultMode: commonProps.setResultMode,
      setIsCorrectAnswer: context.setIsCorrectAnswer,
      onFlagIconPress: context.onPressErrorReportIcons,
      onSkip: () => context.advanceToNextGame(true),
      // Wrapped so that whatever arguments a button passes do not reach the context's handler.
      onPressContinueButton: () => context.onPressContinueButton(),
      onFinish: context.onFinishCurrentGame,
    };
    return {
      element: createElement(game, props),
      gameId: GAME_TYPES.SPEAKING,
      mainButtonEnabled: true,
    };
  });
}
