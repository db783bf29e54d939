/**
 * The last screen of a run: the lesson review, then the result sections with the finish sound, the progress
 * write, the leaderboard update and the badge check, the streak screens, the rating view and the tutoring
 * promotion, and finally the caller's route replaced by the unit screen, a home tab or the sign-up screen.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useOnceEach } from '../common/hooks/singlePress';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import { SIGN_UP } from '../auth/authConstants';
import { AchievementsModal } from '../progress/AchievementsModal';
import { checkNewAchievements, getAchievementsByPrioritization } from '../progress/achievementRules';
import { SevenDayChallengeModal } from '../progress/SevenDayChallengeModal';
import { StreakSaverEarned } from '../progress/StreakSaverEarned';
import { StreakScene } from '../progress/StreakScene';
import { IMAGES } from '../resources/images/imageCatalog';
import { getParloDeepLink, PARLO_ONELINK_URL } from '../sharedModules/constants';
import { MainTabBarScreen, StackScreen, UNIT_SCREEN } from '../sharedModules/navigation/routeNames';
import type { RootNavigation, RootStackParamList } from '../sharedModules/navigation/routeParams';
import {
  GAME_CULTURE_NOTE,
  GAME_GRAMMAR_CODE,
  GAME_TYPES,
  RESULT_MODE,
} from '../store/constants/gameConstants';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { savedUserAuthentication } from '../store/slices/auth/actions';
import { selectCurrentUserData, selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { getInAppUrls } from '../store/slices/configs/selectors';
import { getCurrentFluency, selectGlobalLabels } from '../store/slices/global/selectors';
import {
  updateInAppReviewModal,
  updateIsFirstLessonCompleted,
  updateIsParloModalShouldShown,
  updateIsUserRatedApp,
} from '../store/slices/localSettings/actions';
import {
  getIsAppInChina,
  getIsFirstLessonCompleted,
  getIsUserRatedApp,
  selectInAppReviewModal,
  selectIsShowChallengeStartModal,
  selectIsShowParloModal,
  selectIsShowStreakSaverEarnedModal,
} from '../store/slices/localSettings/selectors';
import {
  getCompletedUnitLessonIds,
  selectAchievements,
  selectCurrentBananaPoints,
  selectCurrentStreak,
  selectLongestStreak,
  selectPhotoURL,
  selectStreakRecords,
  selectTargetLanguageCode,
  selectUsedLanguagesIds,
  selectUserName,
} from '../store/slices/profile/selectors';
import { updateHasUserLearnedToday } from '../store/slices/settings/actions';
import { selectIsEffectEnabled } from '../store/slices/settings/selectors';
import { setIsAfterLesson } from '../store/slices/ui/actions';
import { updateLastLessonType } from '../store/slices/units/actions';
import type { RootState } from '../store/rootReducer';
import { logEvent, updateUserProperties } from '../store/utils/analytics';
import { AnalyticsEventName } from '../store/utils/analyticsNames';
import { BugTracker } from '../store/utils/bugTracker';
import { formatUnitNumber } from '../store/utils/idUtils';
import { playResultGameSound } from '../store/utils/sound';
import { RatingView } from '../support/RatingView';
import { openAppInStore } from '../support/openAppInStore';
import { useInAppReviewAvailable } from '../support/useInAppReviewAvailable';
import { updateAchievement } from '../userData/singleFieldWrites';
import {
  keepPendingResult,
  newRunId,
  releasePendingResult,
  updateUserStreak,
  writeFinishedRun,
  type LessonCompletionInfo,
  type PendingLessonResult,
} from '../userData/endOfLessonWrite';
import { getLessonName } from '../store/slices/units/gameContent';
import type { AnswerRecord, DialogueAnswer } from './gameTypes';
import { LessonReviewForRun } from './lessonReview/LessonReviewForRun';
import { ParloModal } from './parlo/ParloModal';
import { getCoinsBasedOnMode, getPointsBasedOnMode } from './results/resultRules';
import { ResultSections } from './results/ResultSections';
import { getResultRunFlags } from './results/resultRunFlags';
import { useRenderSpan } from './useRenderSpan';

/** What a finished run hands the results screen; any field may be missing. */
export interface ResultScreenProps {
  gameType?: string;
  mode?: string;
  unit?: string | false | null;
  lesson?: string | null;
  chatbotID?: string | null;
  mistakes?: number;
  correctAnswers?: readonly AnswerRecord[];
  incorrectAnswers?: readonly AnswerRecord[];
  dialogueAnswer?: DialogueAnswer;
  crowns?: number;
  isQuitCorrectMistakes?: boolean;
  onRetry?: () => void;
  handleCorrectMistakes?: () => void;
  /** The flashcard-flip review: back to the screen that opened it. */
  onPressContinue?: () => void;
  setOfWords?: unknown;
  /** The run's id, which its correcting pass keeps; a screen given none is a run of its own. */
  runId?: string;
}

/** The return timers: after the final step, and after the rating view's rate or the promotion. */
export const RETURN_DELAY_MS = 500;
export const PROMOTION_RETURN_DELAY_MS = 200;
/** The spinner never stays for good: a progress step that has not called back by then is given up. */
export const PROGRESS_STEP_BOUND_MS = 10000;

const PARLO_LINK_ERROR = 'Parlo: OneLink can not be opened!';

export class ProgressStepTimeoutError extends Error {
  constructor(readonly gameType: string) {
    super(
      `The progress step of a "${gameType}" result did not call back within ${PROGRESS_STEP_BOUND_MS} ms`,
    );
    this.name = 'ProgressStepTimeoutError';
  }
}

const noop = () => undefined;
const asNumber = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** Only an https address may leave the app for the tutoring service. */
export function isHttpsUrl(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

// The routes it returns to lie in the stack that holds the games: one of the two top stacks.
type Navigation = RootNavigation;
type ReturnRoute = keyof RootStackParamList;

/** The nearest navigator, from this screen up, that has a route of this name. */
function navigatorWith(navigation: Navigation | undefined, routeName: ReturnRoute): Navigation | undefined {
  let current = navigation;
  try {
    while (current) {
      if (current.getState()?.routeNames.includes(routeName)) return current;
      current = current.getParent<Navigation>();
    }
  } catch {
    // A navigator that has gone away (a return timer outlives the screen) holds no route.
  }
  return undefined;
}

/**
 * The way to a route on leaving: back to it where it already lies below in the stack (the unit scene a
 * lesson was opened from, the home route under a chatbot), so each finished lesson does not stack another
 * copy of it; a route not in the stack takes the caller's place.
 */
function leaveFor<Name extends ReturnRoute>(
  navigator: Navigation,
  name: Name,
  params?: RootStackParamList[Name],
) {
  const state = navigator.getState();
  const below = state?.routes.slice(0, state.index).some((route) => route.name === name) === true;
  return below ? StackActions.popTo(name, params) : StackActions.replace(name, params);
}

export function ResultScreen(props: ResultScreenProps) {
  const {
    gameType = '',
    mode = RESULT_MODE.NONE,
    unit,
    lesson,
    chatbotID = null,
    mistakes = 0,
    correctAnswers,
    incorrectAnswers,
    dialogueAnswer,
    crowns = 0,
    isQuitCorrectMistakes = false,
    onRetry = noop,
    handleCorrectMistakes = noop,
    onPressContinue,
    setOfWords,
    runId: givenRunId,
  } = props;
  useRenderSpan('ResultScreen');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const labels = useAppSelector(selectGlobalLabels);

  const flags = getResultRunFlags(gameType);
  const { isLessonSection, isReviewExam, isFlashCardFlip, isReviewTabGame } = flags;
  const isTrial = mode === GAME_TYPES.TRIAL;
  const isChatbot = gameType === GAME_TYPES.CHATBOT;
  const lessonCode = lesson ?? '';
  const unitCode = unit || '';
  const points = getPointsBasedOnMode(mode, mistakes, gameType === GAME_TYPES.WRITING);
  const coins = getCoinsBasedOnMode(mode, mistakes);
  const lessonName = getLessonName(lessonCode, mode) ?? '';
  const isUnitOneLessonOneCompleted = unitCode === '01' && lessonCode === '01';
  const isUnitOneLessonTwo = unitCode === '01' && lessonCode === '02';

  const currentUser = useAppSelector(selectCurrentUserData);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const isSignedIn =
    (currentUser.isUserLoggedIn === true && currentUser.isAnonymous !== true) ||
    (isAppInChina && currentUser.isUserLoggedIn === true);
  const uid = currentUser.uid ?? '';
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  const targetLanguage = useAppSelector(selectTargetLanguageCode) ?? '';
  const bananas = asNumber(useAppSelector(selectCurrentBananaPoints));
  const currentStreak = asNumber(useAppSelector(selectCurrentStreak));
  const longestStreak = asNumber(useAppSelector(selectLongestStreak));
  const achievements = useAppSelector(selectAchievements);
  const unitProgress = useAppSelector((state: RootState) => state.global.shapedUnitProgress);
  const maxUnitCrowns = useAppSelector((state: RootState) => state.global.progressModifier);
  const isUserRatedApp = useAppSelector(getIsUserRatedApp);
  const isParloFlag = useAppSelector(selectIsShowParloModal);
  const isShowChallengeStartModal = useAppSelector(selectIsShowChallengeStartModal);
  const isShowStreakSaverEarnedModal = useAppSelector(selectIsShowStreakSaverEarnedModal) === true;
  const isEffectEnabled = useAppSelector(selectIsEffectEnabled);
  const inAppUrls = useAppSelector(getInAppUrls);

  const isReviewAvailable = useInAppReviewAvailable();

  const isRatingPromptEligible = isUnitOneLessonTwo && !isUserRatedApp && !isReviewExam && isReviewAvailable;
  const isParloPromotionModalShown =
    nativeLanguage === 'en' &&
    targetLanguage === 'th' &&
    isParloFlag === true &&
    !isUnitOneLessonOneCompleted;
  const isStreakChallengeModal = isShowChallengeStartModal === true && !isTrial;

  const [showLessonReview, setShowLessonReview] = useState(isLessonSection && !isQuitCorrectMistakes);
  const [isSpinnerVisible, setIsSpinnerVisible] = useState(true);
  const [isResultContentVisible, setIsResultContentVisible] = useState(true);
  const [isOpen, setIsOpen] = useState(false);
  const [isRatingViewShown, setIsRatingViewShown] = useState(false);
  const [isParloPromotionShown, setIsParloPromotionShown] = useState(false);
  const [previousStreak] = useState(currentStreak);
  const [isStreakIncreased, setIsStreakIncreased] = useState(false);
  const [isStreakSceneShown, setIsStreakSceneShown] = useState(false);
  const [isStreakSaverEarnedOpen, setIsStreakSaverEarnedOpen] = useState(false);
  const [isStreakChallengeShown, setIsStreakChallengeShown] = useState(false);
  const [newAchievement, setNewAchievement] = useState('');
  const [isShowAchievementsModal, setIsShowAchievementsModal] = useState(false);
  // Taken once: the unit tabs open on the unit scene of the unit before it ("05" gives "04").
  const [unitRouteParam] = useState(() => (unitCode ? formatUnitNumber(unitCode, -1) : undefined));

  // Step 5: a streak raised by the write makes the streak screen due.
  useEffect(() => {
    if (currentStreak > previousStreak) setIsStreakIncreased(true);
  }, [currentStreak, previousStreak]);

  // Step 6: the badges, with this run's points counted once.
  const badgePoints = isSignedIn ? bananas : bananas + points;
  const newBadges = useMemo(
    () =>
      checkNewAchievements(
        badgePoints,
        currentStreak || longestStreak,
        asNumber(unitProgress?.[String(asNumber(unitCode))]),
        asNumber(maxUnitCrowns),
        achievements,
      ),
    [badgePoints, currentStreak, longestStreak, unitProgress, unitCode, maxUnitCrowns, achievements],
  );
  useEffect(() => {
    if (isSpinnerVisible || newAchievement !== '' || isReviewExam) return;
    if (newBadges.length === 0) return;
    const chosen = getAchievementsByPrioritization(newBadges) ?? '';
    setNewAchievement(chosen);
    setIsShowAchievementsModal(true);
    void dispatch(updateAchievement(uid, targetLanguage, newBadges, true));
    // Runs when the spinner turns off and when the number of new badges changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSpinnerVisible, newBadges.length]);
  useEffect(() => {
    if (!isSpinnerVisible && newAchievement !== '') setIsShowAchievementsModal(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSpinnerVisible]);

  // Steps 1 and 2: the lesson type, and the flag the platform review waits for.
  useEffect(() => {
    dispatch(updateLastLessonType(lessonName));
  }, [dispatch, lessonName, isSpinnerVisible]);
  useEffect(() => {
    if (!isTrial) void dispatch(setIsAfterLesson(true));
    // Once at mount and again when the review is left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showLessonReview]);
  // The screen closes its restart sheet itself when the review changes.
  useEffect(() => setIsOpen(false), [showLessonReview]);

  // Step 3: the sound goes with the start of the slide-in.
  useEffect(() => {
    if (showLessonReview) return;
    playResultGameSound(mode === RESULT_MODE.EXAM_FAIL, isEffectEnabled === true);
    // Once, when the sections come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showLessonReview]);

  const progressStarted = useRef(false);
  const progressBound = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (progressBound.current) clearTimeout(progressBound.current);
    },
    [],
  );
  const hideSpinner = useCallback(() => {
    if (progressBound.current) clearTimeout(progressBound.current);
    progressBound.current = null;
    setIsSpinnerVisible(false);
  }, []);

  const lessonKey =
    mode === RESULT_MODE.GRAMMAR_LESSON_COMPLETED
      ? GAME_GRAMMAR_CODE
      : mode === RESULT_MODE.CULTURE_NOTE_COMPLETED
        ? GAME_CULTURE_NOTE
        : asNumber(lessonCode);
  // The result its progress step will write, taken once at mount and kept on the device from then on,
  // so a page closed on the review or during the slide-in still counts the run at the next start.
  const [pendingResult] = useState((): PendingLessonResult | null => {
    if (!isSignedIn || isReviewExam || isFlashCardFlip) return null;
    const state = store.getState();
    const info: LessonCompletionInfo = {
      lessonName,
      isModeExamSuccess: mode === RESULT_MODE.EXAM_SUCCESS,
      currentFluency: getCurrentFluency(state),
      usedLanguageIds: selectUsedLanguagesIds(state) ?? [],
      completedUnitLessonIds: getCompletedUnitLessonIds(state),
      streakRecords: selectStreakRecords(state) ?? [],
    };
    // Only a learner with a real account has a place in the rankings.
    const ranked = currentUser.isAnonymous !== true && uid !== '';
    return {
      runId: givenRunId ?? newRunId(),
      uid,
      course: targetLanguage,
      finishedAt: Date.now(),
      bananasEarned: points,
      coinsEarned: coins,
      mistakes,
      unit: asNumber(unitCode),
      lesson: lessonKey,
      isExam: mode === RESULT_MODE.EXAM_SUCCESS || mode === RESULT_MODE.EXAM_FAIL,
      chatbotId: chatbotID || null,
      info,
      isWritingGame: gameType === GAME_TYPES.WRITING,
      leaderBoard: ranked
        ? { userName: selectUserName(state) ?? '', photoURL: selectPhotoURL(state) ?? '' }
        : null,
    };
  });
  const kept = useRef<Promise<boolean>>(Promise.resolve(false));
  const isPassStarted = useRef(false);
  useEffect(() => {
    if (!pendingResult) return undefined;
    kept.current = keepPendingResult(pendingResult);
    return () => {
      // A correcting pass replaces the result with its own; any other way out leaves it to a later load.
      if (!isPassStarted.current) releasePendingResult(pendingResult);
    };
  }, [pendingResult]);
  const onCorrectMistakes = () => {
    isPassStarted.current = true;
    handleCorrectMistakes();
  };

  const updateUserResult = () => {
    if (!pendingResult) {
      void dispatch(logEvent(AnalyticsEventName.LESSON_COMPLETE, { lesson_type: lessonName }));
      hideSpinner();
      return;
    }
    dispatch(updateHasUserLearnedToday(true));
    // The write sends the leaderboard update itself, with the totals the course's record holds.
    void dispatch(writeFinishedRun(pendingResult, kept.current)).then(hideSpinner);
  };

  // Step 4, once every section has slid in.
  const runProgressStep = () => {
    if (progressStarted.current) return;
    progressStarted.current = true;
    progressBound.current = setTimeout(() => {
      progressBound.current = null;
      setIsSpinnerVisible(false);
      void BugTracker.notify(new ProgressStepTimeoutError(gameType));
    }, PROGRESS_STEP_BOUND_MS);
    if (isReviewExam) {
      void dispatch(logEvent(AnalyticsEventName.COMPLETE_REVIEW, { review_type: 'review_exam' }));
      dispatch(updateUserStreak(hideSpinner));
      return;
    }
    if (isFlashCardFlip) {
      hideSpinner();
      return;
    }
    updateUserResult();
  };

  // Step 13: the caller's route gives way. The return timers are never cancelled; one return is enough.
  const hasLeft = useRef(false);
  const replaceRoute = <Name extends ReturnRoute>(
    name: Name,
    params?: RootStackParamList[Name],
    isStackSwitching = false,
  ) => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    const navigator = navigatorWith(navigation, name);
    if (navigator) navigator.dispatch(leaveFor(navigator, name, params));
    // The local sign-in of the China edition swaps the stacks itself; anywhere else it is a fault.
    else if (!isStackSwitching) void BugTracker.notify(new Error(`No navigator holds the route "${name}"`));
  };
  const navigateUser = () => {
    if (isReviewExam) {
      replaceRoute(StackScreen.HOME_SCREEN, { screen: MainTabBarScreen.REVIEW_SCREEN, unit: unitRouteParam });
    } else if (isChatbot) {
      replaceRoute(StackScreen.HOME_SCREEN, {
        screen: MainTabBarScreen.CHAT_BOT_SCREEN,
        unit: unitRouteParam,
      });
    } else {
      replaceRoute(UNIT_SCREEN, { screen: UNIT_SCREEN, unit: unitRouteParam });
    }
  };
  const navigateLater = (delay: number) => setTimeout(navigateUser, delay);

  // Step 14.
  const getFirstLessonStatusEvent = () => {
    const state = store.getState();
    const review = selectInAppReviewModal(state);
    const rearm = () =>
      dispatch(updateInAppReviewModal(review.appReopened, review.date, review.numberOfShownTime, false));
    if (!getIsFirstLessonCompleted(state)) {
      if (isChatbot || /^0?[1-4]$/.test(lessonCode)) {
        updateUserProperties({ first_lesson_status: 'completed' });
      }
      dispatch(updateIsFirstLessonCompleted(true));
      rearm();
    } else if (
      review.date !== null &&
      review.date <= Date.now() &&
      review.numberOfShownTime >= 1 &&
      review.numberOfShownTime <= 3
    ) {
      rearm();
    }
  };

  // Every step a press leads to acts once, however many presses or controls lead to it.
  const once = useOnceEach();

  // Step 10: the final step.
  const onMainButtonPress = once('final', () => {
    setIsOpen(false);
    if (isTrial) {
      if (isAppInChina) {
        dispatch(savedUserAuthentication());
        setTimeout(() => replaceRoute(StackScreen.HOME_SCREEN, undefined, true), RETURN_DELAY_MS);
      } else {
        replaceRoute(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: SIGN_UP });
      }
      return;
    }
    if (isUnitOneLessonOneCompleted) {
      navigateLater(RETURN_DELAY_MS);
      return;
    }
    if (isRatingPromptEligible) {
      setIsRatingViewShown(true);
      if (isParloPromotionModalShown) setIsParloPromotionShown(true);
      return;
    }
    if (!isParloPromotionModalShown) {
      navigateLater(RETURN_DELAY_MS);
      return;
    }
    setIsParloPromotionShown(true);
  });

  const onStreakSceneMainButtonPress = once('streak', () => {
    setIsResultContentVisible(false);
    setIsStreakSceneShown(true);
  });
  const onEarnedStreakSaverMainButtonPress = once('saver', () => {
    setIsResultContentVisible(false);
    setIsStreakSaverEarnedOpen(true);
  });
  const onStreakChallengeMainButtonPress = once('challenge', () => {
    setIsResultContentVisible(false);
    setIsStreakChallengeShown(true);
  });

  // Step 8: the main button of the bottom section.
  const onResultMainButtonPress = once('main', () => {
    if (onPressContinue) {
      onPressContinue();
      return;
    }
    getFirstLessonStatusEvent();
    if (isStreakIncreased) onStreakSceneMainButtonPress();
    else if (isShowStreakSaverEarnedModal) onEarnedStreakSaverMainButtonPress();
    else if (isStreakChallengeModal) onStreakChallengeMainButtonPress();
    else onMainButtonPress();
  });

  // Step 7: the restart sheet; "Next lesson" and every dismissal lead to the final step.
  const handleRestartButtonPress = () => setIsOpen(true);
  const onRestart = once('restart', () => {
    setIsOpen(false);
    onRetry();
  });

  // Step 11: the rating view.
  const ratingEvent = (name: string, params: Record<string, unknown>) =>
    void dispatch(logEvent(name, params));
  const onRatingClose = once('rating', () => {
    setIsRatingViewShown(false);
    if (!isParloPromotionShown) navigateUser();
    ratingEvent(AnalyticsEventName.CLOSE_RATING, { button: 'close', source: 'rate_us' });
  });
  const onRate = once('rating', () => {
    setIsRatingViewShown(false);
    dispatch(updateIsUserRatedApp(true));
    openAppInStore();
    // A promotion that is due shows first; the return follows its outcome.
    if (!isParloPromotionShown) navigateLater(PROMOTION_RETURN_DELAY_MS);
    ratingEvent(AnalyticsEventName.RATE_APP, {
      lesson_id: asNumber(lessonCode),
      screen_name: 'rate_us',
      source: 'rate_us',
      unit_id: asNumber(unitCode),
    });
  });
  const onRatingLater = once('rating', () => {
    setIsRatingViewShown(false);
    ratingEvent(AnalyticsEventName.CLOSE_RATING, { button: 'maybe_later', source: 'rate_us' });
    if (!isParloPromotionShown) navigateUser();
  });

  // Step 12: the promotion's outcomes.
  const isHaveNextPromotionModal = (isDue: boolean) => {
    if (!isDue && !isRatingViewShown) navigateLater(PROMOTION_RETURN_DELAY_MS);
  };
  const closePromotion = () => {
    setIsParloPromotionShown(false);
    isHaveNextPromotionModal(false);
  };
  const onParloClose = once('promotion', closePromotion);
  const onParloDontShowAgain = once('promotion', () => {
    closePromotion();
    void dispatch(updateIsParloModalShouldShown(false));
  });
  const onRedeemButtonPress = once('promotion', () => {
    closePromotion();
    void dispatch(updateIsParloModalShouldShown(false));
    void openParloLink(getParloDeepLink(inAppUrls?.oneLinkParloURL));
  });

  const eventProps = useMemo(
    () => ({ lesson_id: lessonCode, lesson_type: gameType, unit_id: unitCode }),
    [lessonCode, gameType, unitCode],
  );

  if (showLessonReview) {
    return (
      <LessonReviewForRun
        gameType={gameType}
        unit={unitCode}
        lesson={lessonCode}
        crowns={crowns}
        incorrectAnswers={incorrectAnswers}
        correctAnswers={correctAnswers}
        dialogueAnswer={dialogueAnswer}
        setOfWords={setOfWords}
        showLessonReview={showLessonReview}
        onPressContinue={once('review', () => setShowLessonReview(false))}
        onCorrectMistakes={once('review', onCorrectMistakes)}
      />
    );
  }

  if (isParloPromotionShown && !isRatingViewShown) {
    return (
      <ParloModal
        gameType={gameType}
        eventProps={eventProps}
        onPressClose={onParloClose}
        onPressDontShowAgain={onParloDontShowAgain}
        onPressRedeem={onRedeemButtonPress}
      />
    );
  }

  return (
    <KASafeContainerView testID="ResultScene" ignoreBottomPadding={isFlashCardFlip}>
      {isResultContentVisible ? (
        <ResultSections
          gameType={gameType}
          mode={mode}
          mistakes={mistakes}
          isSpinnerVisible={isSpinnerVisible}
          onSlideInEnd={runProgressStep}
          onRetry={isReviewTabGame ? onRetry : handleRestartButtonPress}
          onMainButtonPress={onResultMainButtonPress}
        />
      ) : null}
      {isRatingViewShown ? (
        <RatingView
          title={labels.rateApp_txt_title}
          subTitle={labels.rateApp_txt_body}
          image={IMAGES.IMAGE_KAVO_RATE}
          isRating
          secondaryButtonText={labels.rateApp_txt_later}
          onPressClose={onRatingClose}
          onPrimaryButtonPress={onRate}
          onSecondaryButtonPress={onRatingLater}
        />
      ) : null}
      {isShowAchievementsModal ? (
        <AchievementsModal
          newAchievement={newAchievement}
          setIsShowAchievementsModal={setIsShowAchievementsModal}
        />
      ) : null}
      <BottomSheetOptions
        isOpen={isOpen}
        title={labels.txt_restartLesson_title}
        content={labels.txt_restartLesson_desc}
        primaryBtnText={labels.btn_restart}
        secondaryBtnText={labels.btn_nextLesson}
        onPrimaryBtnPress={onRestart}
        onClose={onMainButtonPress}
      />
      {isStreakIncreased ? (
        <StreakScene
          previousStreak={previousStreak}
          currentStreak={currentStreak}
          isStreakSceneShown={isStreakSceneShown}
          setIsStreakSceneShown={setIsStreakSceneShown}
          isShowStreakSaverEarnedModal={isShowStreakSaverEarnedModal}
          onMainButtonPress={onMainButtonPress}
          onEarnedStreakSaverMainButtonPress={onEarnedStreakSaverMainButtonPress}
        />
      ) : null}
      {isShowStreakSaverEarnedModal ? (
        <StreakSaverEarned
          isOpen={isStreakSaverEarnedOpen}
          currentStreak={currentStreak}
          onMainButtonPress={onMainButtonPress}
          isStreakChallengeModal={isStreakChallengeModal}
          onStreakChallengeMainButtonPress={onStreakChallengeMainButtonPress}
          setIsEarnedStreakSaverModalShown={setIsStreakSaverEarnedOpen}
        />
      ) : null}
      {isStreakChallengeModal && !isShowStreakSaverEarnedModal ? (
        <SevenDayChallengeModal
          isStreakChallengeShown={isStreakChallengeShown}
          setIsStreakChallengeShown={setIsStreakChallengeShown}
          onMainButtonPress={onMainButtonPress}
          isStreakChallengeModal={isStreakChallengeModal}
          globalLabels={labels}
        />
      ) : null}
    </KASafeContainerView>
  );
}

/**
 * Opens the promotion's link: the configured one when it is an https address, else the built-in default;
 * a link that is neither, or that the platform cannot open, is reported and nothing is opened.
 */
export async function openParloLink(configured: string, fallback = PARLO_ONELINK_URL): Promise<void> {
  const link = [configured, fallback].find(isHttpsUrl);
  try {
    if (link && (await Linking.canOpenURL(link))) {
      await Linking.openURL(link);
      return;
    }
  } catch {
    // Reported below, as a link the platform cannot open.
  }
  void BugTracker.notify(new Error(PARLO_LINK_ERROR));
}

/** The results screen as the chatbot draws it when a conversation ends. */
export function renderResultsScreen(
  gameType: string,
  mode: string,
  unit: string | null = null,
  lesson: string | null = null,
  chatbotID: string | null = null,
  mistakes?: number,
  onRetry?: () => void,
) {
  return (
    <ResultScreen
      gameType={gameType}
      mode={mode}
      unit={unit || null}
      lesson={lesson || null}
      chatbotID={chatbotID || null}
      mistakes={mistakes}
      onRetry={onRetry}
    />
  );
}
