/*
 * Shows either the learnt words of one unit or course, or the saved words, as chosen by the route
 * params. For lessons, the ids from the route are matched with the stored lesson content to form
 * rows, and each row tells a flashcard which word to show by unit, lesson and place. For saved
 * words the list reads the store itself, and an empty state replaces it when none are left. The
 * back arrow, the hardware button and the empty state share one way out, which also clears the
 * toast flag.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { selectSpecificTargetWords } from '../content';
import { SettingInGameModal, LessonReviewFlashCard, Toast } from '../lesson';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { IMAGES } from '../resources/images/imageCatalog';
import type { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectUniqueCourseLanguages } from '../store/slices/configs/selectors';
import { updateIsShowToast } from '../store/slices/localSettings/actions';
import { selectIsShowToast } from '../store/slices/localSettings/selectors';
import type { LessonContentMap } from '../store/slices/units/contentTypes';
import { selectFavoriteWords } from '../store/slices/units/selectors';
import { MyVocabularySaved } from './MyVocabularySaved';
import { savedWordPlace } from './savedWordRules';
import { SavedWordsList } from './SavedWordsList';

type SceneProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE>;

/** One word of the lesson-words list: its id and its place within its lesson. */
export interface ReviewWordRow {
  id: string;
  order: number;
  unit: string;
  lesson: string;
}

/** The words of the learnt lessons, lesson by lesson in the order given, each lesson's in content order. */
export function lessonWordRows(
  lessons: readonly LessonContentMap[],
  learntLessonIDs: readonly unknown[],
  pairs: readonly string[] | null | undefined,
): ReviewWordRow[] {
  return learntLessonIDs.flatMap((lessonId) => {
    // Lesson ids count from 1 and the array from 0, so "3" reads lessons[2]. An id that is no
    // number, one below 1 or one past the end finds no lesson and adds no rows.
    const at = Number.parseInt(String(lessonId), 10) - 1;
    const words = Number.isInteger(at) && at >= 0 ? lessons[at] : undefined;
    // The place is the key's position in the lesson, starting again at 0 for each lesson. Unit and
    // lesson codes are read from the word id, with the pairs needed for unique-course ids such as
    // enth0101000, where both are "01".
    return Object.keys(words ?? {}).map((id, order) => ({ id, order, ...savedWordPlace(id, pairs) }));
  });
}

const keyOf = (row: ReviewWordRow) => row.id;

/**
 * One shared array, so a route without lessons does not create a new one on each render.
 */
const NO_LESSONS: unknown[] = [];

/** A unit's learnt words as review flashcards, or the saved words; a toast offers to undo a removal. */
export function VocabularyReviewScene() {
  const route = useScreenRoute<SceneProps>();
  const navigation = useScreenNavigation<SceneProps>();
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  const unit = params.unit ?? '';
  const learntLessonIDs = Array.isArray(params.learntLessonIDs) ? params.learntLessonIDs : NO_LESSONS;
  // Route params may be absent, so only an explicit true counts as set.
  const isUniqueCourse = params.isUniqueCourse === true;
  const isSavedWord = params.isSavedWord === true;
  const title = params.title;
  const isShowToast = useAppSelector(selectIsShowToast) === true;
  const saved = useAppSelector(selectFavoriteWords);
  const pairs = useAppSelector(selectUniqueCourseLanguages);
  const lessons = useAppSelector((state) => selectSpecificTargetWords(state, unit, isUniqueCourse));
  const [isSettingsVisible, setIsSettingsVisible] = useState(false);

  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  const goBack = useCallback(() => {
    // The flag lives in the store and outlasts this screen; left set, it would still be true after
    // leaving.
    if (isShowToast) dispatch(updateIsShowToast(false));
    navigation.goBack();
  }, [dispatch, isShowToast, navigation]);

  // Bound to focus, not to mounting: while another screen covers this one the handler is removed,
  // so it cannot take that screen's back press.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // Tells the system that the press is handled; otherwise the default back action would run
        // as well.
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  // Compares the lesson list by content: ['1', '3'] gives "1,3", so a new array with the same ids
  // does not rebuild the rows.
  const lessonKey = learntLessonIDs.join(',');
  const rows = useMemo(
    () => (isSavedWord ? [] : lessonWordRows(lessons ?? [], learntLessonIDs, pairs)),
    // Once per unit, lesson list, course flag and title: the words do not change while the scene is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [unit, lessonKey, isUniqueCourse, title, isSavedWord],
  );

  // The unit from the word id wins, and the route's unit steps in when the id yields an empty one.
  // The place within the lesson is passed, not the row's index in the whole list.
  const renderItem: ListRenderItem<ReviewWordRow> = useCallback(
    ({ item }) => (
      <LessonReviewFlashCard
        unit={item.unit || unit}
        lesson={item.lesson}
        unitIndex={item.order}
        isReviewUniqueCourse={isUniqueCourse}
        isVocabularyReviewTab
      />
    ),
    [isUniqueCourse, unit],
  );

  let content;
  // Checked on each render against the store, so removing the last saved word switches to the
  // empty state at once and Undo switches back.
  if (isSavedWord && Object.keys(saved).length === 0)
    content = <MyVocabularySaved onBackButtonPress={goBack} />;
  else if (isSavedWord) content = <SavedWordsList />;
  else {
    content = (
      <FlashList
        testID="VocabularyReviewScene.words"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
      />
    );
  }

  // The toast stands outside the content that is swapped, so it survives the removal of the last
  // word and can still offer Undo. Its `isSavedWord` is fixed to true, which selects the "removed"
  // text.
  return (
    <KASafeContainerView ignoreBottomPadding testID="VocabularyReviewScene">
      <NavigationBar
        testID="VocabularyReviewScene.NavigationBar"
        title={title}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={goBack}
        isHidePoints
        isProfileIconHidden
        rightIcon={IMAGES.SETTING_ICON_NEW}
        rightIconStyle={styles.settings}
        onRightIconPress={() => setIsSettingsVisible((shown) => !shown)}
      />
      <View style={styles.content}>{content}</View>
      <Toast isActionButtonVisible showIcon isSavedWord />
      <SettingInGameModal isVisible={isSettingsVisible} setIsSettingModalVisible={setIsSettingsVisible} />
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  settings: { width: 45, height: 45 },
});
