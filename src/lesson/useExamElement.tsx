/*
 * Turns the steps of an exam into game elements. The content indexes are drawn once and kept, so a
 * redraw rebuilds the elements but asks the same content.
 */
import { useDrawnOnce } from './drawnOnce';
import type { CommonProps, GameElement, GameFactoryContext } from './gameTypes';
import { examSteps } from './lessonSequences';
import { drawExamContentIndexes } from './randomDraws';
import { mainButtonSetter, ownCommonProps } from './useGamesElement';
import { checkTitle, useSharedGamesElement } from './useSharedGamesElement';

/** The unit exam's 14 games and the review exam's first 10, on content indexes drawn once per screen. */
export function useExamElement(context: GameFactoryContext, factoryProps: CommonProps): GameElement[] {
  const contentIndexes = useDrawnOnce('exam content', drawExamContentIndexes);
  const shared = useSharedGamesElement({
    ...context,
    commonProps: ownCommonProps(factoryProps),
    mainButtonTxt: checkTitle(context.states.isAnswerChecked),
    setMainButtonEnabled: mainButtonSetter(context),
  });
  return examSteps(contentIndexes, context.isReviewExam).map(({ game, contentIndex }) => {
    // The true passed to each shared renderer marks an exam game; the regular lesson passes false
    // or leaves it out.
    if (game === 'listening') return shared.renderListeningGame(contentIndex, true);
    if (game === 'translation') return shared.renderTranslationGame(contentIndex, true);
    // The remaining steps are sorting games, and the last argument is true only for sortingNative.
    return shared.renderSortingGame(contentIndex, true, game === 'sortingNative');
  });
}
