import { useEffect, useRef } from 'react';
import { fetchDialogueHeaders } from '../content';
import { getAppStateSource, type AppStateValue } from '../platform/appState';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectDialogueHeaders } from '../store/slices/global/selectors';
import { updateInAppReviewModal } from '../store/slices/localSettings/actions';
import { getIsFirstLessonCompleted, selectInAppReviewModal } from '../store/slices/localSettings/selectors';
import { setIsAfterLesson, updateAppState } from '../store/slices/ui/actions';
import type { AppThunk } from '../store/types';

const WAS_AWAY: ReadonlySet<string> = new Set(['inactive', 'background', 'unknown']);

/** One new app state; reads the headers and the review record at the event. */
export const handleAppStateChange =
  (previous: AppStateValue, next: AppStateValue): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const headers = selectDialogueHeaders(state);
    if (!headers || Object.keys(headers).length === 0) void dispatch(fetchDialogueHeaders());
    const review = selectInAppReviewModal(state);
    if (
      WAS_AWAY.has(previous) &&
      next === 'active' &&
      getIsFirstLessonCompleted(state) &&
      Date.now() > (review.date ?? 0)
    ) {
      void dispatch(setIsAfterLesson(false));
      dispatch(
        updateInAppReviewModal(true, review.date, review.numberOfShownTime, review.isNativeModalClosed),
      );
    }
    dispatch(updateAppState(next));
  };

/**
 * Follows the platform's app state: asks again for dialogue headers that are missing and marks the
 * review prompt's record as reopened when the learner comes back after the first lesson.
 */
export function AppStateListener() {
  const dispatch = useAppDispatch();
  const isNativeModalClosed = useAppSelector(selectInAppReviewModal).isNativeModalClosed;
  const previous = useRef<AppStateValue | null>(null);
  previous.current ??= getAppStateSource().current();

  useEffect(() => {
    const onChange = (next: AppStateValue) => {
      const before = previous.current ?? 'unknown';
      previous.current = next;
      dispatch(handleAppStateChange(before, next));
    };
    return getAppStateSource().subscribe(onChange);
  }, [dispatch, isNativeModalClosed]);
  return null;
}
