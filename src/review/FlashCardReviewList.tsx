/*
 * Lists learnt units for flashcard review, with the unique course's units as a header above the
 * ordinary ones. A press reads the current store, records which kind of course is selected, opens
 * the card scene or a download screen, and then logs the start of the review. The event is logged
 * on the press, so it also counts reviews that begin with a download.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { labelByKey } from '../resources/labels/defaultGlobalLabels';
import {
  COURSE_DOWNLOAD_SCREEN,
  DOWNLOAD_SCREEN,
  ReviewTabBarScreen,
} from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import {
  selectDownloadedCourses,
  selectLearntCourse,
  selectLearntCourseIDs,
} from '../store/slices/course/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsUniqueCourseSelected } from '../store/slices/ui/actions';
import { getDownloadedUnits } from '../store/slices/units/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { getAllLearntUnitIDs, getAllLearntUnits, learntLessonsOf } from '../lesson';
import { REVIEW } from './reviewConstants';
import { ReviewDetailCard } from './ReviewDetailCard';
import { courseHeader, CourseUnitRows, ReviewRowList } from './ReviewRowList';

type ListProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.FLASHCARD_REVIEW_LIST>;
/**
 * The type sent to analytics; it differs from REVIEW.FLASHCARD, which is passed as the scene's
 * title.
 */
const REVIEW_TYPE = 'flashcard_flip';

/** The unique course's learnt units, each opening its flashcards (or their download first). */
export function CourseFlashCardReviewList() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<ListProps>();
  const store = useAppStore();
  // The fallback stands outside the selector, so an unset value stays the same for the store
  // comparison instead of being a fresh array at each check.
  const ids = useAppSelector(selectLearntCourseIDs) ?? [];
  const onPress = (unit: string, title: string | undefined) => {
    // Taken before the dispatch below, so it still holds the old course flag; just the lessons and
    // downloads are read from it.
    const state = store.getState();
    const learntLessonIDs = learntLessonsOf(selectLearntCourse(state), unit);
    // Set before navigating, so the next screen already finds the right course selected when it
    // first renders.
    dispatch(updateIsUniqueCourseSelected(true));
    if ((selectDownloadedCourses(state) ?? []).includes(unit)) {
      navigation.navigate(ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE, {
        isUniqueCourse: true,
        learntLessonIDs,
        title: REVIEW.FLASHCARD,
        unit,
      });
    } else {
      // The level title goes along here, while the scene gets a fixed one.
      navigation.navigate(COURSE_DOWNLOAD_SCREEN, {
        isFlashCard: true,
        isUniqueCourse: true,
        learntLessonIDs,
        title,
        unit,
      });
    }
    // Logging comes last and its result is dropped, so navigation does not wait for it. Unit "01"
    // is logged as 1.
    void dispatch(
      logEvent(AnalyticsEventName.REVIEW_START, {
        is_unique_course: true,
        review_type: REVIEW_TYPE,
        unit_id: Number(unit),
      }),
    );
  };
  return <CourseUnitRows units={ids} testIDPrefix="FlashCardReviewList.course" onPress={onPress} />;
}

const ListHeader = courseHeader(CourseFlashCardReviewList);
/**
 * Unit ids serve as keys, so a repeated id would give two rows the same key.
 */
const keyOf = (unit: string) => unit;

/** One row per learnt unit, below the unique course's rows; a row opens the unit's flashcards. */
export function FlashCardReviewList() {
  const route = useScreenRoute<ListProps>();
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<ListProps>();
  const store = useAppStore();
  const labels = useAppSelector(selectGlobalLabels);
  const units = useAppSelector(getAllLearntUnitIDs);

  // labels is a dependency so that titles are redrawn when the texts change; for unit "01" the key
  // is units_txt_unit01.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item: unit }) => {
      const onPress = () => {
        const state = store.getState();
        const learntLessonIDs = learntLessonsOf(getAllLearntUnits(state), unit);
        // Clears a flag that an earlier unique-course press may have left on.
        dispatch(updateIsUniqueCourseSelected(false));
        if ((getDownloadedUnits(state) ?? []).includes(unit)) {
          navigation.navigate(ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE, {
            title: REVIEW.FLASHCARD,
            unit,
            learntLessonIDs,
          });
        } else navigation.navigate(DOWNLOAD_SCREEN, { unit, isFlashCard: true, learntLessonIDs });
        void dispatch(
          logEvent(AnalyticsEventName.REVIEW_START, { review_type: REVIEW_TYPE, unit_id: Number(unit) }),
        );
      };
      return (
        <ReviewDetailCard
          testID={`FlashCardReviewList.unit.${unit}`}
          title={labelByKey(labels, `units_txt_unit${unit}`)}
          onPress={onPress}
        />
      );
    },
    [dispatch, labels, navigation, store],
  );

  return (
    <ReviewRowList
      type={route.params?.type ?? REVIEW.FLASHCARD}
      testID="FlashCardReviewList"
      data={units}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={ListHeader}
    />
  );
}
