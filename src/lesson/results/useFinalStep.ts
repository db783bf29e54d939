import { useState } from 'react';
import { useOnceEach } from '../../common/hooks/singlePress';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { savedUserAuthentication } from '../../store/slices/auth/actions';
import { getIsUserRatedApp, selectIsShowParloModal } from '../../store/slices/localSettings/selectors';
import { useInAppReviewAvailable } from '../../support';
import type { ResultRun } from './resultRun';
import { finalStepOf } from './resultSteps';
import type { ResultLearner } from './useResultLearner';
import { RETURN_DELAY_MS, type WayOut } from './useWayOut';

/** The rating view and the promotion the final step may bring up before the return. */
export interface ResultPrompts {
  isRatingViewShown: boolean;
  hideRatingView: () => void;
  /** The promotion is due; it is drawn once the rating view is not. */
  isParloPromotionShown: boolean;
  hidePromotion: () => void;
}

/**
 * The final step, once the results and their streak screens are done: the tutorial run's way to an
 * account, else the return, the rating view or the promotion.
 */
export function useFinalStep(
  run: ResultRun,
  learner: ResultLearner,
  wayOut: WayOut,
  closeRestartSheet: () => void,
) {
  const dispatch = useAppDispatch();
  const isUserRatedApp = useAppSelector(getIsUserRatedApp);
  const isParloFlag = useAppSelector(selectIsShowParloModal);
  const isReviewAvailable = useInAppReviewAvailable();
  const [isRatingViewShown, setIsRatingViewShown] = useState(false);
  const [isParloPromotionShown, setIsParloPromotionShown] = useState(false);

  const isRatingPromptEligible =
    run.isUnitOneLessonTwo && !isUserRatedApp && !run.isReviewExam && isReviewAvailable;
  const isParloPromotionModalShown =
    learner.nativeLanguage === 'en' &&
    learner.targetLanguage === 'th' &&
    isParloFlag === true &&
    !run.isUnitOneLessonOneCompleted;

  const once = useOnceEach();
  const onMainButtonPress = once('final', () => {
    closeRestartSheet();
    const step = finalStepOf({
      isTrial: run.isTrial,
      isAppInChina: learner.isAppInChina,
      isUnitOneLessonOneCompleted: run.isUnitOneLessonOneCompleted,
      isRatingPromptEligible,
      isParloPromotionModalShown,
    });
    switch (step) {
      case 'homeAfterLocalSignIn':
        dispatch(savedUserAuthentication());
        wayOut.toHomeAfterLocalSignIn();
        break;
      case 'signUp':
        wayOut.toSignUp();
        break;
      case 'return':
        wayOut.navigateLater(RETURN_DELAY_MS);
        break;
      case 'rating':
        setIsRatingViewShown(true);
        break;
      case 'ratingThenPromotion':
        setIsRatingViewShown(true);
        setIsParloPromotionShown(true);
        break;
      case 'promotion':
        setIsParloPromotionShown(true);
        break;
    }
  });

  const prompts: ResultPrompts = {
    isRatingViewShown,
    hideRatingView: () => setIsRatingViewShown(false),
    isParloPromotionShown,
    hidePromotion: () => setIsParloPromotionShown(false),
  };
  return { onMainButtonPress, prompts };
}
