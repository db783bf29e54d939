import { createElement, useState } from 'react';
import { GAME_TYPES } from '../store/constants/gameConstants';
import type { CommonProps, GameElement, GameFactoryContext } from './gameTypes';
import { loadListeningGame, loadSortingGame, loadTranslationGame } from './lazyGames';
import { preloadable } from './preloadable';
import type { SoundPlaying } from './standIns/gameProps';

// Each game's code is fetched once the run first lists one of its games, so it is here when the game shows.
const listening = preloadable(loadListeningGame);
const sorting = preloadable(loadSortingGame);
const translation = preloadable(loadTranslationGame);

export interface SharedGamesContext extends GameFactoryContext {
  commonProps: CommonProps;
  /** The check title: "btn_continue" once the answer is checked, "btn_check" before. */
  mainButtonTxt: string;
  setMainButtonEnabled: (enabled: boolean) => void;
}

/** The listening, sorting and translation games; one playing mark lives on from one of them to the next. */
export function useSharedGamesElement(context: SharedGamesContext) {
  const [soundPlaying, setSoundPlaying] = useState<SoundPlaying>(null);
  const { commonProps, mainButtonTxt } = context;
  const shared = (gameIndex: number, isExam: boolean) => ({
    ...commonProps,
    gameIndex,
    isExam,
    onFinish: context.onFinishCurrentGame,
    setIsCorrectAnswer: context.setIsCorrectAnswer,
    onPressContinueButton: () => context.onPressContinueButton(),
    onFlagIconPress: context.onPressErrorReportIcons,
    soundPlaying,
    setSoundPlaying,
  });
  const onAnswer = () => context.setMainButtonEnabled(true);

  const renderListeningGame = (gameIndex: number, isExam = false): GameElement => {
    listening.preload();
    return {
      element: createElement(listening.Game, {
        ...shared(gameIndex, isExam),
        onAnswer,
        onSkip: () => context.advanceToNextGame(false),
      }),
      gameId: GAME_TYPES.LISTENING,
      isExam,
      mainButtonTitle: mainButtonTxt,
    };
  };

  const renderSortingGame = (gameIndex: number, isExam = false, isUsingNative = false): GameElement => {
    sorting.preload();
    return {
      element: createElement(sorting.Game, {
        ...shared(gameIndex, isExam),
        isUsingNative,
        setMainButtonEnabled: context.setMainButtonEnabled,
        setIsAnswerChecked: (checked: boolean) =>
          context.setStates((previous) => ({ ...previous, isAnswerChecked: checked })),
      }),
      gameId: GAME_TYPES.SORTING,
      isExam,
      mainButtonTitle: mainButtonTxt,
    };
  };

  const renderTranslationGame = (gameIndex: number, isExam = false): GameElement => {
    translation.preload();
    return {
      element: createElement(translation.Game, { ...shared(gameIndex, isExam), onAnswer }),
      gameId: GAME_TYPES.TRANSLATION,
      isExam,
      mainButtonTitle: mainButtonTxt,
    };
  };

  return { renderListeningGame, renderSortingGame, renderTranslationGame };
}

/** The answer button's label key for the record's check state. */
export const checkTitle = (isAnswerChecked: boolean) => (isAnswerChecked ? 'btn_continue' : 'btn_check');
