/*
 * Builds the vocabulary tab's list, with the saved-words card and the unique course's rows in the
 * header above the rows of learnt units. A press first records in the store whether the unique
 * course is meant, then picks a destination: the review scene if the content is on the device, a
 * download screen if it is not. Unit and course rows read the learnt lessons and the downloads
 * from the store at the moment of the press, so a row drawn earlier still acts on current state.
 * The review scene gets its content choice and title through the route params.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { labelByKey } from '../resources/labels/defaultGlobalLabels';
import { replacePlaceholder } from '../resources/labels/fillLabel';
import {
  COURSE_DOWNLOAD_SCREEN,
  DOWNLOAD_SCREEN,
  ReviewTabBarScreen,
} from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import {
  selectCourseLearnedStatus,
  selectDownloadedCourses,
  selectLearntCourse,
  selectLearntCourseIDs,
} from '../store/slices/course/selectors';
import { selectGlobalLabels, selectUniqueCourseLabels } from '../store/slices/global/selectors';
import { updateIsUniqueCourseSelected } from '../store/slices/ui/actions';
import { getDownloadedUnits, selectFavoriteWords } from '../store/slices/units/selectors';
import { getAllLearntUnitIDs, getAllLearntUnits, learntLessonsOf } from '../lesson';
import { REVIEW_LIST_ITEM } from './reviewConstants';
import { ReviewDetailCard } from './ReviewDetailCard';
import { ReviewRowList } from './ReviewRowList';
import { checkDownloadedFavorites, getNotDownloadedUnitsAndCourses } from './savedWordRules';

type ListProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.VOCABULARY_REVIEW_LIST>;

/** The saved-words card: the count of every saved word, opening the saved words or their download first. */
export function ListReviewSmall() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<ListProps>();
  const labels = useAppSelector(selectGlobalLabels);
  const saved = useAppSelector(selectFavoriteWords);
  // A missing label becomes an empty text, so the replace calls below still have a string to work
  // on.
  const template = labels.txt_unit_saved ?? '';
  const onPress = () => {
    // Saved words are not the unique course, so a choice left by an earlier press on a course row
    // is undone first.
    dispatch(updateIsUniqueCourseSelected(false));
    // "Saved (%d)" without its count, the blank before it kept.
    const title = template.replace('(%d)', '');
    // True means that some saved word still lacks its content, as one stored as a bare `true`
    // does. The units and courses of such words go to the download screen, and the return below
    // keeps the press from also opening the scene.
    if (checkDownloadedFavorites(saved)) {
      const { unitsNeedToDownload, coursesNeedToDownload } = getNotDownloadedUnitsAndCourses(saved);
      navigation.navigate(DOWNLOAD_SCREEN, {
        favoriteWordsCourses: coursesNeedToDownload,
        favoriteWordsUnits: unitsNeedToDownload,
        isSavedWord: true,
        title,
      });
      return;
    }
    navigation.navigate(ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE, {
      isSavedWord: true,
      isUniqueCourse: false,
      title,
    });
  };
  return (
    <ReviewDetailCard
      testID="VocabularyReviewList.saved"
      title={replacePlaceholder(template, '%d', Object.keys(saved).length)}
      savedItem={REVIEW_LIST_ITEM.SAVED}
      onPress={onPress}
    />
  );
}

/** The unique course's learnt units, each counting every saved unique-course word. */
export function CourseVocabularyReviewList() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<ListProps>();
  const store = useAppStore();
  // The fallback lets the map below run, drawing no rows, when the store holds no list.
  const ids = useAppSelector(selectLearntCourseIDs) ?? [];
  const courseLabels = useAppSelector(selectUniqueCourseLabels);
  return (
    <>
      {ids.map((unit, at) => {
        // Stays undefined when there is no label at this position, and the row is then drawn
        // without a title.
        const title = courseLabels[at]?.level;
        const onPress = () => {
          dispatch(updateIsUniqueCourseSelected(true));
          const state = store.getState();
          // The lesson map is keyed by plain numbers: for unit "01" with { '1': ['1', '2'] } the
          // result is ['1', '2'].
          const learntLessonIDs = learntLessonsOf(selectLearntCourse(state), unit);
          const params = { isUniqueCourse: true, isVocabulary: true, learntLessonIDs, unit };
          // Only the scene receives the title; the download screen gets the same params without
          // it.
          if ((selectDownloadedCourses(state) ?? []).includes(unit)) {
            navigation.navigate(ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE, { ...params, title });
          } else navigation.navigate(COURSE_DOWNLOAD_SCREEN, params);
        };
        return (
          <ReviewDetailCard
            key={unit}
            testID={`VocabularyReviewList.course.${unit}`}
            title={title}
            savedItem={REVIEW_LIST_ITEM.UNIT}
            item="0"
            onPress={onPress}
          />
        );
      })}
    </>
  );
}

/**
 * Defined at module level so that the list receives the same component type on each render. An
 * inline component would be a new type each time and would remount the header.
 */
function ListHeader() {
  const hasCourse = useAppSelector(selectCourseLearnedStatus);
  return (
    <>
      <ListReviewSmall />
      {hasCourse ? <CourseVocabularyReviewList /> : null}
    </>
  );
}

/**
 * Unit ids serve as row keys, so the learnt list must not hold the same id twice.
 */
const keyOf = (unit: string) => unit;

/** The vocabulary list: saved words, the unique course's rows, then one row per learnt unit. */
export function VocabularyReviewList() {
  const route = useScreenRoute<ListProps>();
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<ListProps>();
  const store = useAppStore();
  const labels = useAppSelector(selectGlobalLabels);
  const units = useAppSelector(getAllLearntUnitIDs);

  // Memoised so the list gets the same renderer until the labels or another dependency change.
  // Downloads and learnt lessons are not dependencies because the press reads them from the store.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item: unit }) => {
      // Unit "01" looks up the label `units_txt_unit01`.
      const title = labelByKey(labels, `units_txt_unit${unit}`);
      const onPress = () => {
        dispatch(updateIsUniqueCourseSelected(false));
        const state = store.getState();
        const learntLessonIDs = learntLessonsOf(getAllLearntUnits(state), unit);
        const params = { isUniqueCourse: false, isVocabulary: true, learntLessonIDs, unit };
        // With only "01" downloaded, a press on "01" opens the scene and a press on "03" opens the
        // download screen. A missing list counts as nothing downloaded.
        if ((getDownloadedUnits(state) ?? []).includes(unit)) {
          navigation.navigate(ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE, { ...params, title });
        } else navigation.navigate(DOWNLOAD_SCREEN, params);
      };
      return (
        <ReviewDetailCard
          testID={`VocabularyReviewList.unit.${unit}`}
          title={title}
          savedItem={REVIEW_LIST_ITEM.UNIT}
          item={unit}
          onPress={onPress}
        />
      );
    },
    [dispatch, labels, navigation, store],
  );

  return (
    <ReviewRowList
      type={route.params?.type}
      testID="VocabularyReviewList"
      data={units}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={ListHeader}
    />
  );
}
