/*
 * Compares the requested units with the store's list of downloaded ones, and either replaces
 * itself with the target or starts what is absent. Two reactions begin the work: one for labels,
 * one for units. A finished download changes the course count or the downloading flag, which
 * brings the unit reaction back for another check, and that check finds the content and leads on.
 * The isDownloading ref from useDownloadRun is shared by both paths and keeps these repeated
 * checks from starting a second download.
 */
import { useIsFocused } from '@react-navigation/native';
import { AlertModal } from '../../common/molecules/AlertModal';
import { GAME_TYPE_REVIEW_EXAM } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import { selectDownloadedCourses } from '../../store/slices/course/selectors';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { updateIsUniqueCourseSelected } from '../../store/slices/ui/actions';
import { selectCourseDownloadState, selectErrorMessage } from '../../store/slices/ui/selectors';
import { MISSING_CONTENT_ERROR } from '../contentFiles';
import { fetchGlobalLabels } from '../globalDownload';
import { downloadSpecificUnitContent } from '../uniqueCourseDownload';
import { COURSE_DOWNLOAD_SCREEN, GameScreen } from '../../sharedModules/navigation/routeNames';
import type { DownloadRouteParams, RootStackScreenProps } from '../../sharedModules/navigation/routeParams';
import { useScreenRoute } from '../../sharedModules/navigation/screenNavigation';
import { SCREEN_STEP_SPANS } from '../../sharedModules/navigation/spanNames';
import { DownloadLoadingView } from './DownloadLoadingView';
import { formatUniqueCourseUnitID, listParam, textParam, unitArrivalTarget } from './downloadTargets';
import { useReaction } from '../../common/hooks/useReaction';
import { useDownloadRun, withSpan } from './screenHooks';

/**
 * Gives each field a definite value, whatever the route carries. A flag counts only when it is
 * exactly true, so the string 'true' reads as false, and a learntLessonIDs that is not an array
 * becomes an empty one.
 */
function readParams(raw: DownloadRouteParams | undefined, native: string, target: string) {
  const p = raw ?? {};
  // The single unit and the exam units take the same form, so both can be looked up in the stored
  // list: with the pair en and th, 'en_th02' becomes '02'.
  const unitId = (value: unknown) => formatUniqueCourseUnitID(textParam(value), native, target);
  return {
    unit: unitId(p.unit),
    isReviewExam: p.isReviewExam === true,
    randomLearntExamUnits: listParam(p.randomLearntExamUnits).map(unitId),
    isFlashCard: p.isFlashCard === true,
    isGrammar: p.isGrammar === true,
    isCulture: p.isCulture === true,
    isVocabulary: p.isVocabulary === true,
    isDialog: p.isDialog === true,
    title: textParam(p.title),
    lesson: textParam(p.lesson),
    localizedTitle: textParam(p.localizedTitle),
    learntLessonIDs: Array.isArray(p.learntLessonIDs) ? p.learntLessonIDs : [],
    isUniqueCourse: p.isUniqueCourse === true,
  };
}

/**
 * The waiting screen of the unique course: downloads a unit (or the units of a review exam), then
 * replaces itself with the unit, a review scene or the review exam. Without a unit it downloads the
 * interface labels and goes back. Failures show in an alert that leads back.
 */
export function CourseDownloadScreen() {
  const route = useScreenRoute<RootStackScreenProps<typeof COURSE_DOWNLOAD_SCREEN>>();
  const isFocused = useIsFocused();
  const run = useDownloadRun();
  // isDownloading is a ref, so a change is seen at once by every handler and causes no render.
  const { dispatch, store, move, completedPercentage, setCompletedPercentage, isDownloading, arrived } = run;

  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const params = readParams(route.params, nativeLanguage, targetLanguage);

  const currentError = useAppSelector(selectErrorMessage);
  const [courseDownloading] = useAppSelector(selectCourseDownloadState);
  // The count serves only as a trigger; the check reads the list itself from the store.
  const courseCount = useAppSelector(selectDownloadedCourses).length;
  const labels = useAppSelector(selectGlobalLabels);

  // Leads on only when all units are stored. With '02' stored and '02' and '05' asked for, both
  // are downloaded, and a later check that finds both opens the exam. An empty list passes every()
  // at once and goes straight to the exam.
  const handleReviewExam = (stored: readonly string[]) => {
    const units = params.randomLearntExamUnits;
    if (units.every((unit) => stored.includes(unit))) {
      arrived();
      move.replaceWithDelay({
        name: GameScreen.GAMES_SCREEN,
        params: {
          screen: GameScreen.GAMES_SCREEN,
          params: { gameType: GAME_TYPE_REVIEW_EXAM, unit: params.unit },
        },
      });
      return;
    }
    // Comes after the stored test, so arrival is still noticed while the ref is set, but units
    // stored one by one do not start the list again.
    if (isDownloading.current) return;
    isDownloading.current = true;
    // The downloads are started together without waiting for each other, and all report to the
    // same percentage setter.
    for (const unit of units) void dispatch(downloadSpecificUnitContent(unit, setCompletedPercentage));
  };

  // Runs once to start the download and again to leave once the unit is listed.
  const handleUnit = (stored: readonly string[]) => {
    const { unit } = params;
    if (stored.includes(unit)) {
      arrived();
      // Any one of these flags selects a review scene; with none set, wantsReview is false and the
      // target depends on the rest of the params.
      const wantsReview =
        params.isFlashCard || params.isVocabulary || params.isDialog || params.isCulture || params.isGrammar;
      move.replaceWithDelay(
        unitArrivalTarget(params, unit, wantsReview, { isUniqueCourse: params.isUniqueCourse }),
      );
      return;
    }
    if (isDownloading.current) return;
    dispatch(updateIsUniqueCourseSelected(true));
    // Set before the dispatch, because the thunk's first actions can change the store and bring
    // the check back at once.
    isDownloading.current = true;
    void dispatch(downloadSpecificUnitContent(unit, setCompletedPercentage));
  };

  const checkForUnitDownload = () =>
    withSpan(SCREEN_STEP_SPANS.UNIT_DOWNLOAD, () => {
      dispatch(updateIsUniqueCourseSelected(true));
      // Read from the store at this moment, since the alert button can call this from a render
      // that is older than the state.
      const stored = selectDownloadedCourses(store.getState());
      // The exam flag is tested first, so an exam that also carries a unit waits for its whole
      // list and not for that unit alone.
      if (params.isReviewExam) handleReviewExam(stored);
      else if (params.unit !== '') handleUnit(stored);
    });

  const checkForGlobalLabelsDownload = () => {
    if (params.unit !== '' || isDownloading.current) return;
    run.downloadLabels(fetchGlobalLabels);
  };

  useReaction([isFocused, nativeLanguage], () => {
    if (isFocused) checkForGlobalLabelsDownload();
  });
  // Waits while a download is marked as running. A unit that is listed before the flag falls is
  // picked up when it does.
  useReaction([isFocused, courseCount, courseDownloading], () => {
    if (isFocused && !courseDownloading) checkForUnitDownload();
  });

  // The callback restarts the work by hand: clearing an error changes neither the count nor the
  // flag, so the reactions would not be triggered. The flag is read from the store because
  // courseDownloading belongs to the render that made this handler.
  const onAlertButton = () =>
    run.onErrorButton(() => {
      checkForGlobalLabelsDownload();
      if (!selectCourseDownloadState(store.getState())[0]) checkForUnitDownload();
    });

  // The alert follows the error message in the store, so clearing that error is what closes it.
  // Missing content gets a translated text; other errors show their own message.
  return (
    <DownloadLoadingView completedPercentage={completedPercentage}>
      <AlertModal
        isVisible={Boolean(currentError.message)}
        message={
          currentError.code === MISSING_CONTENT_ERROR ? labels.txt_content_missing_desc : currentError.message
        }
        buttonText={labels.afterBuy_txt_back}
        onButtonPress={onAlertButton}
        testID="CourseDownloadScreen.alert"
      />
    </DownloadLoadingView>
  );
}
