import { useCallback, useRef, useState } from 'react';
import { useOnceEach } from '../../common/hooks/singlePress';
import type { ResultRun } from './resultRun';

export interface LessonReviewStep {
  /** The lesson review is drawn instead of the screen. */
  isShown: boolean;
  /** The learner went into the correcting pass, which replaces the run's result with its own. */
  isPassStarted: () => boolean;
  onPressContinue: () => void;
  onCorrectMistakes: () => void;
}

/** The lesson review a run shows first; its Continue and its correcting pass, together, act once. */
export function useLessonReviewStep(
  run: ResultRun,
  isQuitCorrectMistakes: boolean,
  handleCorrectMistakes: () => void,
): LessonReviewStep {
  const [isShown, setIsShown] = useState(run.isLessonSection && !isQuitCorrectMistakes);
  const passStarted = useRef(false);
  const isPassStarted = useCallback(() => passStarted.current, []);
  const once = useOnceEach();
  return {
    isShown,
    isPassStarted,
    onPressContinue: once('review', () => setIsShown(false)),
    onCorrectMistakes: once('review', () => {
      passStarted.current = true;
      handleCorrectMistakes();
    }),
  };
}
