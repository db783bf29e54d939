// What the home tabs do besides showing their screens: the course-selector guard and the focus logs.
import { InteractionManager } from 'react-native';
import { updateIsShowReviewExamsBadge } from '../store/slices/localSettings/actions';
import { selectIsShowReviewExamsBadge } from '../store/slices/localSettings/selectors';
import { selectHaveLearntMultiExams } from '../store/slices/profile/selectors';
import type { AppThunk } from '../store/types';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';

export interface GuardInputs {
  uid: string | undefined;
  isAnonymous: boolean | undefined;
  isFetchingUserData: boolean;
  isChangingLanguageCourse: boolean;
  targetLanguage: string | undefined;
}

/** A signed-in learner without a course, not loading and not switching, is sent to the course selector. */
export const needsCourseSelector = (inputs: GuardInputs): boolean =>
  Boolean(inputs.uid) &&
  !inputs.isFetchingUserData &&
  !inputs.isChangingLanguageCourse &&
  !inputs.isAnonymous &&
  !inputs.targetLanguage;

/** Runs `open` once running animations and interactions are over, when the guard holds; gives the cancel. */
export function scheduleCourseSelector(inputs: GuardInputs, open: () => void): () => void {
  if (!needsCourseSelector(inputs)) return () => undefined;
  const task = InteractionManager.runAfterInteractions(open);
  return () => task.cancel();
}

/** The review tab was focused: logged every time; the exam badge cleared only once several exams are learnt. */
export const onReviewTabFocused = (): AppThunk => (dispatch, getState) => {
  void dispatch(logEvent(AnalyticsEventName.HOME, { click_source: 'review_tab' }));
  const state = getState();
  if (selectIsShowReviewExamsBadge(state) && selectHaveLearntMultiExams(state)) {
    dispatch(updateIsShowReviewExamsBadge(false));
  }
};

export const onChatbotTabFocused = (): AppThunk => (dispatch) => {
  void dispatch(logEvent(AnalyticsEventName.HOME, { click_source: 'chatbot_tab' }));
};
