import { useMemo } from 'react';
import { getReviewMetrics, type ReviewMetrics } from './reviewRules';
import type { AnswerRecord, DialogueAnswer } from '../gameTypes';

/** The review's wrong-answer count and whether to offer the correcting pass, recomputed only when its inputs change. */
export function useReviewMetrics(
  dialogueAnswer: DialogueAnswer | undefined,
  incorrectAnswers: readonly AnswerRecord[] | undefined,
): ReviewMetrics {
  return useMemo(
    () => getReviewMetrics(dialogueAnswer, incorrectAnswers),
    [dialogueAnswer, incorrectAnswers],
  );
}
