import { useAppDispatch, useAppStore } from '../../store/hooks';
import {
  updateInAppReviewModal,
  updateIsFirstLessonCompleted,
} from '../../store/slices/localSettings/actions';
import {
  getIsFirstLessonCompleted,
  selectInAppReviewModal,
} from '../../store/slices/localSettings/selectors';
import { updateUserProperties } from '../../effects/analytics';
import type { ResultRun } from './resultRun';

/**
 * The first completed lesson or conversation: marked, with its user property, and the platform review
 * prompt re-armed; after it, the prompt is re-armed while its date has passed and it was asked 1 to 3 times.
 */
export function useFirstLessonStatus(run: ResultRun) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isChatbot, lessonCode } = run;
  return function getFirstLessonStatusEvent() {
    const state = store.getState();
    const review = selectInAppReviewModal(state);
    const rearm = () =>
      dispatch(updateInAppReviewModal(review.appReopened, review.date, review.numberOfShownTime, false));
    if (!getIsFirstLessonCompleted(state)) {
      if (isChatbot || /^0?[1-4]$/.test(lessonCode)) {
        updateUserProperties({ first_lesson_status: 'completed' });
      }
      dispatch(updateIsFirstLessonCompleted(true));
      rearm();
    } else if (
      review.date !== null &&
      review.date <= Date.now() &&
      review.numberOfShownTime >= 1 &&
      review.numberOfShownTime <= 3
    ) {
      rearm();
    }
  };
}
