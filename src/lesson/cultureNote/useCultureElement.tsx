import { createElement } from 'react';
import { RESULT_MODE } from '../../store/constants/gameConstants';
import type { GameElement, GameFactoryContext } from '../gameTypes';
import { StandInGame } from '../standIns/StandInGame';

/** The culture-note lesson: a single scene, which ends the lesson itself or closes it. */
export function useCultureElement(context: GameFactoryContext): GameElement[] {
  return [
    {
      element: createElement(StandInGame, {
        kind: 'culture_note',
        protocol: 'closes',
        content: 'none',
        gameIndex: 0,
        currentGameData: context.currentGameData,
        onMissing: () => context.advanceToNextGame(true),
        onEnd: () => context.setResultMode(RESULT_MODE.CULTURE_NOTE_COMPLETED),
        onSkip: () => context.advanceToNextGame(true),
      }),
    },
  ];
}
