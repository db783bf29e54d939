import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ImageBase, ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import { Pressable } from '../common/kit/Kit';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import { ButtonLarge } from '../common/molecules/buttons';
import { ONE_LINE, TWO_LINES } from '../common/molecules/listItemLayouts';
import AnimationPlayer from '../resources/animations/AnimationPlayer';
import { ANIMATIONS } from '../resources/animations/animationCatalog';
import { IMAGES } from '../resources/images/imageCatalog';
import { CourseSelectorScreen } from '../sharedModules/navigation/routeNames';
import { ReminderModal } from '../settings/ReminderModal';
import { toggleScheduledNotificationsModal } from '../settings/reminderThunks';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectOnBoardingVariant } from '../store/slices/configs/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import {
  getIsReminderNotification,
  getIsReminderShown,
  selectIsNotificationPermissionAsked,
} from '../store/slices/localSettings/selectors';
import { updateUserChoices } from '../store/slices/storage/actions';
import { selectChoices } from '../store/slices/storage/selectors';
import { selectAppState } from '../store/slices/ui/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticABTestingEventName } from '../sharedModules/analyticsNames';
import {
  MULTI_ANSWER_STEP,
  REMINDER_STEP,
  answersOfStep,
  getConstructedMotivationalScreen,
  isOptionChosen,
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

/** The pause between a question's continue and the next step. */
export const ADVANCE_DELAY_MS = 100;

export interface SurveyScreenProps {
  screen: number;
  surveyOptions?: SurveyOption[];
  surveyQuestion: SurveyQuestion;
  onNextScreen: () => void;
  onPreviousScreen: () => void;
}

/** One answer row: picture, text and, on the first step, a description under it. */
export function ListOptionCommon({
  option,
  selected,
  onPress,
}: {
  option: SurveyOption;
  selected: boolean;
  onPress: (option: SurveyOption) => void;
}) {
  const layout = option.description ? TWO_LINES : ONE_LINE;
  return (
    <Pressable
      testID={`SurveyOption.${option.id}`}
      // The last step takes several answers, the others one.
      accessibilityRole={option.screen === MULTI_ANSWER_STEP ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPress(option)}
      borderWidth={selected ? 2 : 1}
      borderColor={selected ? 'primary.500' : 'background.100'}
      borderRadius={12}
      p={3}
      mb={2}
    >
      <HStackBase alignItems="center">
        <ImageBase source={IMAGES[option.image]} size={8} mr={3} accessible={false} />
        <VStackBase flexShrink={1} p={0}>
          <TextBase variant="bodyLg" color="common.700">
            {option.choice}
          </TextBase>
          {layout === TWO_LINES ? (
            <TextBase variant="bodySm" color="background.300">
              {option.description}
            </TextBase>
          ) : null}
        </VStackBase>
      </HStackBase>
    </Pressable>
  );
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
  const appState = useAppSelector(selectAppState);
  const uid = useAppSelector(selectCurrentUserID);
  const isPermissionAsked = useAppSelector(selectIsNotificationPermissionAsked);
  const isReminderShown = useAppSelector(getIsReminderShown);
  const isReminderNotification = useAppSelector(getIsReminderNotification);

  const [answers, setAnswers] = useState<SurveyOption[]>([]);
  const [isShowMessage, setIsShowMessage] = useState(true);
  const [content, setContent] = useState<MessageContent | null>(
    () => getConstructedMotivationalScreen(-1, -1, labels).start,
  );
  const [isReminderForm, setIsReminderForm] = useState(false);
  const [isSkipOpen, setIsSkipOpen] = useState(false);
  const [isLayerOpen, setIsLayerOpen] = useState(true);

  const latest = useRef({ screen, choices, labels });
  latest.current = { screen, choices, labels };
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelAdvance = useCallback(() => {
    if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
  }, []);
  useEffect(() => cancelAdvance, [cancelAdvance]);

  const isMessagePage = stepHasMessages(screen, variant) && isShowMessage;

  // The content follows every change of the flag after the first page, with the choices stored by then.
  const shownFlag = useRef(isShowMessage);
  useEffect(() => {
    if (shownFlag.current === isShowMessage) return;
    shownFlag.current = isShowMessage;
    const now = latest.current;
    setContent(messageForStep(now.screen, now.choices, now.labels));
  }, [isShowMessage]);

  useEffect(() => {
    if (isMessagePage && (screen === 3 || screen === REMINDER_STEP)) setIsReminderForm(true);
  }, [isMessagePage, screen]);

  /** Moves on; leaving the reminder step forwards also leaves its message and form. */
  const advance = useCallback(() => {
    cancelAdvance();
    if (latest.current.screen === REMINDER_STEP) {
      setIsShowMessage(false);
      setIsReminderForm(false);
    }
    onNextScreen();
  }, [cancelAdvance, onNextScreen]);

  // Back from the permission dialog (or any app switch) while on the reminder step moves on.
  const previousAppState = useRef(appState);
  useEffect(() => {
    const before = previousAppState.current;
    previousAppState.current = appState;
    if (appState === 'active' && before !== 'active' && screen === REMINDER_STEP) advance();
  }, [appState, screen, advance]);

  // A browser's permission answer changes no app state: the asked flag turning true moves on instead.
  const wasAsked = useRef(isPermissionAsked);
  useEffect(() => {
    const before = wasAsked.current;
    wasAsked.current = isPermissionAsked;
    if (isPermissionAsked === true && before !== true && screen === REMINDER_STEP) advance();
  }, [isPermissionAsked, screen, advance]);

  const onPressOption = useCallback(
    (option: SurveyOption) => setAnswers((list) => toggleAnswer(list, option)),
    [],
  );

  const stepAnswers = answersOfStep(answers, screen);
  const isContinueEnabled = isMessagePage || (screen !== REMINDER_STEP && stepAnswers.length > 0);

  const onContinue = useCallback(() => {
    if (isMessagePage) {
      setIsShowMessage(false);
      if (screen === REMINDER_STEP) setIsReminderForm(false);
      return;
    }
    if (stepAnswers.length === 0 || screen === REMINDER_STEP) return;
    void dispatch(
      logEvent(
        AnalyticABTestingEventName.SCREEN_VIEW,
        { screen_name: surveyEventName[screen] },
        stepUserProperties(answers, screen),
      ),
    );
    if (screen === 0) dispatch(updateUserChoices('languageLevel', stepAnswers[0].id));
    if (screen === 5) dispatch(updateUserChoices('learningReason', stepAnswers[0].id));
    if (raisesMessage(screen)) setIsShowMessage(true);
    cancelAdvance();
    advanceTimer.current = setTimeout(() => {
      advanceTimer.current = null;
      onNextScreen();
    }, ADVANCE_DELAY_MS);
  }, [isMessagePage, screen, stepAnswers, answers, dispatch, cancelAdvance, onNextScreen]);

  const onBack = useCallback(() => {
    cancelAdvance();
    if (screen === 0) {
      setIsLayerOpen(false);
      navigation?.navigate(CourseSelectorScreen.COURSE_SELECTOR_SCREEN, {
        screen: CourseSelectorScreen.COURSE_SELECTOR_SCREEN,
        params: { source_screen: 'onboarding' },
      });
      return;
    }
    setIsShowMessage(false);
    onPreviousScreen();
  }, [cancelAdvance, screen, navigation, onPreviousScreen]);

  // Skipping the reminders leaves them off, whatever was pressed before.
  const onSkip = useCallback(() => {
    void dispatch(toggleScheduledNotificationsModal(false, uid));
    setIsSkipOpen(false);
    setIsShowMessage(false);
    setIsReminderForm(false);
    advance();
  }, [advance, dispatch, uid]);

  const isSetupPage = !isMessagePage && screen === REMINDER_STEP;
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
        <View testID={`SurveyList.${screen}`} style={styles.list}>
          <HStackBase w="full" alignItems="center" justifyContent="space-between" px={4} pb={3}>
            <VStackBase flexShrink={1} p={0}>
              <TextBase testID="SurveyList.question" variant="titleMd" color="common.700">
                {surveyQuestion.text}
              </TextBase>
              {surveyQuestion.description ? (
                <TextBase variant="bodyMd" color="background.300">
                  {surveyQuestion.description}
                </TextBase>
              ) : null}
            </VStackBase>
            <AnimationPlayer animation={ANIMATIONS.KAVO_SURVEY} autoPlay loop style={styles.headerPicture} />
          </HStackBase>
          {isSetupPage ? (
            <ScrollViewBase contentContainerStyle={styles.rows}>
              <ReminderModal
                testID="ReminderModal"
                isOnboarding
                reminderModalVisible={isReminderShown === true || isReminderNotification === true}
                setDailyReminder={isPermissionAsked === true ? advance : undefined}
              />
            </ScrollViewBase>
          ) : (
            <ScrollViewBase contentContainerStyle={styles.rows}>
              {(surveyOptions ?? []).map((option) => (
                <ListOptionCommon
                  key={option.id}
                  option={option}
                  selected={isOptionChosen(answers, option)}
                  onPress={onPressOption}
                />
              ))}
            </ScrollViewBase>
          )}
        </View>
      )}
      {isSetupPage ? null : (
        <VStackBase w="full" borderTopWidth={1} borderColor="background.100" p={4}>
          <ButtonLarge
            variant="main"
            testID="SurveyScreen.continueButton"
            isDisabled={!isContinueEnabled}
            accessibilityState={{ disabled: !isContinueEnabled }}
            bg={isContinueEnabled ? undefined : 'background.100'}
            onPress={onContinue}
          >
            <TextBase variant="labelLg" color={isContinueEnabled ? 'common.50' : 'background.300'}>
              {isReminderForm ? labels.btn_yes_please : labels.btn_continue}
            </TextBase>
          </ButtonLarge>
        </VStackBase>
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
  headerPicture: { width: 64, height: 64 },
  list: { flex: 1 },
  rows: { paddingHorizontal: 16, paddingBottom: 16 },
});
