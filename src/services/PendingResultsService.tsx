import { useReaction } from '../common/hooks/useReaction';
import { lessonEndSteps } from '../progress';
import type { RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { selectIsCourseRecordLoaded } from '../store/slices/ui/selectors';
import { writePendingResults, loadCourseRecord } from '../userData';

const hasLanguageList = (state: RootState) => Object.keys(state.global.languageCourses ?? {}).length > 0;

/**
 * Writes the lesson results kept on the device as soon as their course's record has loaded (the
 * China edition keeps no record: at once), and loads the course again once a language list that a
 * failed load waited for arrives.
 */
export function PendingResultsService() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectCurrentUserID);
  const course = useAppSelector(selectTargetLanguageCode);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const loaded = useAppSelector((state: RootState) => selectIsCourseRecordLoaded(state, uid, course));
  const isListKnown = useAppSelector(hasLanguageList);

  useReaction([uid, course, loaded, isAppInChina], () => {
    if (uid && course && (loaded === true || isAppInChina))
      void dispatch(writePendingResults(uid, course, lessonEndSteps));
  });
  useReaction([isListKnown], () => {
    if (isListKnown && uid && course && loaded === false) void dispatch(loadCourseRecord(uid, course));
  });
  return null;
}
