import { useEffect } from 'react';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import { useAppDispatch } from '../../store/hooks';
import { logScreenViewEvent } from '../../effects/analytics';
import { ScreenNames } from '../../sharedModules/analyticsNames';

/** One screen view per mount of a review, and the end of the navigation to it. */
export function useReviewMount(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    getPerformanceMonitor().completeNavigationSpan();
    void dispatch(logScreenViewEvent(ScreenNames.LESSON_VOCAB_REVIEW));
  }, [dispatch]);
}
