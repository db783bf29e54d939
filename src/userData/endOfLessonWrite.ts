/**
 * What a finished lesson, exam, extra lesson or chatbot changes: crowns, streak, saver and challenge,
 * bananas, coins, the week's graph and chatbot progress, in the store and then in the record.
 */
import { lessonEndStreakStep, streakStepAfterMissedDays } from '../progress/lessonEndStreak';
import { plainAction as plain } from '../store/actionKit';
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserID, selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { fetchCourseCrowns } from '../store/slices/course/actions';
import { selectCourseCrowns } from '../store/slices/course/selectors';
import { selectTargetLanguageData } from '../store/slices/global/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { PROFILE_REDUCER_ACTION as PROFILE } from '../store/slices/profile/actionTypes';
import type { LessonResult } from '../store/slices/profile/profileShaping';
import {
  selectCurrentBananaPoints,
  selectCurrentCoins,
  selectCurrentStreak,
  selectDateLastPlayed,
  selectLongestStreak,
  selectTargetLanguageCode,
  selectWeeklyGraphData,
} from '../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../store/slices/ui/selectors';
import type { AppDispatch, AppThunk } from '../store/types';
import { logEvent } from '../store/utils/analytics';
import { AnalyticsEventName } from '../store/utils/analyticsNames';
import { BugTracker } from '../store/utils/bugTracker';
import { getCurrentWeekDay, getCurrentWeekNumber } from '../store/utils/dateUtils';
import { constructUpdatedCourseCrowns } from '../store/utils/idUtils';
import { minTwoDigits } from '../store/utils/numberUtils';
import { calculateCrowns } from './calculateCrowns';
import { databaseAPI } from './databaseAPI';
import { executeClientDatabase } from './executeClientDatabase';
import * as D from './firestoreDescriptors';
import type { FirestoreOperation } from './firestoreOperation';
import { waitForPendingLoad } from './pendingLoads';
import { shapedAllLearntData, updatedUserData } from '../store/slices/profile/actions';
import { updateUserUsedLanguagesIds } from './singleFieldWrites';

/** What the results screen hands over about the finished lesson. */
export interface LessonCompletionInfo {
  lessonName: string;
  isModeExamSuccess: boolean;
  currentFluency: number;
  usedLanguageIds: string[];
  /** Two-digit unit and two-digit lesson: "0302". */
  completedUnitLessonIds: string[];
  /** "YYYY-MM-DD" of each day with activity. */
  streakRecords: string[];
}

const USED_LANGUAGE_BANANAS = 200;
const WEEK_DAYS = 7;

// Runs a descriptor without waiting: the executor reports its own failures.
const runDocument = (dispatch: AppDispatch, descriptor: FirestoreOperation) => {
  void dispatch(executeClientDatabase(descriptor));
};

const callBack = (callback: unknown) => {
  try {
    if (typeof callback === 'function') (callback as () => void)();
  } catch (error) {
    void BugTracker.notify(error);
  }
};

/** After a review exam: the streak step alone. */
export const updateUserStreak =
  (callback?: () => void): AppThunk<void> =>
  (dispatch) => {
    try {
      const step = dispatch(streakStepAfterMissedDays());
      dispatch(
        updatedUserData({
          currentStreak: step.updatedCurrentStreak,
          dateLastPlayed: step.updatedLastDayPlayed,
          longestStreak: step.updatedLongestStreak,
          streakRecords: step.updatedStreakRecords,
        }),
      );
    } catch (error) {
      void BugTracker.notify(error);
    }
    callBack(callback);
  };

/** Every store value the lesson end uses, read once. */
function readLessonEndState(state: RootState) {
  return {
    isUniqueCourse: selectIsUniqueCourse(state),
    courseCrowns: selectCourseCrowns(state),
    isChina: getIsAppInChina(state),
    isFirestore: selectIsFirestoreDatabase(state),
    uid: selectCurrentUserID(state),
    lang: selectTargetLanguageCode(state),
    native: selectNativeLanguageCode(state),
    bananas: selectCurrentBananaPoints(state),
    coins: selectCurrentCoins(state),
    weeklyGraph: selectWeeklyGraphData(state),
    storedWeekNumber: state.profile.weekNumber,
    currentStreak: selectCurrentStreak(state),
    longestStreak: selectLongestStreak(state),
    dateLastPlayed: selectDateLastPlayed(state),
    languageName: selectTargetLanguageData(state).lang ?? '',
    weekNumber: getCurrentWeekNumber(),
    weekday: getCurrentWeekDay(),
  };
}

export class LessonTotalsNotWrittenError extends Error {
  constructor(lang: string, outcome: 'failed' | 'timeout') {
    const why = outcome === 'failed' ? 'failed' : 'did not answer in time';
    super(`Lesson totals of ${JSON.stringify(lang)} not written to the record: the course's load ${why}`);
    this.name = 'LessonTotalsNotWrittenError';
  }
}

/**
 * The end of a lesson. The unit and lesson are numbers (0 when the result has none); the lesson is
 * 1 to 4, an extra lesson's code, 8 for grammar, 9 for a culture note; chatbotId the two-digit number.
 * Resolves once the store holds the result; the record writes are not waited for.
 */
export const updateProfileData =
  (
    bananasEarned = 0,
    coinsEarned = 0,
    mistakes = 0,
    unit: number | null = null,
    lesson: number | null = null,
    isExam: boolean,
    chatbotId: string | null = null,
    info: LessonCompletionInfo,
    isWritingGame = false,
    callback?: () => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      // A course switch or sign-in may still be loading this course: its totals are not in the store yet.
      const before = getState();
      const outcome = await waitForPendingLoad(selectCurrentUserID(before), selectTargetLanguageCode(before));
      const s = readLessonEndState(getState());
      const writeTotals = outcome === 'none' || outcome === 'loaded';
      if (outcome === 'failed' || outcome === 'timeout') {
        void BugTracker.notify(new LessonTotalsNotWrittenError(s.lang, outcome));
      }
      const isNewDocumentWeek = s.isFirestore === true && s.storedWeekNumber !== s.weekNumber;
      const todayValue = isNewDocumentWeek ? 0 : (s.weeklyGraph[s.weekday] ?? 0);

      const lessonId = `${minTwoDigits(unit ?? 0)}${minTwoDigits(lesson ?? 0)}`;
      const completedIds = [...new Set([...(info.completedUnitLessonIds ?? []), lessonId])];
      const usedIds = [...new Set([...(info.usedLanguageIds ?? []), s.lang])];
      const crowns = calculateCrowns(mistakes, isExam, isWritingGame);

      // The streak, then on a streak day the savers and the seven-day challenge, whose bonus it gives.
      const step = dispatch(lessonEndStreakStep(info.lessonName, info.streakRecords));
      const bonus = step.challengeReward;

      const base = s.bananas + bonus;
      const totalBananas = base + bananasEarned;
      const totalCoins = s.coins + coinsEarned;
      const todayPoints = todayValue + bananasEarned;
      const played = unit && lesson ? { unit, lesson } : null;

      let unitCrowns: LessonResult | undefined;
      let chatbotProgress: number | string | undefined;
      if (s.isFirestore === true) {
        if (played && crowns !== undefined) {
          runDocument(
            dispatch,
            D.updateUserLessonCrowns(
              s.uid,
              s.lang,
              played.unit,
              played.lesson,
              crowns,
              s.isChina,
              s.isUniqueCourse,
              s.native,
            ),
          );
          unitCrowns = { crowns, ...played };
        }
        if (writeTotals)
          runDocument(dispatch, D.updateUserBananaPoints(bananasEarned, s.uid, base, s.lang, s.isChina));
        runDocument(dispatch, D.updateWeekNumber(s.uid, s.weekNumber, s.lang, s.isChina));
        if (writeTotals && isNewDocumentWeek) {
          const week = Array.from({ length: WEEK_DAYS }, (_, day) => (day === s.weekday ? todayPoints : 0));
          runDocument(dispatch, D.updateWholeWeeklyGraph(s.uid, week, s.lang, s.isChina));
        } else if (writeTotals) {
          runDocument(
            dispatch,
            D.updateWeeklyGraph(s.uid, s.weekday, bananasEarned, todayValue, s.lang, s.isChina),
          );
        }
        if (writeTotals)
          runDocument(dispatch, D.updateUserCoins(coinsEarned, s.uid, s.coins, s.lang, s.isChina));
        if (chatbotId !== null) {
          chatbotProgress = Number(chatbotId);
          runDocument(dispatch, D.updateUserChatbot(s.uid, s.lang, chatbotProgress, s.isChina));
        }
      } else if (s.isFirestore === false) {
        if (played) {
          const result = databaseAPI.updateUserCrowns(
            s.uid,
            s.lang,
            played.unit,
            played.lesson,
            mistakes,
            isExam,
            isWritingGame,
            s.isChina,
            s.isUniqueCourse,
            s.native,
          );
          if (result?.crowns !== undefined) unitCrowns = { ...result, crowns: result.crowns };
        }
        if (writeTotals) databaseAPI.updateUserBananaPoints(bananasEarned, s.uid, base, s.lang, s.isChina);
        // The week step may zero the stored week: the day goes in only after it.
        void databaseAPI.updateWeekNumber(s.uid, s.weekNumber, s.lang, s.isChina).then(() => {
          if (writeTotals) {
            databaseAPI.updateWeeklyGraph(s.uid, s.weekday, bananasEarned, todayValue, s.lang, s.isChina);
          }
        });
        if (writeTotals) databaseAPI.updateUserCoins(coinsEarned, s.uid, s.coins, s.lang, s.isChina);
        if (chatbotId !== null) {
          chatbotProgress = databaseAPI.updateUserChatbot(s.uid, s.lang, `chat${chatbotId}`, s.isChina);
        }
      } else {
        // Undecided back end: nothing remote, but the store keeps the lesson in the legacy shape.
        if (played && crowns !== undefined) {
          unitCrowns = { crowns, finished: true, ...played, wrongAnswers: mistakes };
        }
        if (chatbotId !== null) chatbotProgress = `chat${chatbotId}`;
      }

      void dispatch(
        logEvent(
          AnalyticsEventName.LESSON_COMPLETE,
          {
            is_exam_passed: info.isModeExamSuccess,
            is_unique_course: s.isUniqueCourse,
            lesson_id: lesson,
            lesson_type: info.lessonName,
            unit_id: unit,
          },
          {
            banana_points: totalBananas,
            coins: totalCoins,
            complete_lesson_today: true,
            current_streak: step.updatedCurrentStreak || s.currentStreak,
            fluency: info.currentFluency,
            [`lessons_completed_${s.lang}`]: completedIds.length,
            learned_languages: totalBananas >= USED_LANGUAGE_BANANAS ? usedIds : info.usedLanguageIds,
            longest_streak: step.updatedLongestStreak || s.longestStreak,
            target_language: s.languageName,
            target_language_iso: s.lang,
            total_learned_languages: usedIds.length,
            total_lesson_completed: completedIds.length,
          },
        ),
      );

      if (s.isUniqueCourse && unitCrowns && crowns !== undefined) {
        dispatch(
          fetchCourseCrowns(
            constructUpdatedCourseCrowns(s.courseCrowns, {
              unit: String(unit),
              lesson: String(lesson),
              crowns,
            }),
          ),
        );
      }
      if (isNewDocumentWeek) dispatch(plain(PROFILE.UPDATE_WEEK_NUMBER, s.weekNumber));
      dispatch(
        updatedUserData({
          bananas: totalBananas,
          chatbotProgress,
          coins: totalCoins,
          currentStreak: step.updatedCurrentStreak,
          dateLastPlayed: step.updatedLastDayPlayed,
          isUniqueCourse: s.isUniqueCourse,
          longestStreak: step.updatedLongestStreak,
          streakRecords: step.updatedStreakRecords,
          unitCrowns,
          weekNumber: s.weekNumber,
          weeklyGraph: { dayNumber: s.weekday, totalPoints: todayPoints },
        }),
      );
      if (totalBananas >= USED_LANGUAGE_BANANAS) {
        void dispatch(updateUserUsedLanguagesIds(info.usedLanguageIds ?? [], s.lang, s.uid));
      }
      dispatch(shapedAllLearntData());
    } catch (error) {
      void BugTracker.notify(error);
    }
    callBack(callback);
  };
