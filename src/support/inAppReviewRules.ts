import { getPlatformOS } from '../platform/config';
import { getInAppReview } from '../platform/inAppReview';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { updateInAppReviewModal } from '../store/slices/localSettings/actions';
import type { InAppReviewModal } from '../store/slices/localSettings/initialState';
import { getIsFirstLessonCompleted, selectInAppReviewModal } from '../store/slices/localSettings/selectors';
import { selectAppState, selectIsAfterLesson } from '../store/slices/ui/selectors';
import { selectLastLessonType } from '../store/slices/units/selectors';
import type { AppThunk } from '../store/types';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { BugTracker } from '../effects/bugTracker';
import { getWrittenNumberTimes } from '../store/utils/numberUtils';

// The count is compared with "greater than", so iOS gets four requests and Android 101.
export const IOS_IN_APP_REVIEW_SHOW_LIMIT = 3;
export const ANDROID_IN_APP_REVIEW_SHOW_LIMIT = 100;
/** Calendar days between two requests. */
export const IN_APP_REVIEW_INTERVAL_DAYS = 15;

export function inAppReviewShowLimit(os: string): number {
  return os === 'ios' ? IOS_IN_APP_REVIEW_SHOW_LIMIT : ANDROID_IN_APP_REVIEW_SHOW_LIMIT;
}

/** No date counts as passed. */
export function isReviewDatePassed(date: number | null, now: number): boolean {
  return date === null || now > date;
}

/** The same time of day, `days` calendar days on (a day of 23 or 25 hours counts as one). */
export function addCalendarDays(time: number, days: number): number {
  const next = new Date(time);
  next.setDate(next.getDate() + days);
  return next.getTime();
}

export interface InAppReviewGate {
  available: boolean;
  isFirstLessonCompleted: boolean;
  record: InAppReviewModal;
  isAfterLesson: boolean;
  appState: string;
  os: string;
  now: number;
}

/** The seven rules, all of which must hold for a request. */
export function shouldRequestInAppReview(gate: InAppReviewGate): boolean {
  const { record } = gate;
  return (
    gate.available &&
    gate.isFirstLessonCompleted &&
    isReviewDatePassed(record.date, gate.now) &&
    record.numberOfShownTime <= inAppReviewShowLimit(gate.os) &&
    gate.isAfterLesson &&
    record.appReopened &&
    gate.appState === 'active' &&
    !record.isNativeModalClosed
  );
}

// Two screens carry the prompt and a tab keeps both mounted: one request at a time.
let isRequestPending = false;

/** Asks for the platform review when the rules hold now; a carried-out request writes the next wait. */
export const checkInAppReview =
  (available: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const gate: InAppReviewGate = {
      available,
      isFirstLessonCompleted: getIsFirstLessonCompleted(state) === true,
      record: selectInAppReviewModal(state),
      isAfterLesson: selectIsAfterLesson(state) === true,
      appState: String(selectAppState(state) ?? ''),
      os: getPlatformOS(),
      now: Date.now(),
    };
    if (isRequestPending || !shouldRequestInAppReview(gate)) return;
    isRequestPending = true;
    try {
      if (!(await getInAppReview().requestReview())) return;
      // Applied to the record as it is when the answer comes, whatever screen shows then.
      const after = getState();
      const record = selectInAppReviewModal(after);
      const count = record.numberOfShownTime;
      void dispatch(
        logEvent(AnalyticsEventName.SHOW_NATIVE_RATING, {
          lesson_type: selectLastLessonType(after),
          native_language_iso: selectNativeLanguageCode(after),
          platform: gate.os,
          time_to_show: getWrittenNumberTimes(count + 1),
          trigger_event: count === 0 ? 'first_lesson_completion' : 'lesson_completion_after_x_days',
        }),
      );
      dispatch(
        updateInAppReviewModal(
          false,
          addCalendarDays(Date.now(), IN_APP_REVIEW_INTERVAL_DAYS),
          count + 1,
          true,
        ),
      );
    } catch (error) {
      void BugTracker.notify(error);
    } finally {
      isRequestPending = false;
    }
  };
