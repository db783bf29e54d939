/*
 * Shows the review tab as one list: a header with the exam card and the flashcards entry, a row
 * per kind of learnt content, and an empty state when there are no rows. Mounting dispatches
 * `shapedAllLearntData`, and the scene and its header then read the same learnt flags from the
 * store. Rows and flashcards navigate into the nested review stack with a title and a type. The
 * exam button goes through useReviewExamNavigation instead.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { BoxBase } from '../common/atoms/baseComponents';
import { useToken } from '../common/kit/Kit';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { IMAGES } from '../resources/images/imageCatalog';
import { ReviewTabBarScreen, type MainTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { MainTabScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCourseLearnedStatus } from '../store/slices/course/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { shapedAllLearntData } from '../store/slices/profile/actions';
import { selectHaveLearntMultiExams, selectHaveLearntSomeUnits } from '../store/slices/profile/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { BadgeBase } from './BadgeBase';
import { REVIEW, type ReviewCategory } from './reviewConstants';
import { ReviewDetailCard } from './ReviewDetailCard';
import { ReviewEmptyScene } from './ReviewEmptyScene';
import { ReviewExam } from './ReviewExam';
import { SectionHeader } from './SectionHeader';
import { useReviewCategoryData } from './useReviewCategoryData';
import { useReviewExamNavigation } from './useReviewExamNavigation';

type SceneProps = MainTabScreenProps<typeof MainTabBarScreen.REVIEW_SCREEN>;
type Nav = SceneProps['navigation'];

/**
 * The row's type is its key, so `useReviewCategoryData` must not return two rows of one type.
 */
const keyOf = (row: ReviewCategory) => row.type;

/**
 * The part above the rows. It reads the flags from the store itself, so the scene passes in
 * nothing but its navigation.
 */
function ReviewListHeader({ navigation }: { navigation: Nav }) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  // Comparing with `true` gives a plain boolean, so a value that is not set yet counts as not
  // learnt.
  const haveLearntSomeUnits = useAppSelector(selectHaveLearntSomeUnits) === true;
  const haveLearntMultiExams = useAppSelector(selectHaveLearntMultiExams) === true;
  const courseLearnedStatus = useAppSelector(selectCourseLearnedStatus);
  const { handleOnPress } = useReviewExamNavigation(navigation);
  // Either route is enough: several exams passed, or something learnt in the unique course. This
  // value drives the card's texts, icon and colour as well as the logging.
  const isAvailable = haveLearntMultiExams || courseLearnedStatus;

  // Navigates first, then logs without waiting for the result. When no exam is available the
  // button merely leads to a lesson, so that press must not count as a review start.
  // `is_unique_course` follows the course status alone: a learner with two exams who also learnt
  // the course is logged as true.
  const onExamPress = () => {
    handleOnPress();
    if (isAvailable) {
      void dispatch(
        logEvent(AnalyticsEventName.START_REVIEW, {
          is_unique_course: courseLearnedStatus,
          review_type: 'review_exam',
        }),
      );
    }
  };

  // The flashcards depend on learnt units or the course, not on exams. With two exams and no
  // lesson, the card is followed directly by the last heading, and the empty state comes below it.
  return (
    <View testID="ReviewScene.header">
      <ReviewExam
        title={labels.txt_review_exam_test_your_skills}
        description={
          isAvailable
            ? labels.txt_desc_review_exam_is_available
            : labels.txt_desc_review_exam_is_not_available
        }
        buttonText={isAvailable ? labels.btn_take_the_exam : labels.btn_do_a_lesson}
        icon={isAvailable ? IMAGES.ICON_WRITING_NEW : IMAGES.ICON_VOCABULARY_NEW}
        bgColor={isAvailable ? 'secondary.100' : 'success.100'}
        onPress={onExamPress}
      />
      {haveLearntSomeUnits || courseLearnedStatus ? (
        <>
          <SectionHeader size="medium" title={labels.txt_review_flashcards} />
          <ReviewDetailCard
            testID="ReviewScene.flashcards"
            title={labels.txt_review_flashcards}
            leftIcon={IMAGES.ICON_FLASH_CARD}
            onPress={() =>
              navigation.navigate(ReviewTabBarScreen.REVIEW_SCREEN, {
                screen: ReviewTabBarScreen.FLASHCARD_REVIEW_LIST,
                params: { title: labels.txt_review_flashcards, type: REVIEW.FLASHCARD },
              })
            }
          />
        </>
      ) : null}
      <SectionHeader size="medium" title={labels.txt_previously_learned} />
    </View>
  );
}

/** The review tab: the review exam, the flashcards and one row per kind of learnt content. */
export function ReviewScene() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  const rows = useReviewCategoryData();
  const haveLearntSomeUnits = useAppSelector(selectHaveLearntSomeUnits) === true;
  const haveLearntMultiExams = useAppSelector(selectHaveLearntMultiExams) === true;
  const courseLearnedStatus = useAppSelector(selectCourseLearnedStatus);
  // If all three are false the header is left out and the empty state stands alone. If any is true
  // the header shows, even while there are no rows.
  const hasHeader = haveLearntSomeUnits || haveLearntMultiExams || courseLearnedStatus;
  // Resolved to a plain colour value because the `style` of a React Native View does not
  // understand theme tokens.
  const white = useToken('colors', 'common.50') as string;

  // Runs after the first render, which therefore draws from whatever the store already held; the
  // selectors bring the shaped data in afterwards. The navigation span is completed here too,
  // without waiting for that later render.
  useEffect(() => {
    dispatch(shapedAllLearntData());
    getPerformanceMonitor().completeNavigationSpan();
  }, [dispatch]);

  // The outer route opens the review stack and `screen` picks the list inside it. The vocabulary
  // row, for example, opens 'vocabulary-review-list' with the title 'My vocabulary' and the type
  // 'vocab'. Memoised so that the list gets the same function until `navigation` changes.
  const renderItem: ListRenderItem<ReviewCategory> = useCallback(
    ({ item }) => (
      <ReviewDetailCard
        testID={`ReviewScene.row.${item.type}`}
        title={item.title}
        leftIcon={IMAGES[item.image]}
        badge={item.type === REVIEW.VOCABULARY ? <BadgeBase /> : undefined}
        onPress={() =>
          navigation.navigate(ReviewTabBarScreen.REVIEW_SCREEN, {
            screen: item.route,
            params: { title: item.title, type: item.type },
          })
        }
      />
    ),
    [navigation],
  );

  // Header and empty state are independent of each other: the list draws the empty component
  // whenever `rows` is empty, below the header if there is one.
  return (
    <View testID="ReviewScene" style={{ flex: 1, backgroundColor: white }}>
      <NavigationBar
        testID="ReviewScene.NavigationBar"
        title={labels.random_test_review_btn}
        isHideBackButton
        backgroundColor={white}
        showBottomBorder
      />
      <BoxBase flex={1} alignItems="stretch" px={4}>
        <FlashList
          testID="ReviewScene.list"
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListHeaderComponent={hasHeader ? <ReviewListHeader navigation={navigation} /> : null}
          ListEmptyComponent={<ReviewEmptyScene isLearntMultiExams={haveLearntMultiExams} />}
          contentContainerStyle={{ paddingTop: 16, paddingBottom: 24 }}
        />
      </BoxBase>
    </View>
  );
}
