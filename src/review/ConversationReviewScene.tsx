/*
 * Pages through the dialogues of a unit's learnt lessons, with one game component per page. The
 * scene owns the page index and the playing flag; the lesson id at the index gives the two-digit
 * lesson, from which the header key, the place caption and the game data follow. The arrows log
 * the page they move to and then change the index. The game and the bottom navigation share the
 * playing flag and its setter, so the button can start or pause a dialogue and the game can switch
 * the button back at its end.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ConversationGame, dialogueHeaderKey, SettingInGameModal } from '../lesson';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { selectNativeDialogHeader } from '../content';
import type { CurrentGameData } from '../lesson';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { IMAGES } from '../resources/images/imageCatalog';
import { labelByKey } from '../resources/labels/defaultGlobalLabels';
import type { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { CONVERSATION_GAME_TYPE_ANIMATION, GAME_TYPE_DIALOGUE } from '../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectLanguageState } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { DialogueReviewNavigation } from './DialogueReviewNavigation';
import { REVIEW } from './reviewConstants';

type SceneProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE>;

type Header = { place?: unknown } | undefined;

/**
 * One shared array, so that pages keeps its identity between renders when the route has no ids; a
 * new literal each time would rebuild logReview on every render.
 */
const NO_LESSONS: unknown[] = [];
/**
 * Turns 1 into 01 and leaves 12 alone. An empty string becomes 00, which is the lesson used when
 * there are no pages.
 */
const twoDigits = (lesson: unknown) => String(lesson).padStart(2, '0');

/**
 * The place a dialogue is set in: the unique course's header gives the text itself (the route's title when
 * it has none), the regular course's a label key (nothing when either is missing).
 */
export function dialoguePlace(
  header: Header,
  isUniqueCourse: boolean,
  labels: Record<string, string | undefined>,
  fallbackTitle: string | undefined,
): string {
  // Header data is untyped here, so a place that is not a string is treated like a missing one.
  const place = typeof header?.place === 'string' ? header.place : undefined;
  // Course headers hold readable text, so no label lookup takes place: Im Café is returned
  // unchanged, and without a header a route title such as Starter is used.
  if (isUniqueCourse) return place ?? fallbackTitle ?? '';
  // Here the place is a key: place_cafe gives At the café, while a key without a label gives an
  // empty string. The route's title is left out on purpose of the regular case.
  return (place && labelByKey(labels as never, place)) || '';
}

/** The dialogues of a unit's learnt lessons, one page each, with play and pause and page arrows. */
export function ConversationReviewScene() {
  const route = useScreenRoute<SceneProps>();
  const navigation = useScreenNavigation<SceneProps>();
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  const unit = params.unit ?? '';
  const pages = Array.isArray(params.learntLessonIDs) ? params.learntLessonIDs : NO_LESSONS;
  const isUniqueCourse = params.isUniqueCourse === true;
  const labels = useAppSelector(selectGlobalLabels);
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const headers = useAppSelector((state) => selectNativeDialogHeader(state, isUniqueCourse)) as
    Record<string, Header> | null | undefined;
  // A position in pages, not a lesson number: with ids 1, 2 and 4, index 2 is lesson 4.
  const [index, setIndex] = useState(0);
  // Held in the scene and not in the game, because the game is replaced on every page change. That
  // way playing goes on across pages.
  const [isPlaying, setIsPlaying] = useState(false);
  const [isSettingsVisible, setIsSettingsVisible] = useState(false);

  const lesson = twoDigits(pages[index] ?? '');
  // Takes the position as an argument because the arrows log before the index state has changed;
  // reading index here would report the page being left.
  const logReview = useCallback(
    (at: number) =>
      void dispatch(
        logEvent(AnalyticsEventName.REVIEW, {
          content: REVIEW.DIALOGUE,
          lesson_id: Number(pages[at]),
          unit_id: Number(unit),
        }),
      ),
    [dispatch, pages, unit],
  );

  useEffect(() => {
    getPerformanceMonitor().completeNavigationSpan();
    // The arrows only log moves, so the first page needs its own call. Depending on logReview
    // would log page 0 again whenever the ids or the unit changed.
    logReview(0);
    // Once, when the scene opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRightPress = () => {
    // Stops at the last page: with three pages, index 2 is not below 2. With no pages the limit is
    // -1, so index 0 stops as well and nothing is logged.
    if (index >= pages.length - 1) return;
    logReview(index + 1);
    setIndex(index + 1);
  };
  const onLeftPress = () => {
    // The left arrow stays on screen on the first page, so a press there has to be ignored,
    // without an event.
    if (index < 1) return;
    logReview(index - 1);
    setIndex(index - 1);
  };

  // Must be given the padded lesson: the headers are stored under keys such as h0101 for unit 01
  // and lesson 01.
  const headerKey = dialogueHeaderKey(
    nativeLanguage ?? '',
    targetLanguage ?? '',
    unit,
    lesson,
    isUniqueCourse,
  );
  // Headers may be null or lack this key, and dialoguePlace accepts undefined for both. An empty
  // result leaves the game to show its own caption.
  const place = dialoguePlace(headers?.[headerKey], isUniqueCourse, labels, params.title);
  // Keeps the same object until the unit or lesson changes, so toggling play or opening the
  // settings does not hand the game new data.
  const currentGameData = useMemo<CurrentGameData>(
    () => ({ gameType: GAME_TYPE_DIALOGUE, unit, lesson, lessonCode: lesson }),
    [unit, lesson],
  );

  // Done and the bar's back arrow both call goBack. The last-page test also holds for an empty
  // list, as 0 is not below -1, so Done is offered there too.
  return (
    <KASafeContainerView testID="ConversationReviewScene">
      <NavigationBar
        testID="ConversationReviewScene.NavigationBar"
        title={labels.overview_txt_dialog}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={navigation.goBack}
        isHidePoints
        isProfileIconHidden
        rightIcon={IMAGES.SETTING_ICON_NEW}
        rightIconStyle={styles.settings}
        onRightIconPress={() => setIsSettingsVisible((shown) => !shown)}
      />
      <View style={styles.page}>
        {/* A new game for every page: leaving a page stops its sound, and the next opens fresh. */}
        <ConversationGame
          key={`${unit}-${lesson}`}
          mode={CONVERSATION_GAME_TYPE_ANIMATION}
          currentGameData={currentGameData}
          isTranslationButtonVisible
          hasTipMessage={false}
          isAnswerChecked={false}
          isReviewScene
          isReviewUniqueCourse={isUniqueCourse}
          customTopTextLabel={place}
          isAnimationAndAutoPlayed={isPlaying}
          setIsPlayingDialogue={setIsPlaying}
        />
      </View>
      <DialogueReviewNavigation
        isPlaying={isPlaying}
        setIsPlaying={setIsPlaying}
        pageCount={pages.length}
        pageIndex={index}
        goToDetailScene={navigation.goBack}
        buttonText={labels.btt_done}
        onRightPress={onRightPress}
        onLeftPress={onLeftPress}
        isFinished={index >= pages.length - 1}
        isFirst={index === 0}
      />
      <SettingInGameModal isVisible={isSettingsVisible} setIsSettingModalVisible={setIsSettingsVisible} />
    </KASafeContainerView>
  );
}

/**
 * The page style lets the game fill the height left between the top bar and the bottom navigation.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  settings: { width: 45, height: 45 },
});
