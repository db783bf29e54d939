/**
 * The last screen of a run: the lesson review, then the result sections with the finish sound, the progress
 * write, the leaderboard update and the badge check, the streak screens, the rating view and the tutoring
 * promotion, and finally the caller's route replaced by the unit screen, a home tab or the sign-up screen.
 */
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import { AchievementsModal } from '../progress';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { RatingView } from '../support';
import type { AnswerRecord, DialogueAnswer } from './gameTypes';
import { LessonReviewForRun } from './lessonReview/LessonReviewForRun';
import { ParloModal } from './parlo/ParloModal';
import { ResultSections } from './results/ResultSections';
import { StreakSheets } from './results/StreakSheets';
import { useResultRun, type ResultRunInput } from './results/resultRun';
import { useBadgeCheck } from './results/useBadgeCheck';
import { useEntrySteps } from './results/useEntrySteps';
import { useFinalStep } from './results/useFinalStep';
import { useLessonReviewStep } from './results/useLessonReviewStep';
import { useMainButton } from './results/useMainButton';
import { useProgressSpinner } from './results/useProgressSpinner';
import { useProgressStep } from './results/useProgressStep';
import { usePromotion } from './results/usePromotion';
import { useRatingView } from './results/useRatingView';
import { useRestartSheet } from './results/useRestartSheet';
import { useResultLearner } from './results/useResultLearner';
import { useStreakSheets } from './results/useStreakSheets';
import { useStreakWatch } from './results/useStreakWatch';
import { useWayOut } from './results/useWayOut';
import { useRenderSpan } from './useRenderSpan';

/** What a finished run hands the results screen; any field may be missing. */
export interface ResultScreenProps extends ResultRunInput {
  correctAnswers?: readonly AnswerRecord[];
  incorrectAnswers?: readonly AnswerRecord[];
  dialogueAnswer?: DialogueAnswer;
  /**
   * Used only by the lesson review, where a missing value is passed on as 0.
   */
  crowns?: number;
  /**
   * A missing value counts as false by the time it reaches the lesson review step.
   */
  isQuitCorrectMistakes?: boolean;
  /**
   * Serves two paths: a review tab game calls it straight from the retry button, while other runs
   * pass through the restart sheet first. When it is missing, a no-op takes its place.
   */
  onRetry?: () => void;
  handleCorrectMistakes?: () => void;
  /** The flashcard-flip review: back to the screen that opened it. */
  onPressContinue?: () => void;
  /**
   * Typed as unknown because this screen never looks inside it; it is handed on unchanged to the
   * lesson review.
   */
  setOfWords?: unknown;
}

/**
 * Kept at module level so that a missing callback has the same identity on every render. An inline
 * default would be a new function each time, which hooks comparing their dependencies would see as
 * a change.
 */
const noop = () => undefined;

export function ResultScreen(props: ResultScreenProps) {
  // The two defaults apply to undefined only, not to null. onPressContinue gets no default, so
  // useMainButton can still tell that the caller supplied none.
  const { onRetry = noop, handleCorrectMistakes = noop, onPressContinue } = props;
  useRenderSpan('ResultScreen');
  const labels = useAppSelector(selectGlobalLabels);
  const run = useResultRun(props);
  const learner = useResultLearner();

  // The order of these steps is the order of their effects: keep it.
  const spinner = useProgressSpinner();
  const streak = useStreakWatch();
  // Needs the spinner flag, so the spinner hook has to run before it.
  const badge = useBadgeCheck(run, learner, spinner.isSpinnerVisible);
  // Both the entry steps and the restart sheet take isShown from this result, and the progress
  // step takes isPassStarted, so this call must stay above them.
  const review = useLessonReviewStep(run, props.isQuitCorrectMistakes ?? false, handleCorrectMistakes);
  useEntrySteps(run, review.isShown, spinner.isSpinnerVisible);
  const restart = useRestartSheet(review.isShown, onRetry);
  // Nothing runs here: the returned function is handed to ResultSections as onSlideInEnd. While
  // the lesson review is on screen those sections are not mounted, so they cannot trigger it.
  const runProgressStep = useProgressStep(run, learner, spinner, review.isPassStarted);

  // The learner's presses, from the main button to the way out.
  const wayOut = useWayOut(run);
  // The restart sheet's close and the streak sheets use this onMainButtonPress directly. The
  // prompts returned beside it hold the flags that choose between the rating view and the
  // promotion below.
  const { onMainButtonPress, prompts } = useFinalStep(run, learner, wayOut, restart.closeRestartSheet);
  const sheets = useStreakSheets(run);
  // Only the button in the result sections gets this wrapped press, which also takes the caller's
  // onPressContinue and the streak state into account. Passing it to the streak sheets instead of
  // onMainButtonPress would send their press back through the streak decision.
  const onResultMainButtonPress = useMainButton(
    run,
    onPressContinue,
    streak.isStreakIncreased,
    sheets,
    onMainButtonPress,
  );
  const rating = useRatingView(run, prompts, wayOut);
  const promotion = usePromotion(run, prompts, wayOut);

  // The review takes precedence over everything else. This return must stay below all the hook
  // calls, since React needs the same hooks in the same order on every render, whichever view is
  // drawn.
  if (review.isShown) {
    return (
      <LessonReviewForRun
        gameType={run.gameType}
        unit={run.unitCode}
        lesson={run.lessonCode}
        crowns={props.crowns ?? 0}
        incorrectAnswers={props.incorrectAnswers}
        correctAnswers={props.correctAnswers}
        dialogueAnswer={props.dialogueAnswer}
        setOfWords={props.setOfWords}
        showLessonReview={review.isShown}
        onPressContinue={review.onPressContinue}
        onCorrectMistakes={review.onCorrectMistakes}
      />
    );
  }

  // The rating view goes first. With both flags true, this branch is skipped and the rating view
  // is drawn with the results; once its flag turns false while the promotion flag is still true,
  // the next render replaces the whole screen with the modal.
  if (prompts.isParloPromotionShown && !prompts.isRatingViewShown) {
    return (
      <ParloModal
        gameType={run.gameType}
        eventProps={promotion.eventProps}
        onPressClose={promotion.onParloClose}
        onPressDontShowAgain={promotion.onParloDontShowAgain}
        onPressRedeem={promotion.onRedeemButtonPress}
      />
    );
  }

  // The result sections, rating view and achievements modal each mount on their own flag, so more
  // than one can be present. The restart sheet and streak sheets stay mounted here and get their
  // state through props. Closing the restart sheet calls onMainButtonPress, so it moves the run
  // forward instead of just returning to the results.
  return (
    <KASafeContainerView testID="ResultScene" ignoreBottomPadding={run.isFlashCardFlip}>
      {sheets.isResultContentVisible ? (
        <ResultSections
          gameType={run.gameType}
          mode={run.mode}
          mistakes={run.mistakes}
          isSpinnerVisible={spinner.isSpinnerVisible}
          onSlideInEnd={runProgressStep}
          onRetry={run.isReviewTabGame ? onRetry : restart.handleRestartButtonPress}
          onMainButtonPress={onResultMainButtonPress}
        />
      ) : null}
      {prompts.isRatingViewShown ? (
        <RatingView
          title={labels.rateApp_txt_title}
          subTitle={labels.rateApp_txt_body}
          image={IMAGES.IMAGE_KAVO_RATE}
          isRating
          secondaryButtonText={labels.rateApp_txt_later}
          onPressClose={rating.onRatingClose}
          onPrimaryButtonPress={rating.onRate}
          onSecondaryButtonPress={rating.onRatingLater}
        />
      ) : null}
      {badge.isShowAchievementsModal ? (
        <AchievementsModal
          newAchievement={badge.newAchievement}
          setIsShowAchievementsModal={badge.setIsShowAchievementsModal}
        />
      ) : null}
      <BottomSheetOptions
        isOpen={restart.isOpen}
        title={labels.txt_restartLesson_title}
        content={labels.txt_restartLesson_desc}
        primaryBtnText={labels.btn_restart}
        secondaryBtnText={labels.btn_nextLesson}
        onPrimaryBtnPress={restart.onRestart}
        onClose={onMainButtonPress}
      />
      <StreakSheets
        sheets={sheets}
        previousStreak={streak.previousStreak}
        currentStreak={streak.currentStreak}
        isStreakIncreased={streak.isStreakIncreased}
        onMainButtonPress={onMainButtonPress}
        labels={labels}
      />
    </KASafeContainerView>
  );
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
  // The || turns an empty string into null as well as undefined, so a blank unit arrives as no
  // unit. mistakes is passed as it is, because the same treatment would turn a faultless 0 into
  // null. Answers and crowns are not supplied, so the screen falls back on its handling of missing
  // fields.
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
