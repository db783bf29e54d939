/*
 * Shows a stored grammar article or culture note in a web view under a navigation bar. Each scene
 * reads its route params, picks the regular or unique-course table, forms the article's key and
 * takes the html through storedArticleHtml, which the review lists also use to decide whether a
 * scene can open at all. Both then render through ArticleFrame. They differ in two ways: the
 * grammar scene logs an event and holds on to its last page, while the culture-note scene reads
 * its page straight from the store on each render.
 */
import { useEffect, useState } from 'react';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { useToken } from '../common/kit/Kit';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { selectWordpressCultureNotes, selectWordpressGrammars } from '../content';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { WebFrame } from '../platform/webView';
import { IMAGES } from '../resources/images/imageCatalog';
import type { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { getSiteOrigin } from '../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectLanguageState } from '../store/slices/auth/selectors';
import type { SiteArticleMap } from '../store/slices/units/contentTypes';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { getFormattedCultureNoteUnitID, getFormattedUnitAndLessonID } from '../store/utils/idUtils';
import { isRecord } from '../store/utils/isObject';
import { REVIEW } from './reviewConstants';
import { truncateTitle } from './titleTruncation';

type SceneProps = ReviewStackScreenProps<
  typeof ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE | typeof ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE
>;

// Room below the grammar article's end, added as a style rule: the page itself runs no script.
const GRAMMAR_BOTTOM_SPACE = 'body { padding-bottom: 100px; }';

interface ArticleFrameProps {
  testID: string;
  title: string | undefined;
  html: string;
  /**
   * Extra style rules for the page; the culture-note scene passes none and so gets no added room
   * at the end.
   */
  css?: string;
  separatorColor?: string;
}

/** A stored article under a bar with its cut title; the page is cleaned and shown with scripts off. */
function ArticleFrame({ testID, title, html, css, separatorColor }: ArticleFrameProps) {
  const navigation = useScreenNavigation<SceneProps>();
  // The empty dependency list ends the navigation span once, after the frame has first been
  // mounted, whether or not a page was found.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);
  return (
    <KASafeContainerView ignoreBottomPadding testID={testID}>
      <NavigationBar
        testID={`${testID}.NavigationBar`}
        title={truncateTitle(title)}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={navigation.goBack}
        isHidePoints
        isProfileIconHidden
        bottomSeparatorColor={separatorColor}
      />
      <WebFrame testID={`${testID}.article`} html={html} css={css} allowedOrigin={getSiteOrigin()} />
    </KASafeContainerView>
  );
}

/** The stored page of an article, by its key; none when the table holds no page there. */
export function storedArticleHtml(table: unknown, key: string): string | undefined {
  // The table is typed unknown because it may be absent or of another shape; anything but a record
  // counts as holding no page, so callers need no check of their own.
  if (!isRecord(table)) return undefined;
  const record = (table as SiteArticleMap)[key];
  // An empty html string is returned as it is. Only undefined means that no page is stored, and
  // callers compare with that.
  return isRecord(record) && typeof record.html === 'string' ? record.html : undefined;
}

/** A stored grammar article of a learnt lesson; it logs "review" once when it opens. */
export function GrammarReviewScene() {
  const { params = {} } = useScreenRoute<SceneProps>();
  const dispatch = useAppDispatch();
  // Only a literal true selects the course table; a missing param means the regular one.
  const isUniqueCourse = params.isUniqueCourse === true;
  // Missing params become empty strings, which keeps the key builder supplied. In the event Number
  // then turns an empty string into 0.
  const unit = params.unit ?? '';
  const lesson = params.lesson ?? '';
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const table = useAppSelector((state) => selectWordpressGrammars(state, isUniqueCourse));
  // With en and th, unit 01 and lesson 02, this gives 0102 for a regular article and enth0102 for
  // a unique-course one.
  const key = getFormattedUnitAndLessonID(
    unit,
    lesson,
    nativeLanguage ?? '',
    targetLanguage ?? '',
    isUniqueCourse,
  );
  const stored = storedArticleHtml(table, key);
  // The page is held in state so that it outlives its store entry: when stored turns undefined
  // later, the effect skips the update and the reader keeps the last page. The first render has an
  // empty page, and the effect fills it in right after.
  const [html, setHtml] = useState('');
  useEffect(() => {
    if (stored !== undefined) setHtml(stored);
  }, [stored]);

  // Independent of the stored page, so opening an article without one is logged too. Listing unit,
  // lesson or dispatch as dependencies would allow a second event if one of them changed.
  useEffect(() => {
    void dispatch(
      logEvent(AnalyticsEventName.REVIEW, {
        content: REVIEW.GRAMMAR,
        grammar_number: Number(lesson),
        unit_id: Number(unit),
      }),
    );
    // Once, when the scene opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ArticleFrame
      testID="GrammarReviewScene"
      title={params.localizedTitle}
      html={html}
      css={GRAMMAR_BOTTOM_SPACE}
    />
  );
}

/** A stored culture note of a learnt unit (the lists log its event). */
export function CultureNoteReviewScene() {
  const { params = {} } = useScreenRoute<SceneProps>();
  const isUniqueCourse = params.isUniqueCourse === true;
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const table = useAppSelector((state) => selectWordpressCultureNotes(state, isUniqueCourse));
  // No lesson goes into this key, as notes are stored per unit: unit 01 of the regular course
  // gives 0101.
  const key = getFormattedCultureNoteUnitID(
    params.unit ?? '',
    nativeLanguage ?? '',
    targetLanguage ?? '',
    isUniqueCourse,
  );
  const pale = useToken('colors', 'background.100') as string;
  // Unlike the grammar page, this html is not kept in state, so the frame turns empty if the note
  // leaves the store while the scene is open.
  return (
    <ArticleFrame
      testID="CultureNoteReviewScene"
      title={params.localizedTitle}
      html={storedArticleHtml(table, key) ?? ''}
      separatorColor={pale}
    />
  );
}
