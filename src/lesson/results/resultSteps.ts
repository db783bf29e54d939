/** Where the main button of the results leads, first match wins. */
export type MainButtonStep = 'continue' | 'streak' | 'saver' | 'challenge' | 'final';

export interface MainButtonState {
  /** The caller takes the learner back itself (the flashcard-flip review). */
  hasContinue: boolean;
  isStreakIncreased: boolean;
  isShowStreakSaverEarnedModal: boolean;
  isStreakChallengeModal: boolean;
}

export function mainButtonStep(state: MainButtonState): MainButtonStep {
  if (state.hasContinue) return 'continue';
  if (state.isStreakIncreased) return 'streak';
  if (state.isShowStreakSaverEarnedModal) return 'saver';
  if (state.isStreakChallengeModal) return 'challenge';
  return 'final';
}

/**
 * What the final step does: the tutorial run leaves for home (China edition, after its local sign-in) or
 * the sign-up screen; other runs return, or first show the rating view (with the promotion behind it when
 * that is due too) or the promotion.
 */
export type FinalStep =
  'homeAfterLocalSignIn' | 'signUp' | 'return' | 'rating' | 'ratingThenPromotion' | 'promotion';

export interface FinalStepState {
  isTrial: boolean;
  isAppInChina: boolean;
  isUnitOneLessonOneCompleted: boolean;
  isRatingPromptEligible: boolean;
  isParloPromotionModalShown: boolean;
}

export function finalStepOf(state: FinalStepState): FinalStep {
  if (state.isTrial) return state.isAppInChina ? 'homeAfterLocalSignIn' : 'signUp';
  if (state.isUnitOneLessonOneCompleted) return 'return';
  if (state.isRatingPromptEligible)
    return state.isParloPromotionModalShown ? 'ratingThenPromotion' : 'rating';
  return state.isParloPromotionModalShown ? 'promotion' : 'return';
}
