/*
 * Gathers a unit's word lists and pictures from the store and turns them into the unshuffled cards
 * of one matching game. The lists pass through the quiz's word list for the lesson before the
 * board builder picks its positions.
 */
import { useState } from 'react';
import { selectSpecificUnitImage } from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { useLessonLists } from '../answers/useReviewExamAnswerData';
import { quizWordList } from '../quiz/quizBoard';
import { buildMatchingBoard, type MatchingCard } from './matchingBoard';

/** The board's cards, word cards then picture cards, taken once when the game is shown. */
export function useMatchingGameData(
  gameIndex: number,
  { unit, lesson }: { unit: string | false; lesson: string },
): { data: MatchingCard[] } {
  // Hooks cannot be skipped, so a unit of `false` becomes an empty name and the lookups below
  // still run.
  const unitName = typeof unit === 'string' ? unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const lists = useLessonLists(unitName);
  const images = useAppSelector((state) => selectSpecificUnitImage(state, unitName, isUniqueCourse));
  // The initialiser runs on the first render alone: later store changes, or another `gameIndex` or
  // lesson, leave the cards as they are until the component is mounted anew.
  const [data] = useState(() =>
    buildMatchingBoard(
      quizWordList(lists.targetWords, lesson),
      gameIndex,
      {
        nativeWords: lists.nativeWords ? [...lists.nativeWords] : undefined,
        nativeSentences: lists.nativeSentences ? [...lists.nativeSentences] : undefined,
      },
      images,
    ),
  );
  return { data };
}
