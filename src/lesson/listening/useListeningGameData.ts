import { useMemo } from 'react';
import { selectSpecificTargetSentences, selectSpecificTargetWords } from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { getFilteredGameContent } from '../../store/slices/units/gameContent';
import { listeningOptions, type ListeningGameData } from './listeningOptions';

/**
 * Game index 0 asks among the lesson's words, any other among its sentences. A missing lesson is only
 * flagged: the game leaves once it has mounted, never during a render.
 */
export function useListeningGameData({
  currentGameData,
  gameIndex,
}: {
  currentGameData: { unit: string | false; lesson: string };
  gameIndex: number;
}): ListeningGameData & { isLessonMissing: boolean } {
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const words = useAppSelector((state) => selectSpecificTargetWords(state, unit, isUniqueCourse));
  const sentences = useAppSelector((state) => selectSpecificTargetSentences(state, unit, isUniqueCourse));
  const { lesson } = currentGameData;
  return useMemo(() => {
    let isLessonMissing = false;
    const items = getFilteredGameContent(words, sentences, lesson, gameIndex, () => {
      isLessonMissing = true;
    });
    return { ...listeningOptions(items), isLessonMissing };
  }, [words, sentences, lesson, gameIndex]);
}
