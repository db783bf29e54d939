import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getIsFirstLessonCompleted, selectInAppReviewModal } from '../store/slices/localSettings/selectors';
import { selectIsAfterLesson } from '../store/slices/ui/selectors';
import { checkInAppReview, isReviewDatePassed } from './inAppReviewRules';
import { useInAppReviewAvailable } from './useInAppReviewAvailable';

/**
 * Asks for the platform's own review prompt while its screen is shown, whenever one of the values its
 * rules watch changes and all the rules hold. It draws nothing.
 */
export function InAppReviewModal(): null {
  const dispatch = useAppDispatch();
  const available = useInAppReviewAvailable();
  const { appReopened, date, isNativeModalClosed } = useAppSelector(selectInAppReviewModal);
  const isAfterLesson = useAppSelector(selectIsAfterLesson);
  const isFirstLessonCompleted = useAppSelector(getIsFirstLessonCompleted);
  const isDateRuleTrue = isFirstLessonCompleted === true && isReviewDatePassed(date, Date.now());

  useEffect(() => {
    void dispatch(checkInAppReview(available));
  }, [dispatch, available, isAfterLesson, appReopened, date, isNativeModalClosed, isDateRuleTrue]);
  return null;
}
