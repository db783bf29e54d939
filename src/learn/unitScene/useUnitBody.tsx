/*
 * Turns a unit's content, progress and language settings into timeline entries, and starts a game
 * when a row is pressed. Store values and the device's speech answer go to timelineRows, which
 * settles the rows; a row then becomes either a numbered lesson or an extra kind, with its own
 * press handler. Both handlers navigate to the games screen and log a lesson start, but only the
 * numbered lessons pass a word count and mark the first lesson as started. Handlers, rows and
 * entries are memoised, so a change in the store rebuilds only what depends on it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import {
  selectShapedContent,
  selectSpecificNativeWords,
  selectWordpressCultureNotes,
  selectWordpressGrammars,
} from '../../content';
import { isSpeechRecognitionEnabled } from '../../lesson';
import { IMAGES } from '../../resources/images/imageCatalog';
import type { LabelKey } from '../../resources/labels/defaultGlobalLabels';
import { GameScreen, type SubTabBarScreen } from '../../sharedModules/navigation/routeNames';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import {
  selectGlobalLabels,
  selectTargetLanguageData,
  selectUniqueCourseEligibility,
} from '../../store/slices/global/selectors';
import { updateIsFirstLessonStarted } from '../../store/slices/localSettings/actions';
import { getIsAppInChina, getIsFirstLessonStarted } from '../../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { logEvent, updateUserProperties } from '../../effects/analytics';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import { BugTracker } from '../../effects/bugTracker';
import { getFormattedUnitAndLessonID } from '../../store/utils/idUtils';
import { isRecord } from '../../store/utils/isObject';
import { crownsOf, markerImage, timelineRows, type ExtraGameType, type ExtraLesson } from './lessonTimeline';
import { ListLessonMediumProgress, type LessonRowItem } from './ListLessonMediumProgress';
import type { TimelineEntry } from './Timeline';
import type { UnitTabScreenProps } from '../../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../../sharedModules/navigation/screenNavigation';

// Drawn by the unit scene, the unit route's first tab.
type SceneProps = UnitTabScreenProps<typeof SubTabBarScreen.LEARN_SCREEN>;

const ROW_TEST_ID = 'UnitScene.UnitBottomSectionRow.';

/**
 * An article counts only when its record has at least one key, so an id that maps to an empty
 * object is treated like a missing id. The unknown input is narrowed first, which lets articles
 * that are not loaded yet give false instead of throwing.
 */
const hasArticle = (articles: unknown, id: string) => {
  const record = isRecord(articles) ? articles[id] : undefined;
  return isRecord(record) && Object.keys(record).length > 0;
};

/** Whether speech can be recognised here: false until the device has answered. */
function useSpeechAvailability(): boolean {
  const [isAvailable, setIsAvailable] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the scene has gone does not set state.
    let shown = true;
    // A rejection is reported and leaves the state at false, so a failed query reads the same as a
    // device without speech recognition.
    isSpeechRecognitionEnabled().then(
      (answer) => {
        if (shown) setIsAvailable(answer);
      },
      (error: unknown) => void BugTracker.notify(error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return isAvailable;
}

/** The timeline of one unit: its entries and what a press on each opens. */
export function useUnitBody({ formattedUnit }: { formattedUnit: string }): { data: TimelineEntry[] } {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const theme = useKitTheme();
  // The padded string and the number are both needed: '01' goes into navigation params and content
  // lookups, while 1 goes into analytics and the progress key.
  const unitNumber = Number(formattedUnit);
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse);
  const shaped = useAppSelector((state) => selectShapedContent(state, isUniqueCourse));
  const nativeWords = useAppSelector((state) =>
    selectSpecificNativeWords(state, formattedUnit, isUniqueCourse),
  );
  const grammars = useAppSelector((state) => selectWordpressGrammars(state, isUniqueCourse));
  const cultureNotes = useAppSelector((state) => selectWordpressCultureNotes(state, isUniqueCourse));
  const target = useAppSelector(selectTargetLanguageData);
  const targetCode = useAppSelector(selectTargetLanguageCode);
  const nativeCode = useAppSelector(selectNativeLanguageCode);
  const isEligiblePair = useAppSelector(selectUniqueCourseEligibility);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const isFirstLessonStarted = useAppSelector(getIsFirstLessonStarted);
  const labels = useAppSelector(selectGlobalLabels);
  const isSpeechAvailable = useSpeechAvailability();

  // Progress is keyed by the unpadded number, so unit '01' is looked up under '1'. Before the
  // content exists this is undefined, and crownsOf and markerImage are called with that.
  const crowns = (shaped as Record<string, Record<string, unknown>> | undefined)?.[String(unitNumber)];
  // Being in the unique course is not enough: the language pair has to be eligible too. The
  // article id and the choice of rows both use this combined flag, while analytics and the
  // selectors use isUniqueCourse alone.
  const isEligibleUniqueCourse = isUniqueCourse && isEligiblePair;
  // Articles are looked up under lesson '01' whichever lesson is meant, so grammar and culture
  // note share one id per unit and language pair.
  const articleId = getFormattedUnitAndLessonID(
    formattedUnit,
    '01',
    nativeCode,
    targetCode,
    isEligibleUniqueCourse,
  );
  // Platforms other than iOS, the web included, take the Android code.
  const speakingCode = Platform.OS === 'ios' ? target.langCodeSpeakingIos : target.langCodeSpeakingAndroid;

  const onUnitSectionPress = useCallback(
    (index: number) => {
      // The index starts at 0 while lessons start at 1: index 0 opens lesson '01' and logs
      // lesson_id 1, but reads its words from nativeWords[0].
      const lesson = String(index + 1).padStart(2, '0');
      void dispatch(
        logEvent(AnalyticsEventName.LESSON_START, {
          is_unique_course: isUniqueCourse,
          lesson_id: index + 1,
          lesson_type: 'lesson',
          unit_id: unitNumber,
        }),
      );
      // Runs until the stored flag turns true. The flag is a dependency of this callback, so the
      // next press sees the new value and skips the block.
      if (!isFirstLessonStarted) {
        updateUserProperties({ first_lesson_status: 'started' });
        dispatch(updateIsFirstLessonStarted(true));
      }
      // A lesson without a word record is still opened, with a vocabulary of 0.
      const words = nativeWords[index];
      navigation.navigate(GameScreen.GAMES_SCREEN, {
        screen: GameScreen.GAMES_SCREEN,
        params: { lesson, unit: formattedUnit, vocabulary: isRecord(words) ? Object.keys(words).length : 0 },
      });
    },
    [dispatch, formattedUnit, isFirstLessonStarted, isUniqueCourse, nativeWords, navigation, unitNumber],
  );

  // Extra kinds are told apart by gameType, so no lesson or vocabulary goes into the params. The
  // id and type passed in serve only the analytics event.
  const handleLessonPress = useCallback(
    (gameType: ExtraGameType, lessonId: number, lessonType: string) => {
      navigation.navigate(GameScreen.GAMES_SCREEN, {
        screen: GameScreen.GAMES_SCREEN,
        params: { gameType, unit: formattedUnit },
      });
      void dispatch(
        logEvent(AnalyticsEventName.LESSON_START, {
          is_unique_course: isUniqueCourse,
          lesson_id: lessonId,
          lesson_type: lessonType,
          unit_id: unitNumber,
        }),
      );
    },
    [dispatch, formattedUnit, isUniqueCourse, navigation, unitNumber],
  );

  // Recomputed when the speech answer arrives or the articles load, since both are inputs to the
  // choice of rows. A new input to timelineRows has to join the dependency list, or the rows go
  // stale.
  const data = useMemo(() => {
    const circleColor = resolveColor(theme, 'common.50');
    // The fallback keeps title a string when the labels lack the key.
    const title = (key: LabelKey) => labels[key] ?? '';
    const rows = timelineRows({
      hasWriting: target.hasWriting === true,
      isEligibleUniqueCourse,
      hasSpeakingCode: typeof speakingCode === 'string' && speakingCode !== '',
      isSpeechAvailable,
      isAppInChina,
      hasGrammar: hasArticle(grammars, articleId),
      hasCultureNote: hasArticle(cultureNotes, articleId),
    });
    // The row's markerKey feeds both its crowns and its marker image, so the two are read from the
    // same progress entry.
    return rows.map((row): TimelineEntry => {
      const description =
        row.kind === 'lesson' ? (
          <SectionRow
            index={row.index}
            item={{
              image: IMAGES[row.lesson.image],
              progress: crownsOf(crowns, row.markerKey),
              title: title(row.lesson.title),
              unit: row.index + 1,
            }}
            onPress={onUnitSectionPress}
          />
        ) : (
          <ExtraSectionRow
            index={row.position}
            item={row.lesson}
            crowns={row.lesson.showsCrowns ? crownsOf(crowns, row.markerKey) : 0}
            title={title(row.lesson.title)}
            onPress={handleLessonPress}
          />
        );
      return { description, icon: IMAGES[markerImage(crowns, row.markerKey)], circleColor };
    });
  }, [
    articleId,
    crowns,
    cultureNotes,
    grammars,
    handleLessonPress,
    isAppInChina,
    isEligibleUniqueCourse,
    isSpeechAvailable,
    labels,
    onUnitSectionPress,
    speakingCode,
    target.hasWriting,
    theme,
  ]);
  return { data };
}

/**
 * The index counts from 0 here, unlike in ExtraSectionRowProps, where it counts from 1.
 */
interface SectionRowProps {
  index: number;
  item: LessonRowItem;
  onPress: (index: number) => void;
}

/** Lesson 1 to 4. */
function SectionRow({ index, item, onPress }: SectionRowProps) {
  // Binds the index so that the parent can hand one stable onPress to all lesson rows.
  const press = useCallback(() => onPress(index), [index, onPress]);
  return <ListLessonMediumProgress testID={`${ROW_TEST_ID}${index + 1}`} item={item} onPress={press} />;
}

interface ExtraSectionRowProps {
  /** Its place among the five extra kinds, 1 (writing) to 5 (culture note), shown or not. */
  index: number;
  /**
   * Supplies the image and the three values that a press reports; its title key is already
   * resolved by the parent.
   */
  item: ExtraLesson;
  /**
   * Set to 0 by the parent for kinds that show no crowns.
   */
  crowns: number;
  title: string;
  onPress: (gameType: ExtraGameType, lessonId: number, lessonType: string) => void;
}

// The first four extra kinds share their test ids with lessons 1 to 4, as the screen's tests expect.
function ExtraSectionRow({ index, item, crowns, title, onPress }: ExtraSectionRowProps) {
  // Depends on the fields and not on the item, so a new object with the same values keeps the same
  // callback.
  const press = useCallback(
    () => onPress(item.gameType, item.lessonId, item.lessonType),
    [item.gameType, item.lessonId, item.lessonType, onPress],
  );
  // The unit is derived from the position: writing at 1 gives 4, the culture note at 5 gives 8.
  // Positions count hidden kinds too, so a kind keeps its number when others are absent.
  const row = useMemo(
    () => ({ image: IMAGES[item.image], progress: crowns, title, unit: index + 3 }),
    [crowns, index, item.image, title],
  );
  // The position already starts at 1, so the test id adds nothing to it, whereas SectionRow adds
  // 1.
  return (
    <ListLessonMediumProgress
      testID={`${ROW_TEST_ID}${index}`}
      item={row}
      onPress={press}
      isGrammar={!item.showsCrowns}
    />
  );
}
