/*
 * Connects the review-exam rule to the store and to navigation. A memoized selector shapes store
 * values into the rule's input, and each press asks the rule for an action and maps its kind to
 * one navigation call. The rule runs inside the handler rather than during render, so a pair of
 * units to download is drawn anew on each press.
 */
import { useCallback } from 'react';
import { GAME_TYPE_REVIEW_EXAM } from '../store/constants/gameConstants';
import { createSelector } from 'reselect';
import { useAppSelector } from '../store/hooks';
import { selectDownloadedCourses, selectLearntCourseIDs } from '../store/slices/course/selectors';
import { selectHaveLearntMultiExams } from '../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../store/slices/ui/selectors';
import { getDownloadedUnits } from '../store/slices/units/selectors';
import {
  COURSE_DOWNLOAD_SCREEN,
  DOWNLOAD_SCREEN,
  GameScreen,
  MainTabBarScreen,
} from '../sharedModules/navigation/routeNames';
import type { MainTabScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';
import { getAllLearntExamsIDs } from '../lesson';
import { reviewExamAction, type ReviewExamInput } from './reviewExamRule';

/**
 * Anything that is not an array, such as null, becomes an empty list, so the rule can read lengths
 * and search the lists without checks.
 */
const listOf = (value: unknown): readonly string[] => (Array.isArray(value) ? value : []);

/**
 * The input object keeps its identity until a selected value changes, which spares needless
 * re-renders and lets useCallback keep the same handler.
 */
const selectReviewExamInput = createSelector(
  [
    selectHaveLearntMultiExams,
    getAllLearntExamsIDs,
    selectLearntCourseIDs,
    getDownloadedUnits,
    selectDownloadedCourses,
    selectIsUniqueCourse,
  ],
  (multi, exams, course, units, courseUnits, isUniqueCourse): ReviewExamInput => ({
    haveLearntMultiExams: multi === true,
    learntExamsIDs: exams,
    learntCourseIDs: listOf(course),
    downloadedUnits: listOf(units),
    downloadedCourse: listOf(courseUnits),
    isUniqueCourse: isUniqueCourse === true,
  }),
);

type ReviewTabProps = MainTabScreenProps<typeof MainTabBarScreen.REVIEW_SCREEN>;

/** The review-exam card's button: opens the exam, its downloads first, or the lessons. */
export function useReviewExamNavigation(navigation?: ReviewTabProps['navigation']) {
  // Called even when a navigation is passed in, because hooks must run in the same order on each
  // render; the passed one then takes precedence.
  const own = useScreenNavigation<ReviewTabProps>();
  const nav = navigation ?? own;
  const input = useAppSelector(selectReviewExamInput);
  const handleOnPress = useCallback(() => {
    const action = reviewExamAction(input);
    switch (action.kind) {
      case 'learn':
        nav.navigate(MainTabBarScreen.LEARN_SCREEN);
        return;
      case 'games':
        nav.navigate(GameScreen.GAMES_SCREEN, {
          screen: GameScreen.GAMES_SCREEN,
          params: { gameType: GAME_TYPE_REVIEW_EXAM },
        });
        return;
      // The rule gives this kind only with at least two learnt course units, so units[0] exists: a
      // draw of ['02', '01'] sends unit '02' along with the pair.
      case 'course-download':
        nav.navigate(COURSE_DOWNLOAD_SCREEN, {
          isReviewExam: true,
          randomLearntExamUnits: action.units,
          unit: action.units[0],
        });
        return;
      case 'download':
        nav.navigate(DOWNLOAD_SCREEN, { isReviewExam: true, randomLearntExamUnits: action.units });
    }
  }, [nav, input]);
  return { handleOnPress };
}
