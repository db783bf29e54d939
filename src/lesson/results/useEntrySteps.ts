import { useEffect } from 'react';
import { RESULT_MODE } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';
import { setIsAfterLesson } from '../../store/slices/ui/actions';
import { updateLastLessonType } from '../../store/slices/units/actions';
import { playResultGameSound } from '../../effects/sound';
import type { ResultRun } from './resultRun';

/**
 * What the screen does as it comes: the lesson type stored, the flag the platform review waits for, and
 * the result sound with the start of the slide-in once the review is left.
 */
export function useEntrySteps(run: ResultRun, isReviewShown: boolean, isSpinnerVisible: boolean) {
  const dispatch = useAppDispatch();
  const isEffectEnabled = useAppSelector(selectIsEffectEnabled);
  const { lessonName, isTrial, mode } = run;

  useEffect(() => {
    dispatch(updateLastLessonType(lessonName));
  }, [dispatch, lessonName, isSpinnerVisible]);

  useEffect(() => {
    if (!isTrial) void dispatch(setIsAfterLesson(true));
    // Once at mount and again when the review is left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReviewShown]);

  useEffect(() => {
    if (isReviewShown) return;
    playResultGameSound(mode === RESULT_MODE.EXAM_FAIL, isEffectEnabled === true);
    // Once, when the sections come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReviewShown]);
}
