/*
 * Chooses the element hook for the run's game type, calls it with the context and the common
 * props, and returns the entry at the current index with the list's length. The built-in table is
 * asked first, then the hooks supplied through the GamesRouteParts context.
 */
import { useContext } from 'react';
import { GAME_TYPES } from '../store/constants/gameConstants';
import { useCultureElement } from './cultureNote/useCultureElement';
import { GamesRouteParts } from './gamesRouteParts';
import type { CommonProps, ElementHook, GameElement, GameFactoryContext } from './gameTypes';
import { useGrammarElement } from './grammar/useGrammarElement';
import { useSpeakingElement } from './speaking/useSpeakingElement';
import { useExamElement } from './useExamElement';
import { useGamesElement } from './useGamesElement';
import { useWritingElement } from './writing/useWritingElement';

const useGrammarList: ElementHook = (context) =>
  useGrammarElement({
    ...context,
    currentGameIndex: context.states.currentGameIndex,
    // Pages through the articles without the show step of a navigation.
    setCurrentGameIndex: (index) =>
      context.setStates((previous) => ({ ...previous, currentGameIndex: index })),
  });
const useCultureList: ElementHook = (context) => useCultureElement(context);
/**
 * Serves a game type found in neither table: the list is empty, so currentGame is undefined and
 * gameLength is 0.
 */
const useNoGames: ElementHook = () => [];

/**
 * Both exam types share one hook, which tells them apart by context.isReviewExam.
 */
const HOOKS: Readonly<Record<string, ElementHook>> = {
  [GAME_TYPES.LESSON]: useGamesElement,
  [GAME_TYPES.EXAM]: useExamElement,
  [GAME_TYPES.REVIEW_EXAM]: useExamElement,
  [GAME_TYPES.WRITING]: useWritingElement,
  [GAME_TYPES.SPEAKING]: useSpeakingElement,
  [GAME_TYPES.GRAMMAR]: useGrammarList,
  [GAME_TYPES.CULTURE_NOTE]: useCultureList,
};

/**
 * The run's list of games, rebuilt on every redraw, and the entry at the index. A screen's game type never
 * changes, so each screen always calls the same element hook.
 */
export function useGameFactory(
  currentGameIndex: number,
  context: GameFactoryContext,
): { currentGame: GameElement | undefined; gameLength: number } {
  const gameType = context.currentGameData.gameType;
  const fromFeatures = useContext(GamesRouteParts).elementHooks;
  // Own-key checks keep a type name from matching an inherited property, and their order means a
  // supplied hook cannot replace a built-in one.
  const useElements = Object.hasOwn(HOOKS, gameType)
    ? HOOKS[gameType]
    : Object.hasOwn(fromFeatures, gameType)
      ? fromFeatures[gameType]
      : useNoGames;
  // React takes the key out of the props, so a new currentGameKey remounts the game and clears its
  // local state, such as a chosen option.
  const commonProps: CommonProps = {
    currentGameData: context.currentGameData,
    key: context.states.currentGameKey,
    ref: context.gameRef,
    // The updater form changes this one field and keeps the rest of the screen's state.
    setNumberOfWritingMistakes: (count) =>
      context.setStates((previous) => ({ ...previous, numberOfWritingMistakes: count })),
    setResultMode: context.setResultMode,
  };
  const list = useElements(context, commonProps);
  return { currentGame: list[currentGameIndex], gameLength: list.length };
}
