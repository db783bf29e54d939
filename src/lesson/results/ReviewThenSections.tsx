import { useCallback, useState } from 'react';
import { LessonReviewForRun } from '../lessonReview/LessonReviewForRun';
import type { AnswerRecord, DialogueAnswer } from '../gameTypes';
import { ResultSections } from './ResultSections';
import { getResultRunFlags } from './resultRunFlags';

/** The fields of a finished run that the review and the sections read. */
export type ReviewedResult = {
  gameType: string;
  mode: string;
  unit: string | false | null;
  lesson: string;
  mistakes: number;
  crowns: number;
  correctAnswers: readonly AnswerRecord[];
  incorrectAnswers: readonly AnswerRecord[];
  dialogueAnswer: DialogueAnswer;
  isQuitCorrectMistakes: boolean;
  onRetry: () => void;
  handleCorrectMistakes: () => void;
};

/**
 * A finished run's review where it has one, then, after its Continue, the result sections. The review is
 * not shown again; a quit correcting pass goes straight to the sections.
 */
export function ReviewThenSections({
  result,
  onContinue,
}: {
  result: ReviewedResult;
  onContinue: () => void;
}) {
  const { isLessonSection } = getResultRunFlags(result.gameType);
  const [showLessonReview, setShowLessonReview] = useState(isLessonSection && !result.isQuitCorrectMistakes);
  const leaveReview = useCallback(() => setShowLessonReview(false), []);
  if (showLessonReview) {
    return (
      <LessonReviewForRun
        gameType={result.gameType}
        unit={result.unit || ''}
        lesson={result.lesson}
        crowns={result.crowns}
        incorrectAnswers={result.incorrectAnswers}
        correctAnswers={result.correctAnswers}
        dialogueAnswer={result.dialogueAnswer}
        showLessonReview={showLessonReview}
        onPressContinue={leaveReview}
        onCorrectMistakes={result.handleCorrectMistakes}
      />
    );
  }
  return (
    <ResultSections
      gameType={result.gameType}
      mode={result.mode}
      mistakes={result.mistakes}
      onRetry={result.onRetry}
      onMainButtonPress={onContinue}
    />
  );
}
