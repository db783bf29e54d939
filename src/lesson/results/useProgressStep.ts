import { useEffect, useRef, useState } from 'react';
import { RESULT_MODE } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { getCurrentFluency } from '../../store/slices/global/selectors';
import {
  getCompletedUnitLessonIds,
  selectPhotoURL,
  selectStreakRecords,
  selectUsedLanguagesIds,
  selectUserName,
} from '../../store/slices/profile/selectors';
import { updateHasUserLearnedToday } from '../../store/slices/settings/actions';
import { logEvent } from '../../effects/analytics';
import { lessonEndSteps } from '../../progress';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import {
  keepPendingResult,
  newRunId,
  releasePendingResult,
  updateUserStreak,
  writeFinishedRun,
  type LessonCompletionInfo,
  type PendingLessonResult,
} from '../../userData';
import { asNumber, type ResultRun } from './resultRun';
import type { ProgressSpinner } from './useProgressSpinner';
import type { ResultLearner } from './useResultLearner';

/** The result a signed-in learner's run writes; the review exam and the flashcard-flip review write none. */
function pendingResultOf(
  run: ResultRun,
  learner: ResultLearner,
  state: RootState,
): PendingLessonResult | null {
  const { isSignedIn, isAnonymous, uid, targetLanguage } = learner;
  if (!isSignedIn || run.isReviewExam || run.isFlashCardFlip) return null;
  const info: LessonCompletionInfo = {
    lessonName: run.lessonName,
    isModeExamSuccess: run.mode === RESULT_MODE.EXAM_SUCCESS,
    currentFluency: getCurrentFluency(state),
    usedLanguageIds: selectUsedLanguagesIds(state) ?? [],
    completedUnitLessonIds: getCompletedUnitLessonIds(state),
    streakRecords: selectStreakRecords(state) ?? [],
  };
  // Only a learner with a real account has a place in the rankings.
  const ranked = !isAnonymous && uid !== '';
  return {
    runId: run.runId ?? newRunId(),
    uid,
    course: targetLanguage,
    finishedAt: Date.now(),
    bananasEarned: run.points,
    coinsEarned: run.coins,
    mistakes: run.mistakes,
    unit: asNumber(run.unitCode),
    lesson: run.lessonKey,
    isExam: run.mode === RESULT_MODE.EXAM_SUCCESS || run.mode === RESULT_MODE.EXAM_FAIL,
    chatbotId: run.chatbotID || null,
    info,
    isWritingGame: run.isWritingGame,
    leaderBoard: ranked
      ? { userName: selectUserName(state) ?? '', photoURL: selectPhotoURL(state) ?? '' }
      : null,
  };
}

/**
 * The progress step, run once every section has slid in: the streak alone for the review exam, nothing
 * for the flashcard-flip review, else the end-of-lesson write. The result it writes is taken once at
 * mount and kept on the device from then on, so a page closed on the review or during the slide-in still
 * counts the run at the next start; the write clears it.
 */
export function useProgressStep(
  run: ResultRun,
  learner: ResultLearner,
  spinner: ProgressSpinner,
  isPassStarted: () => boolean,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [pendingResult] = useState(() => pendingResultOf(run, learner, store.getState()));
  const kept = useRef<Promise<boolean>>(Promise.resolve(false));
  useEffect(() => {
    if (!pendingResult) return undefined;
    kept.current = keepPendingResult(pendingResult);
    return () => {
      // A correcting pass replaces the result with its own; any other way out leaves it to a later load.
      if (!isPassStarted()) releasePendingResult(pendingResult);
    };
  }, [pendingResult, isPassStarted]);

  const { hideSpinner } = spinner;
  const updateUserResult = () => {
    if (!pendingResult) {
      void dispatch(logEvent(AnalyticsEventName.LESSON_COMPLETE, { lesson_type: run.lessonName }));
      hideSpinner();
      return;
    }
    dispatch(updateHasUserLearnedToday(true));
    // The write sends the leaderboard update itself, with the totals the course's record holds.
    void dispatch(writeFinishedRun(pendingResult, kept.current, lessonEndSteps)).then(hideSpinner);
  };

  const isStarted = useRef(false);
  return function runProgressStep() {
    if (isStarted.current) return;
    isStarted.current = true;
    spinner.startBound(run.gameType);
    if (run.isReviewExam) {
      void dispatch(logEvent(AnalyticsEventName.COMPLETE_REVIEW, { review_type: 'review_exam' }));
      dispatch(updateUserStreak(lessonEndSteps, hideSpinner));
      return;
    }
    if (run.isFlashCardFlip) {
      hideSpinner();
      return;
    }
    updateUserResult();
  };
}
