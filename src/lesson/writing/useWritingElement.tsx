import { createElement } from 'react';
import { GAME_TYPES } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectUnitCharacters } from '../../store/slices/units/selectors';
import type { CommonProps, GameElement, GameFactoryContext } from '../gameTypes';
import { StandInGame } from '../standIns/StandInGame';

/** The writing lesson: one game per writing character of the unit. */
export function useWritingElement(context: GameFactoryContext, commonProps: CommonProps): GameElement[] {
  const unit = typeof context.currentGameData.unit === 'string' ? context.currentGameData.unit : '';
  const characters = useAppSelector((state) => selectUnitCharacters(state, unit));
  const setEnabled = (enabled: boolean) =>
    context.setStates((previous) => ({ ...previous, isMainButtonEnabled: enabled }));
  return Object.keys(characters ?? {}).map((characterId) => ({
    element: createElement(StandInGame, {
      ...commonProps,
      kind: 'writing',
      protocol: 'filesAndFinishes',
      content: 'none',
      gameIndex: characterId,
      onMissing: () => context.advanceToNextGame(true),
      setIsCorrectAnswer: context.setIsCorrectAnswer,
      onEnable: () => setEnabled(true),
      onFinish: context.onFinishCurrentGame,
      onSkip: () => context.advanceToNextGame(true),
      onFlagIconPress: context.onPressErrorReportIcons,
    }),
    gameId: GAME_TYPES.WRITING,
    mainButtonTitle: 'btn_continue',
  }));
}
