/*
 * Turns a route's parameters into a download and then a move to the next screen. The unit, exam,
 * saved-words and chatbot checks follow one pattern: read the store, move on if the content is
 * there, otherwise start the fetch and return. Nothing waits on those fetches; changes in the
 * values from useDownloadWatch run the checks again until one finds its content stored. The
 * isDownloading ref is shared by the checks and keeps repeated passes from starting a second
 * download, while useScreenMove keeps the first move scheduled. A label request differs: it ends
 * when its promise settles.
 */
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { GAME_TYPE_REVIEW_EXAM, GAME_TYPE_TUTORIAL } from '../../store/constants/gameConstants';
import type { RootState } from '../../store/rootReducer';
import { selectCurrentUserData, selectLanguageState } from '../../store/slices/auth/selectors';
import { shapeDownloadedChatbots } from '../../store/slices/chatbot/actions';
import { getDownloadedChatBots } from '../../store/slices/chatbot/selectors';
import { selectDownloadedCourses } from '../../store/slices/course/selectors';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { selectUnitDownloadState } from '../../store/slices/ui/selectors';
import { getDownloadedUnits } from '../../store/slices/units/selectors';
import { fetchChatbotModule } from '../chatbotDownload';
import { MISSING_CONTENT_ERROR } from '../contentFiles';
import { fetchChinaChatbotModule, fetchChinaGlobalLabels } from '../china/chinaGlobalDownload';
import { fetchChinaUnitContent } from '../china/chinaUnitDownload';
import { fetchGlobalLabels } from '../globalDownload';
import { downloadSpecificUnitContent } from '../uniqueCourseDownload';
import { fetchUnitContent } from '../unitDownload';
import {
  ChatbotTabBarScreen,
  DOWNLOAD_SCREEN,
  GameScreen,
  ReviewTabBarScreen,
} from '../../sharedModules/navigation/routeNames';
import type { DownloadRouteParams, RootStackParamList } from '../../sharedModules/navigation/routeParams';
import { SCREEN_STEP_SPANS } from '../../sharedModules/navigation/spanNames';
import { DownloadLoadingView } from './DownloadLoadingView';
import { fetchMissingArticleCategories, NO_CHATBOTS, unitOptions } from './downloadSteps';
import { listParam, unitArrivalTarget, textParam } from './downloadTargets';
import { RequestTimeOut } from './RequestTimeOut';
import { useReaction } from '../../common/hooks/useReaction';
import { useDownloadRun, withSpan } from './screenHooks';
import { useDownloadWatch } from './useDownloadWatch';

/**
 * Keeps the first of each repeated entry, so ['01', '02', '01'] gives ['01', '02'] and a unit is
 * fetched once per pass.
 */
const distinct = (list: readonly string[]) => [...new Set(list)];
/**
 * An empty wanted list counts as held, since every is true on an empty array; a request that names
 * no units therefore moves straight on.
 */
const holdsAll = (stored: readonly string[], wanted: readonly string[]) =>
  wanted.every((entry) => stored.includes(entry));

/** The route parameters with their defaults. */
function readParams(raw: DownloadRouteParams | undefined) {
  // Absent texts become '' and absent lists [], which the checks below read as "not asked for".
  // Flags must be exactly true: the string 'true' counts as unset. A numeric unit 5 becomes '5',
  // without a leading zero.
  const p = raw ?? {};
  return {
    unit: textParam(p.unit),
    chatbot: textParam(p.chatbot),
    isReviewExam: p.isReviewExam === true,
    randomLearntExamUnits: listParam(p.randomLearntExamUnits),
    isSavedWord: p.isSavedWord === true,
    favoriteWordsUnits: listParam(p.favoriteWordsUnits),
    favoriteWordsCourses: listParam(p.favoriteWordsCourses),
    isFlashCard: p.isFlashCard === true,
    isGrammar: p.isGrammar === true,
    isCulture: p.isCulture === true,
    isVocabulary: p.isVocabulary === true,
    title: textParam(p.title),
    lesson: textParam(p.lesson),
    localizedTitle: textParam(p.localizedTitle),
    learntLessonIDs: Array.isArray(p.learntLessonIDs) ? p.learntLessonIDs : [],
  };
}

/**
 * The waiting screen of a unit, chatbot, label, review-exam or saved-words request: starts the
 * download, shows its progress, and once the content is stored replaces itself with the screen the
 * learner asked for (a label request goes back instead). Failures open the time-out sheet.
 */
export function DownloadScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof DOWNLOAD_SCREEN>>();
  const isFocused = useIsFocused();
  const run = useDownloadRun();
  const { dispatch, store, move, completedPercentage, setCompletedPercentage, isDownloading, arrived } = run;

  const params = readParams(route.params);

  const { currentError, downloading, unitCount, courseCount, chatbotCount, nativeLanguage } =
    useDownloadWatch();

  // Both lists must be fully stored before the move. With units ['01', '02'] and only '01' stored,
  // a pass gets as far as the isDownloading guard and waits for the next change.
  const handleSaveToFavorite = (state: RootState) => {
    const units = distinct(params.favoriteWordsUnits);
    const courses = distinct(params.favoriteWordsCourses);
    if (holdsAll(getDownloadedUnits(state), units) && holdsAll(selectDownloadedCourses(state), courses)) {
      arrived();
      move.replaceWithDelay({
        name: ReviewTabBarScreen.REVIEW_SCREEN,
        params: {
          screen: ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE,
          params: { isSavedWord: true, isUniqueCourse: false, title: params.title },
        },
      });
      return;
    }
    // A ref rather than state, so a second pass in the same tick already sees it set.
    if (isDownloading.current) return;
    isDownloading.current = true;
    const options = unitOptions(state);
    for (const unit of units) void dispatch(fetchUnitContent(unit, options, setCompletedPercentage));
    for (const unit of courses) void dispatch(downloadSpecificUnitContent(unit, setCompletedPercentage));
  };

  // Stored units are not filtered out before fetching: with ['01', '03'] asked for and '01'
  // stored, a fetch is dispatched for both. The move carries just the game type, not the unit
  // list.
  const handleReviewExam = (state: RootState) => {
    const units = params.randomLearntExamUnits;
    if (holdsAll(getDownloadedUnits(state), units)) {
      arrived();
      move.replaceWithDelay({
        name: GameScreen.GAMES_SCREEN,
        params: { screen: GameScreen.GAMES_SCREEN, params: { gameType: GAME_TYPE_REVIEW_EXAM } },
      });
      return;
    }
    if (isDownloading.current) return;
    isDownloading.current = true;
    const options = unitOptions(state);
    for (const unit of units) void dispatch(fetchUnitContent(unit, options, setCompletedPercentage));
  };

  const handleUnit = (state: RootState) => {
    const { unit } = params;
    if (getDownloadedUnits(state).includes(unit)) {
      arrived();
      const { isUserLoggedIn } = selectCurrentUserData(state);
      // A title alone is enough for a review; with no flag set, reviewSceneOf then falls back to
      // the dialogue scene.
      const wantsReview =
        params.title !== '' ||
        params.isVocabulary ||
        params.isGrammar ||
        params.isCulture ||
        params.isFlashCard;
      // Signed-out learners go to lesson '01' of the unit as a tutorial, whatever review flags the
      // route carries.
      if (!isUserLoggedIn) {
        move.replaceWithDelay({
          name: GameScreen.GAMES_SCREEN,
          params: {
            screen: GameScreen.GAMES_SCREEN,
            params: { gameType: GAME_TYPE_TUTORIAL, lesson: '01', unit },
          },
        });
      } else {
        // Unit '05' without title or flags leads to the unit screen as '04', because that route
        // counts from zero; with isGrammar set it leads to the grammar review, which receives '05'
        // unchanged.
        move.replaceWithDelay(unitArrivalTarget(params, unit, wantsReview));
      }
      return;
    }
    if (isDownloading.current) return;
    isDownloading.current = true;
    // Both fetchers take the same arguments, so the region decides nothing but which one is
    // dispatched.
    const download = getIsAppInChina(state) ? fetchChinaUnitContent : fetchUnitContent;
    void dispatch(download(unit, unitOptions(state), setCompletedPercentage));
  };

  // The span closes as soon as the callback returns, so it covers the check and the start of a
  // download, not the download itself.
  const checkForUnitDownload = () =>
    withSpan(SCREEN_STEP_SPANS.UNIT_DOWNLOAD, () => {
      // Read from the store at call time, so the handlers share one current snapshot instead of
      // values captured at render.
      const state = store.getState();
      // Runs ahead of the isDownloading guards, so a category that is still null is requested on a
      // later pass too.
      fetchMissingArticleCategories(dispatch, state);
      if (params.isSavedWord) handleSaveToFavorite(state);
      if (params.isReviewExam) handleReviewExam(state);
      if (params.unit !== '') handleUnit(state);
    });

  const checkForChatbotDownload = () =>
    withSpan(SCREEN_STEP_SPANS.CHATBOT_DOWNLOAD, () => {
      const { chatbot } = params;
      if (chatbot === '') return;
      const state = store.getState();
      if ((getDownloadedChatBots(state) ?? NO_CHATBOTS).includes(chatbot)) {
        arrived();
        // Chatbots are numbered from one in the request and from zero on the target route: '01' is
        // passed on as 0. The delay is 1500 ms here instead of the default 500.
        move.replaceWithDelay(
          {
            name: ChatbotTabBarScreen.CHATBOT_SCREEN,
            params: {
              screen: ChatbotTabBarScreen.CHATBOT_SCREEN,
              params: { chatbot: Number.parseInt(chatbot, 10) - 1 },
            },
          },
          1500,
        );
        return;
      }
      if (isDownloading.current) return;
      isDownloading.current = true;
      if (getIsAppInChina(state)) {
        const { nativeLanguage: native, targetLanguage: target } = selectLanguageState(state);
        // Takes dispatch as an argument instead of being dispatched, and expects the target
        // language before the native one.
        void fetchChinaChatbotModule(dispatch, chatbot, target, native, setCompletedPercentage);
      } else {
        void dispatch(fetchChatbotModule(chatbot, setCompletedPercentage));
        dispatch(shapeDownloadedChatbots());
      }
    });

  const checkForGlobalLabelsDownload = () => {
    const p = params;
    // A label request has no flag of its own; it is recognised by none of these being set.
    if (p.chatbot || p.unit || p.isVocabulary || p.isGrammar || p.isReviewExam || p.isSavedWord) return;
    if (isDownloading.current) return;
    // downloadLabels sets isDownloading itself and steps back 1000 ms after success, so neither is
    // done here.
    run.downloadLabels(getIsAppInChina(store.getState()) ? fetchChinaGlobalLabels : fetchGlobalLabels);
  };

  useReaction([isFocused, nativeLanguage], () => {
    if (isFocused) checkForGlobalLabelsDownload();
  });
  // Holds off while the store reports a unit download in progress; when that flag drops or a count
  // changes, the check looks for the stored content again.
  useReaction([isFocused, unitCount, courseCount, downloading], () => {
    if (isFocused && !downloading) checkForUnitDownload();
  });
  // Progress is watched as well, so the chatbot list is looked at again as the bar moves; the
  // guard turns those extra passes into no-ops while a download runs.
  useReaction([isFocused, chatbotCount, currentError.message, completedPercentage], () => {
    if (isFocused) checkForChatbotDownload();
  });

  // The callback runs only when there is no screen to go back to. By then onErrorButton has
  // cleared the error, the isDownloading ref and the bar, without which the guards would block the
  // retry.
  const onTimeOutButton = () =>
    run.onErrorButton(() => {
      checkForGlobalLabelsDownload();
      // Applies the same condition as the unit reaction, but reads the flag fresh because the
      // rendered value may be out of date.
      if (!selectUnitDownloadState(store.getState())[0]) checkForUnitDownload();
      checkForChatbotDownload();
    });

  // The sheet stays open while the store holds an error message, so resetting the error closes it;
  // the code merely selects the wording.
  return (
    <DownloadLoadingView completedPercentage={completedPercentage}>
      <RequestTimeOut
        isVisible={Boolean(currentError.message)}
        isMissingContent={currentError.code === MISSING_CONTENT_ERROR}
        onButtonPress={onTimeOutButton}
      />
    </DownloadLoadingView>
  );
}
