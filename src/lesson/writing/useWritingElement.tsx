import { createElement } from 'react';
import { GAME_TYPES } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectUnitCharacters } from '../../store/slices/units/selectors';
import type { CommonProps, GameElement, GameFactoryContext } from '../gameTypes';
import { WritingGame } from './WritingGame';

/**
 * The writing lesson: one game per writing character of the unit, in the content's key order (whole-number
 * keys ascending, then the others as stored), which is the order an object's keys come in.
 */
export function useWritingElement(context: GameFactoryContext, commonProps: CommonProps): GameElement[] {
  const unit = typeof context.currentGameData.unit === 'string' ? context.currentGameData.unit : '';
  const characters = useAppSelector((state) => selectUnitCharacters(state, unit));
  const setEnabled = (enabled: boolean) =>
    context.setStates((previous) => ({ ...previous, isMainButtonEnabled: enabled }));
  const setNumberOfWritingMistakes = (count: number) =>
    context.setStates((previous) => ({ ...previous, numberOfWritingMistakes: count }));
  return Object.keys(characters ?? {}).map((characterId) => ({
    element: createElement(WritingGame, {
      ...commonProps,
      gameIndex: characterId,
      unit,
      setIsCorrectAnswer: (isCorrect: boolean) => context.setIsCorrectAnswer(isCorrect),
      onDisableContinueButton: () => setEnabled(false),
      onAnswer: () => setEnabled(true),
      onPressContinueButton: () => context.onPressContinueButton(true),
      onFinish: context.onFinishCurrentGame,
      onSkip: () => context.advanceToNextGame(true),
      onFlagIconPress: context.onPressErrorReportIcons,
      setNumberOfWritingMistakes,
    }),
    gameId: GAME_TYPES.WRITING,
    mainButtonTitle: 'btn_continue',
  }));
}
