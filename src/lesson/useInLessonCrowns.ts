/** The crowns a run earns as it goes, from its correct answers and the size of its lesson. */
import { useEffect, type Dispatch, type RefObject } from 'react';
import { selectSpecificNativeWords } from '../content';
import { useAppSelector } from '../store/hooks';
import { selectUnitCharacters } from '../store/slices/units/selectors';
import { keyCount } from './crowns';
import type { GameElement } from './gameTypes';
import type { RunAction } from './runState';

export interface CrownInputsOfRun {
  send: Dispatch<RunAction>;
  numberOfCorrectAnswer: number;
  shownElement: RefObject<GameElement | undefined>;
  unitKey: string;
  lesson: string | undefined;
  isUniqueCourse: boolean;
}

export function useInLessonCrowns(inputs: CrownInputsOfRun) {
  const { send, numberOfCorrectAnswer, shownElement, unitKey, lesson, isUniqueCourse } = inputs;
  // The words of the lesson and the characters of the unit, which the crown thresholds depend on.
  const nativeWords = useAppSelector((state) => selectSpecificNativeWords(state, unitKey, isUniqueCourse));
  const characters = useAppSelector((state) => selectUnitCharacters(state, unitKey));
  const wordCount = keyCount(nativeWords?.[Number(lesson) - 1]);
  const characterCount = keyCount(characters);

  // After the redraw that follows a change of the correct answers: the shown game is the one now shown.
  useEffect(() => {
    const element = shownElement.current;
    send({
      type: 'crownsChecked',
      check: { gameId: element?.gameId, isExam: element?.isExam === true, wordCount, characterCount },
    });
    // Only a change of the correct answers runs the rule.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [numberOfCorrectAnswer]);
}
