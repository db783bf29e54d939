/*
 * Lists learnt units for dialogue review, the unique course's rows in the header and the ordinary
 * units below, and sends a press to the scene or to a download. Rows come from selectors, but
 * lessons and download state are read from the store at the moment of the press. Both kinds of row
 * can lead to the same dialogue scene; isUniqueCourse in the params tells them apart.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { selectAllLearnedDialogues, getReviewDialogueData, type LearnedDialogue } from '../content';
import {
  COURSE_DOWNLOAD_SCREEN,
  DOWNLOAD_SCREEN,
  ReviewTabBarScreen,
} from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { useAppSelector, useAppStore } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { selectDownloadedCourses, selectLearntCourse } from '../store/slices/course/selectors';
import { getDownloadedUnits } from '../store/slices/units/selectors';
import { getAllLearntUnits, learntLessonsOf } from '../lesson';
import { REVIEW } from './reviewConstants';
import { ReviewDetailCard } from './ReviewDetailCard';
import { courseHeader, CourseUnitRows, ReviewRowList } from './ReviewRowList';

type ListProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.DIALOGUE_REVIEW_LIST>;
/**
 * Kept at module level so the selector is the same function on each render; the true argument asks
 * for the unique course's rows.
 */
const selectCourseDialogues = (state: RootState) => selectAllLearnedDialogues(state, true);

/** The unique course's learnt units, titled by the course level; nothing is dispatched on a press. */
export function CourseDialogueReviewList() {
  const navigation = useScreenNavigation<ListProps>();
  const store = useAppStore();
  const rows = useAppSelector(selectCourseDialogues);
  // Memoised so the rows component gets the same array until the selected rows change.
  const units = useMemo(() => rows.map((row) => row.unit), [rows]);
  const onPress = (unit: string, title: string | undefined) => {
    // A snapshot read on press needs no subscription, so a finished download does not redraw the
    // list yet still counts at the next press.
    const state = store.getState();
    const params = {
      isDialog: true,
      isUniqueCourse: true,
      learntLessonIDs: learntLessonsOf(selectLearntCourse(state), unit),
      title,
      unit,
    };
    if ((selectDownloadedCourses(state) ?? []).includes(unit)) {
      navigation.navigate(ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE, params);
    } else navigation.navigate(COURSE_DOWNLOAD_SCREEN, params);
  };
  return <CourseUnitRows units={units} testIDPrefix="DialogueReviewList.course" onPress={onPress} />;
}

/**
 * Built once outside the component; a header component created during render would count as a new
 * type and remount its rows.
 */
const ListHeader = courseHeader(CourseDialogueReviewList);

const keyOf = (row: LearnedDialogue) => row.unit;

/** One row per learnt unit, below the unique course's rows; a row opens the unit's dialogues. */
export function DialogueReviewList() {
  const route = useScreenRoute<ListProps>();
  const navigation = useScreenNavigation<ListProps>();
  const store = useAppStore();
  const rows = useAppSelector(getReviewDialogueData);

  const renderItem: ListRenderItem<LearnedDialogue> = useCallback(
    ({ item: { unit, title } }) => {
      const onPress = () => {
        const state = store.getState();
        // The title makes the download screen come back to the dialogue scene.
        const params = { learntLessonIDs: learntLessonsOf(getAllLearntUnits(state), unit), title, unit };
        // With ["01"] downloaded, unit "01" goes to the scene and "03" to the download screen; an
        // unset list counts as nothing downloaded.
        if ((getDownloadedUnits(state) ?? []).includes(unit)) {
          navigation.navigate(ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE, params);
        } else navigation.navigate(DOWNLOAD_SCREEN, params);
      };
      return <ReviewDetailCard testID={`DialogueReviewList.unit.${unit}`} title={title} onPress={onPress} />;
    },
    [navigation, store],
  );

  return (
    <ReviewRowList
      type={route.params?.type ?? REVIEW.DIALOGUE}
      testID="DialogueReviewList"
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={ListHeader}
    />
  );
}
