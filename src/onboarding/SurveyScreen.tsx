/*
 * Runs the onboarding survey as one mounted page whose step number comes from the parent, while
 * answers and message state live here. A step shows either a message page or a question page,
 * chosen from the variant and a single message flag. Continue on a message lowers the flag;
 * continue on a question logs the answer, may store it and raise the flag, and asks for the next
 * step after a short timer. Back, skip and the reminder step's own exit cancel that timer first,
 * so one press cannot move the survey twice.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ImageBase, ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import { Pressable } from '../common/kit/Kit';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import AnimationPlayer from '../resources/animations/AnimationPlayer';
import { ANIMATIONS } from '../resources/animations/animationCatalog';
import { IMAGES } from '../resources/images/imageCatalog';
import { CourseSelectorScreen } from '../sharedModules/navigation/routeNames';
import { toggleScheduledNotificationsModal } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectOnBoardingVariant } from '../store/slices/configs/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateUserChoices } from '../store/slices/storage/actions';
import { selectChoices } from '../store/slices/storage/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticABTestingEventName } from '../sharedModules/analyticsNames';
import { SurveyContinueBar } from './SurveyContinueBar';
import { SurveyQuestionPage } from './SurveyQuestionPage';
import {
  REMINDER_STEP,
  answersOfStep,
  getConstructedMotivationalScreen,
  messageForStep,
  raisesMessage,
  stepHasMessages,
  stepUserProperties,
  surveyEventName,
  toggleAnswer,
  type MessageContent,
  type SurveyOption,
  type SurveyQuestion,
} from './surveyRules';
import { useAdvanceTimer } from './useAdvanceTimer';
import { useReminderStepReturn } from './useReminderStepReturn';

export { ListOptionCommon } from './ListOptionCommon';

/** The pause between a question's continue and the next step. */
export const ADVANCE_DELAY_MS = 100;

/**
 * The parent owns the step: this screen asks for a change through the two callbacks and shows the
 * new step once `screen` comes back changed.
 */
export interface SurveyScreenProps {
  screen: number;
  /**
   * Optional because the reminder step has a question but no answers to list.
   */
  surveyOptions?: SurveyOption[];
  surveyQuestion: SurveyQuestion;
  onNextScreen: () => void;
  onPreviousScreen: () => void;
}

function TopAppBar({
  isShowBack,
  isShowSkip,
  onBack,
  onSkip,
  skipText,
}: {
  isShowBack: boolean;
  isShowSkip: boolean;
  onBack: () => void;
  onSkip: () => void;
  skipText: string;
}) {
  // The row spreads its children apart, so an empty view takes the arrow's place when back is
  // hidden; otherwise skip would slide to the left edge.
  return (
    <HStackBase w="full" justifyContent="space-between" alignItems="center" px={4} py={2} minHeight={48}>
      {isShowBack ? (
        <Pressable testID="TopAppBar.backBtn" accessibilityLabel="Back" onPress={onBack} p={1}>
          <ImageBase source={IMAGES.NEW_ICON_ARROW_LEFT} size={6} alt="Back" />
        </Pressable>
      ) : (
        <View />
      )}
      {isShowSkip ? (
        <Pressable testID="TopAppBar.skipBtn" onPress={onSkip} p={1}>
          <TextBase variant="labelLg" color="primary.500">
            {skipText}
          </TextBase>
        </Pressable>
      ) : null}
    </HStackBase>
  );
}

/**
 * Draws one of two message pages: the bell with the two reminder texts, or an animation with its
 * text. The reminder form wins, so `content` may be null while it shows.
 */
function Motivation({
  screen,
  isReminderForm,
  content,
  reminderTexts,
}: {
  screen: number;
  isReminderForm: boolean;
  content: MessageContent | null;
  reminderTexts: [string, string];
}) {
  return (
    <ScrollViewBase testID={`Motivation.${screen}`} contentContainerStyle={styles.message}>
      {isReminderForm ? (
        <>
          <ImageBase
            testID="Motivation.bell"
            source={IMAGES.ILLUSTRATION_KAVO_NOTIFICATION_BELL_LG}
            size={40}
            alt=""
          />
          <VStackBase bg="background.50" borderRadius={16} p={4} mt={4}>
            <TextBase variant="titleSm" color="common.700">
              {reminderTexts[0]}
            </TextBase>
            <TextBase variant="bodyMd" color="common.700">
              {reminderTexts[1]}
            </TextBase>
          </VStackBase>
        </>
      ) : (
        <>
          {content ? (
            <AnimationPlayer animation={ANIMATIONS[content.animation]} autoPlay loop style={styles.picture} />
          ) : null}
          <VStackBase bg="background.50" borderRadius={16} p={4} mt={4}>
            <TextBase testID="Motivation.text" variant="bodyLg" color="common.700">
              {content?.text ?? ''}
            </TextBase>
          </VStackBase>
        </>
      )}
    </ScrollViewBase>
  );
}

/**
 * The seven survey steps on one page that stays mounted from step to step: answers, message flag, message
 * content, reminder form and skip sheet carry over while only the step and its lists change.
 */
export function SurveyScreen({
  screen,
  surveyOptions,
  surveyQuestion,
  onNextScreen,
  onPreviousScreen,
}: SurveyScreenProps) {
  const dispatch = useAppDispatch();
  // Optional: the games screen also runs outside a navigator in tests of the run.
  const navigation = useContext(NavigationContext);
  const labels = useAppSelector(selectGlobalLabels);
  const variant = useAppSelector(selectOnBoardingVariant);
  const choices = useAppSelector(selectChoices);
  const uid = useAppSelector(selectCurrentUserID);

  // Holds the answers of all steps in one list. Each option carries its step, which lets a learner
  // go back and find the earlier choice still marked.
  const [answers, setAnswers] = useState<SurveyOption[]>([]);
  // Starts raised so that a variant with messages opens on the start message; without messages on
  // step 0 it has no visible effect there.
  const [isShowMessage, setIsShowMessage] = useState(true);
  // Only the start message is taken, which does not depend on the choices, so -1 can stand for
  // "nothing chosen".
  const [content, setContent] = useState<MessageContent | null>(
    () => getConstructedMotivationalScreen(-1, -1, labels).start,
  );
  const [isReminderForm, setIsReminderForm] = useState(false);
  const [isSkipOpen, setIsSkipOpen] = useState(false);
  const [isLayerOpen, setIsLayerOpen] = useState(true);

  // Refreshed on every render, so callbacks and effects can read the current step and choices
  // without listing them as dependencies and running again when they change.
  const latest = useRef({ screen, choices, labels });
  latest.current = { screen, choices, labels };
  const { cancel: cancelAdvance, start: startAdvance } = useAdvanceTimer();

  // Both parts are needed: the flag stays raised across steps that have no message pages, and such
  // steps must still show their question.
  const isMessagePage = stepHasMessages(screen, variant) && isShowMessage;

  // The content follows every change of the flag after the first page, with the choices stored by then.
  const shownFlag = useRef(isShowMessage);
  useEffect(() => {
    // Skips the run after mounting, which would otherwise replace the start message with the level
    // message before any level is chosen.
    if (shownFlag.current === isShowMessage) return;
    shownFlag.current = isShowMessage;
    const now = latest.current;
    // Runs while the step is still the answered one. Choosing "beginner" on step 0 sets the
    // beginner text here, and 100 ms later step 1 shows it, because a step change alone does not
    // touch the content.
    setContent(messageForStep(now.screen, now.choices, now.labels));
  }, [isShowMessage]);

  useEffect(() => {
    // Step 3 counts as well because its answer raises the flag before the step changes: with
    // messages on, the pause already shows the reminder form instead of a message without content.
    // Steps without the message page leave the form alone.
    if (isMessagePage && (screen === 3 || screen === REMINDER_STEP)) setIsReminderForm(true);
  }, [isMessagePage, screen]);

  /** Moves on; leaving the reminder step forwards also leaves its message and form. */
  const advance = useCallback(() => {
    // A timer still pending from continue would call `onNextScreen` a second time and skip a step.
    cancelAdvance();
    // Reads the step from the ref, so the callback keeps its identity from step to step. Lowering
    // the flag here lets step 5 open on its question.
    if (latest.current.screen === REMINDER_STEP) {
      setIsShowMessage(false);
      setIsReminderForm(false);
    }
    onNextScreen();
  }, [cancelAdvance, onNextScreen]);

  // Hands over the same `advance` as the set-up page gets, so leaving step 4 by returning to the
  // app resets the message and form in the same way.
  useReminderStepReturn(screen, advance);

  const onPressOption = useCallback(
    (option: SurveyOption) => setAnswers((list) => toggleAnswer(list, option)),
    [],
  );

  const stepAnswers = answersOfStep(answers, screen);
  // A message can be continued without an answer. The reminder step is excluded because its set-up
  // page brings its own button.
  const isContinueEnabled = isMessagePage || (screen !== REMINDER_STEP && stepAnswers.length > 0);

  const onContinue = useCallback(() => {
    // Stays on the same step: lowering the flag uncovers the question, or on step 4 the set-up,
    // behind the message.
    if (isMessagePage) {
      setIsShowMessage(false);
      if (screen === REMINDER_STEP) setIsReminderForm(false);
      return;
    }
    // Nothing is logged or stored without an answer, which also keeps the index 0 reads below
    // valid.
    if (stepAnswers.length === 0 || screen === REMINDER_STEP) return;
    void dispatch(
      logEvent(
        AnalyticABTestingEventName.SCREEN_VIEW,
        { screen_name: surveyEventName[screen] },
        stepUserProperties(answers, screen),
      ),
    );
    // The ids are stored, not the labels, because the message rules look them up in their id
    // lists. It happens in the same press as the raised flag, so the content effect already sees
    // the new choice.
    if (screen === 0) dispatch(updateUserChoices('languageLevel', stepAnswers[0].id));
    if (screen === 5) dispatch(updateUserChoices('learningReason', stepAnswers[0].id));
    // Raised for steps 0, 3 and 5 in any variant; whether a page results is decided by
    // `isMessagePage`.
    if (raisesMessage(screen)) setIsShowMessage(true);
    startAdvance(onNextScreen, ADVANCE_DELAY_MS);
  }, [isMessagePage, screen, stepAnswers, answers, dispatch, startAdvance, onNextScreen]);

  const onBack = useCallback(() => {
    // Without this a back press within 100 ms of continue would be undone when the timer fires.
    cancelAdvance();
    if (screen === 0) {
      // The survey hides itself and then navigates; the step stays at 0, so `onPreviousScreen` is
      // not called for a step below it.
      setIsLayerOpen(false);
      navigation?.navigate(CourseSelectorScreen.COURSE_SELECTOR_SCREEN, {
        screen: CourseSelectorScreen.COURSE_SELECTOR_SCREEN,
        params: { source_screen: 'onboarding' },
      });
      return;
    }
    // Lowered so that the step before opens on its question with the old answer, not on a message.
    setIsShowMessage(false);
    onPreviousScreen();
  }, [cancelAdvance, screen, navigation, onPreviousScreen]);

  // Skipping the reminders leaves them off, whatever was pressed before.
  const onSkip = useCallback(() => {
    void dispatch(toggleScheduledNotificationsModal(false, uid));
    setIsSkipOpen(false);
    // Repeats part of what `advance` does, because that resets only on the reminder step, while
    // the form can already show during the pause at the end of step 3.
    setIsShowMessage(false);
    setIsReminderForm(false);
    advance();
  }, [advance, dispatch, uid]);

  const isSetupPage = !isMessagePage && screen === REMINDER_STEP;
  // Placed after the hooks, since React needs the same hooks to run in every render.
  if (!isLayerOpen) return null;
  return (
    <VStackBase testID="SurveyScreen" flex={1} w="full" bg="common.50" p={0}>
      <TopAppBar
        isShowBack={!isReminderForm}
        isShowSkip={isReminderForm || screen === REMINDER_STEP}
        onBack={onBack}
        onSkip={() => setIsSkipOpen(true)}
        skipText={labels.modal_txt_onboard_skip}
      />
      {isMessagePage ? (
        <Motivation
          screen={screen}
          isReminderForm={isReminderForm}
          content={content}
          reminderTexts={[labels.txt_p1_learning_reminders_message, labels.txt_p2_learning_reminders_message]}
        />
      ) : (
        <SurveyQuestionPage
          screen={screen}
          surveyQuestion={surveyQuestion}
          surveyOptions={surveyOptions}
          answers={answers}
          onPressOption={onPressOption}
          isSetupPage={isSetupPage}
          advance={advance}
        />
      )}
      {isSetupPage ? null : (
        <SurveyContinueBar
          isEnabled={isContinueEnabled}
          label={isReminderForm ? labels.btn_yes_please : labels.btn_continue}
          onPress={onContinue}
        />
      )}
      <BottomSheetOptions
        isOpen={isSkipOpen}
        onClose={() => setIsSkipOpen(false)}
        onPrimaryBtnPress={onSkip}
        title={labels.title_skip_reminder}
        content={labels.txt_skip_reminder}
        primaryBtnText={labels.modal_txt_onboard_skip}
        secondaryBtnText={labels.btn_cancel}
      />
    </VStackBase>
  );
}

const styles = StyleSheet.create({
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 200, height: 200 },
});
