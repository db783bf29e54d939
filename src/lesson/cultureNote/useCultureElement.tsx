/*
 * Supplies a run's only element, wiring the scene to the context so that the scene itself sets the
 * result mode and moves on.
 */
import { createElement } from 'react';
import type { GameElement, GameFactoryContext } from '../gameTypes';
import { CultureNoteScene } from './CultureNoteScene';

/** The culture-note lesson: a single scene, which ends the lesson itself. */
export function useCultureElement(context: GameFactoryContext): GameElement[] {
  // A unit that is not text, such as false, becomes an empty string.
  const unit = typeof context.unit === 'string' ? context.unit : '';
  return [
    {
      element: createElement(CultureNoteScene, {
        unit,
        lesson: context.lesson,
        setResultMode: context.setResultMode,
        onCloseButtonPress: () => context.advanceToNextGame(true),
      }),
    },
  ];
}
