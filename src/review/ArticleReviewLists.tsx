/*
 * Builds the review lists of learnt grammar articles and culture notes, and decides on a press
 * whether a row's page can be shown or has to be downloaded first. Two factories run once at
 * module load: one makes the block of unique-course rows, the other a list that carries such a
 * block as its header. A press passes through useOpen, which hands the article and the store's
 * state of that moment to one of four openers. The opener forms the article's key, looks it up in
 * its own table, then navigates to a scene, or dispatches a removal and navigates to a download
 * route.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ComponentType } from 'react';
import {
  COURSE_DOWNLOAD_SCREEN,
  DOWNLOAD_SCREEN,
  ReviewTabBarScreen,
} from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import type { AppDispatch } from '../store/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { selectLanguageState } from '../store/slices/auth/selectors';
import { removeSpecificDownloadedCourse } from '../store/slices/course/actions';
import {
  selectCourseWordpressCultureNotes,
  selectCourseWordpressGrammars,
  selectHasLearntCourseCultureNotes,
  selectHasLearntCourseGrammars,
  selectLearntCultureNoteContent,
  selectLearntGrammarContent,
} from '../store/slices/course/selectors';
import { updateIsUniqueCourseSelected } from '../store/slices/ui/actions';
import { removeSpecificDownloadedUnit } from '../store/slices/units/actions';
import type { SiteArticle } from '../store/slices/units/contentTypes';
import { selectCultureNotes, selectSiteGrammar } from '../store/slices/units/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { getFormattedCultureNoteUnitID, getFormattedUnitAndLessonID } from '../store/utils/idUtils';
import { storedArticleHtml } from './ArticleReviewScene';
import { getAllLearntCultureNoteContent, getAllLearntGrammarContent } from '../lesson';
import { REVIEW } from './reviewConstants';
import { ReviewDetailCard } from './ReviewDetailCard';
import { ReviewRowList } from './ReviewRowList';

// The grammar and the culture-note lists are drawn alike and open the same routes.
type ListProps = ReviewStackScreenProps<
  typeof ReviewTabBarScreen.GRAMMAR_REVIEW_LIST | typeof ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST
>;
type Nav = ListProps['navigation'];

/** What a press on an article row does, with the store as it is then. */
type OpenArticle = (
  article: SiteArticle,
  tools: { state: RootState; dispatch: AppDispatch; navigation: Nav },
) => void;

/**
 * A language that is not set becomes an empty string, so the key builders are handed strings in
 * every case. The order is native first, then target, as the course openers destructure it.
 */
const pairOf = (state: RootState) => {
  const { nativeLanguage, targetLanguage } = selectLanguageState(state);
  return [nativeLanguage ?? '', targetLanguage ?? ''] as const;
};

// Grammar: the article's page opens its scene; a missing page sends its unit to be downloaded again.
const openGrammar: OpenArticle = ({ unit, lesson, title }, { state, dispatch, navigation }) => {
  const params = { isUniqueCourse: false, lesson, localizedTitle: title, title: REVIEW.GRAMMAR, unit };
  // Regular keys carry no languages, hence the two empty strings: unit 01 and lesson 02 are stored
  // under 0102. GrammarReviewScene forms its key with the same function, so the check here and the
  // lookup there must stay in step.
  const key = getFormattedUnitAndLessonID(unit, lesson, '', '', false);
  // Compared with undefined and not by truth, so a stored page whose html is an empty string still
  // counts as present and opens the scene.
  if (storedArticleHtml(selectSiteGrammar(state), key) !== undefined) {
    navigation.navigate(ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE, params);
    return;
  }
  // Issued before the navigation, so the removal is under way before the download route opens. No
  // event is logged on this path; for grammar the logging is done by GrammarReviewScene when it
  // opens.
  dispatch(removeSpecificDownloadedUnit(unit));
  navigation.navigate(DOWNLOAD_SCREEN, {
    isGrammar: true,
    lesson,
    localizedTitle: title,
    title: REVIEW.GRAMMAR,
    unit,
  });
};

const openCourseGrammar: OpenArticle = ({ unit, lesson, title }, { state, dispatch, navigation }) => {
  // Course tables are keyed by the language pair as well: en and th with unit 01 and lesson 02
  // give enth0102, where the regular key is just 0102.
  const [native, target] = pairOf(state);
  const params = { isUniqueCourse: true, lesson, localizedTitle: title, title: REVIEW.GRAMMAR, unit };
  if (
    selectCourseWordpressGrammars(state)?.[getFormattedUnitAndLessonID(unit, lesson, native, target, true)]
  ) {
    navigation.navigate(ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE, params);
    return;
  }
  dispatch(removeSpecificDownloadedCourse(unit));
  // The spread carries isUniqueCourse: true along to the download route, together with the unit,
  // lesson and titles.
  navigation.navigate(COURSE_DOWNLOAD_SCREEN, { ...params, isGrammar: true });
};

// Culture notes: one per unit; both branches log the note's slug.
const openCultureNote: OpenArticle = ({ unit, title, slug }, { state, dispatch, navigation }) => {
  const params = { localizedTitle: title, title: REVIEW.CULTURE_NOTE, unit };
  // A note is looked up by its unit alone, without the row's lesson; for unit 01 the regular key
  // is 0101.
  const key = getFormattedCultureNoteUnitID(unit, '', '', false);
  if (storedArticleHtml(selectCultureNotes(state), key) !== undefined) {
    navigation.navigate(ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE, { ...params, isUniqueCourse: false });
  } else {
    dispatch(removeSpecificDownloadedUnit(unit));
    // Set before the download route opens, so a true left behind by an earlier press on a course
    // note does not carry over into this regular download.
    dispatch(updateIsUniqueCourseSelected(false));
    navigation.navigate(DOWNLOAD_SCREEN, { ...params, isCulture: true });
  }
  // Placed after the branch so that one call serves both outcomes. CultureNoteReviewScene logs
  // nothing itself, so dropping this would lose the event. Number turns the padded unit 01 into 1,
  // and void marks the dispatch result as deliberately ignored.
  void dispatch(
    logEvent(AnalyticsEventName.REVIEW, {
      content: REVIEW.CULTURE_NOTE,
      culture_note: slug,
      unit_id: Number(unit),
    }),
  );
};

const openCourseCultureNote: OpenArticle = ({ unit, title, slug }, { state, dispatch, navigation }) => {
  const [native, target] = pairOf(state);
  const params = { isUniqueCourse: true, localizedTitle: title, title: REVIEW.CULTURE_NOTE, unit };
  // Dispatched ahead of the lookup, so the flag is true whichever of the two routes opens next.
  dispatch(updateIsUniqueCourseSelected(true));
  const key = getFormattedCultureNoteUnitID(unit, native, target, true);
  if (storedArticleHtml(selectCourseWordpressCultureNotes(state), key) !== undefined) {
    navigation.navigate(ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE, params);
  } else {
    dispatch(removeSpecificDownloadedCourse(unit));
    navigation.navigate(COURSE_DOWNLOAD_SCREEN, { ...params, isCulture: true });
  }
  void dispatch(
    logEvent(AnalyticsEventName.REVIEW, {
      content: REVIEW.CULTURE_NOTE,
      culture_note: slug,
      is_unique_course: true,
      unit_id: Number(unit),
    }),
  );
};

/** A press handler that reads the store at the time of the press. */
function useOpen(open: OpenArticle) {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<ListProps>();
  // The store object is taken instead of a selected value: the handler needs no subscription, so
  // store changes alone neither re-render the rows nor leave them holding stale state.
  const store = useAppStore();
  return useCallback(
    (article: SiteArticle) => open(article, { state: store.getState(), dispatch, navigation }),
    [dispatch, navigation, open, store],
  );
}

/**
 * The parts are joined without a separator, so uniqueness rests on padded values: 01 and 02 give
 * 0102, while 1 with 12 and 11 with 2 would both give 112.
 */
const keyOf = (article: SiteArticle) => `${article.unit}${article.lesson}`;

/** The unique course's article rows, placed above the regular ones. */
function courseArticleRows(
  select: (state: RootState) => readonly SiteArticle[],
  open: OpenArticle,
  testID: string,
): ComponentType {
  // The selector and opener are fixed by the factory call, so they stay the same between renders
  // and the press handler is not rebuilt because of them.
  return function CourseArticleRows() {
    const articles = useAppSelector(select);
    const press = useOpen(open);
    return (
      <>
        {articles.map((article) => (
          <ReviewDetailCard
            key={keyOf(article)}
            testID={`${testID}.course.${keyOf(article)}`}
            title={article.title}
            onPress={() => press(article)}
          />
        ))}
      </>
    );
  };
}

function articleList(
  select: (state: RootState) => readonly SiteArticle[],
  hasCourse: (state: RootState) => boolean,
  CourseRows: ComponentType,
  open: OpenArticle,
  testID: string,
  kind: string,
): ComponentType {
  // Declared outside ArticleList so that its identity is stable. A component created during each
  // render would count as a new type and remount the course rows every time.
  function Header() {
    return useAppSelector(hasCourse) ? <CourseRows /> : null;
  }
  return function ArticleList() {
    const route = useScreenRoute<ListProps>();
    const articles = useAppSelector(select);
    const press = useOpen(open);
    // Kept stable while press is, so the list is not given a new row renderer on every render.
    const renderItem: ListRenderItem<SiteArticle> = useCallback(
      ({ item }) => (
        <ReviewDetailCard
          testID={`${testID}.${keyOf(item)}`}
          title={item.title}
          onPress={() => press(item)}
        />
      ),
      [press],
    );
    // The route's own type wins, and the kind given to the factory is used when the route has
    // none.
    return (
      <ReviewRowList
        type={route.params?.type ?? kind}
        testID={testID}
        data={articles}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={Header}
      />
    );
  };
}

/**
 * Must come before GrammarReviewList, which takes this constant as an argument while the module
 * loads. Both share one testID base; the course rows add a .course. part, so the same article in
 * both blocks stays distinguishable.
 */
export const CourseGrammarReviewList = courseArticleRows(
  selectLearntGrammarContent,
  openCourseGrammar,
  'GrammarReviewList',
);
/** The learnt grammar articles, by unit and lesson, below the unique course's. */
export const GrammarReviewList = articleList(
  getAllLearntGrammarContent,
  selectHasLearntCourseGrammars,
  CourseGrammarReviewList,
  openGrammar,
  'GrammarReviewList',
  REVIEW.GRAMMAR,
);

export const CourseCultureReviewList = courseArticleRows(
  selectLearntCultureNoteContent,
  openCourseCultureNote,
  'CultureReviewList',
);
/** The culture notes of the learnt units, below the unique course's. */
export const CultureReviewList = articleList(
  getAllLearntCultureNoteContent,
  selectHasLearntCourseCultureNotes,
  CourseCultureReviewList,
  openCultureNote,
  'CultureReviewList',
  REVIEW.CULTURE_NOTE,
);
