/** The in-lesson error report: a menu leading to the report pages and to the FAQ. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KAText } from '../common/ka/KAText';
import { KeyboardAvoidingView, Toast, useToast } from '../common/kit/Feedback';
import { LoadingSpinner } from '../common/molecules/LoadingSpinner';
import { SCALES } from '../common/theme/colors';
import { captureScreenShot, captureTiming } from '../platform/screenCapture';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { selectCurrentUserID, selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectUserName } from '../store/slices/profile/selectors';
import { selectErrorReportPhrases, selectIsUniqueCourse } from '../store/slices/ui/selectors';
import type { RootState } from '../store/rootReducer';
import { logEvent, logScreenViewEvent } from '../effects/analytics';
import { AnalyticsEventName, ScreenNames } from '../sharedModules/analyticsNames';
import { BugTracker } from '../effects/bugTracker';
import { stopPlayingSound } from '../effects/sound';
import { FAQAccordion } from './FAQAccordion';
import { pageOverMenu, type CaptureState, type ErrorReportPage } from './errorReportPages';
import { reportErrorParams } from './reportErrorParams';
import { sendErrorReportEmail, type ErrorReportContext } from './supportMail';
import { useErrorReportModalLabels } from './useErrorReportModalLabels';

/**
 * The props apart from visibility, closing and the test id describe the lesson on screen.
 * ErrorReportModal gathers them with a rest pattern and passes them on untouched, so a field added
 * here also ends up in the context handed to the mail.
 */
export interface ErrorReportModalProps {
  isVisible: boolean;
  onClosePress: () => void;
  unit?: string | false;
  lesson?: string;
  lessonCode?: string;
  lessonName?: string;
  gameId?: string;
  gameType?: string;
  chatbotNumber?: number | string;
  testID?: string;
}

export interface ReportOption {
  id: string;
  label: string;
}
/**
 * Stands for no choice made yet. Its label holds no text, which is what keeps Continue disabled in
 * ErrorReportOptions, and clearOption puts this same object back.
 */
const NO_OPTION: ReportOption = { id: '', label: '' };

/**
 * Must leave out exactly the props that ErrorReportModal destructures by name, because the rest
 * object there is passed on as this type.
 */
type CurrentGame = Omit<ErrorReportModalProps, 'isVisible' | 'onClosePress' | 'testID'>;

/**
 * The title is centred between two equal sides when there is no cancel text: an empty view with
 * the size of the icon then fills the right side. With cancel text, that side becomes a button
 * that calls onPressCancel.
 */
export function ErrorReportModalHeader({
  icon,
  title,
  cancel,
  onPressLeftIcon,
  onPressCancel,
  testID,
}: {
  icon: ImageSourcePropType;
  title: string;
  cancel?: string;
  onPressLeftIcon: () => void;
  onPressCancel?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <Pressable testID={`${testID}.left`} accessibilityRole="button" onPress={onPressLeftIcon} hitSlop={8}>
        <Image source={icon} style={styles.headerIcon} />
      </Pressable>
      <KAText style={styles.headerTitle}>{title}</KAText>
      {cancel ? (
        <Pressable testID={`${testID}.cancel`} accessibilityRole="button" onPress={onPressCancel}>
          <KAText style={styles.cancel}>{cancel}</KAText>
        </Pressable>
      ) : (
        <View style={styles.headerIcon} />
      )}
    </View>
  );
}

/**
 * A full-screen page whose visibility belongs entirely to the caller. The close request, which
 * Android's back button sends, is deliberately answered with nothing, so a page is left only
 * through the buttons drawn inside it.
 */
function Page({ visible, children, testID }: { visible: boolean; children: ReactNode; testID: string }) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View testID={testID} style={styles.page}>
        {children}
      </View>
    </Modal>
  );
}

function Row({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <KAText style={styles.rowText}>{text}</KAText>
      <Image source={IMAGES.NEW_ICON_ARROW_RIGHT} style={styles.headerIcon} />
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the choice lives in ErrorReportModal, so it survives the step from
 * this page to the form, where its label is shown again.
 */
export function ErrorReportOptions({
  visible,
  selectedOption,
  setSelectedOption,
  onPress,
  onPressLeftIcon,
}: {
  visible: boolean;
  selectedOption: ReportOption;
  setSelectedOption: (option: ReportOption) => void;
  onPress: () => void;
  onPressLeftIcon: () => void;
}) {
  const labels = useErrorReportModalLabels();
  return (
    <Page visible={visible} testID="ErrorReportOptions">
      <ErrorReportModalHeader
        testID="ErrorReportOptions.header"
        icon={IMAGES.NEW_ICON_ARROW_LEFT}
        title={labels.btn_error_report}
        onPressLeftIcon={onPressLeftIcon}
      />
      <View style={styles.list}>
        {labels.options.map((option) => {
          // Compared by id and not by object, so the mark stays on the chosen row even if the
          // labels hook returns newly built option objects on a later render.
          const selected = option.id === selectedOption.id;
          return (
            <Pressable
              key={option.id}
              testID={`ErrorReportOptions.${option.id}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              onPress={() => setSelectedOption(option)}
              style={styles.option}
            >
              <KAText style={styles.rowText}>{option.label}</KAText>
              <View style={[styles.radio, selected && styles.radioOn]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      <KAButton
        testID="ErrorReportOptions.continue"
        isEnabled={selectedOption.label !== ''}
        onPress={onPress}
        style={selectedOption.label ? undefined : styles.disabled}
      >
        {labels.btn_continue}
      </KAButton>
    </Page>
  );
}

/**
 * Purely controlled: the text and the error belong to ErrorReportSubModal, which also does the
 * sending. Without a screenshot the image is left out and the rest of the form works as usual.
 */
export function ErrorReportForm({
  screenShot,
  selectedOption,
  onChangeText,
  onSendFeedbackButtonPress,
  description,
  error,
}: {
  screenShot: string | null;
  selectedOption: ReportOption;
  onChangeText: (text: string) => void;
  onSendFeedbackButtonPress: () => void;
  description: string;
  error: string | null;
}) {
  const labels = useErrorReportModalLabels();
  // A tap outside the field reaches the outer Pressable and hides the keyboard. That Pressable is
  // not accessible, because otherwise a screen reader would treat the whole form as one element.
  // With taps persisting as "handled", Send reacts to the first tap while the keyboard is still
  // open.
  return (
    <KeyboardAvoidingView keyboardVerticalOffset={Platform.OS === 'ios' ? 25 : undefined}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {screenShot ? (
            <Image
              testID="ErrorReportForm.screenshot"
              accessibilityLabel="Screenshot"
              source={{ uri: screenShot }}
              style={styles.screenshot}
              resizeMode="contain"
            />
          ) : null}
          <KAText testID="ErrorReportForm.option">{`\u2713 ${selectedOption.label}`}</KAText>
          <KAText style={styles.rowText}>Please add a description:</KAText>
          <TextInput
            testID="ErrorReportForm.description"
            multiline
            value={description}
            onChangeText={onChangeText}
            placeholder={labels.txt_error_report_placeholder}
            textAlignVertical="top"
            style={styles.input}
          />
          {error ? (
            <KAText testID="ErrorReportForm.error" style={styles.error}>
              {error}
            </KAText>
          ) : null}
          <View style={styles.divider} />
          <KAButton testID="ErrorReportForm.send" onPress={onSendFeedbackButtonPress}>
            {labels.report_text_sendfeedback}
          </KAButton>
        </ScrollView>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * Builds a new object on each call, so it is meant for a single read from store.getState(). Passed
 * to useAppSelector it would look changed after every store update and cause needless renders.
 * Missing texts become empty strings and the course flag becomes a strict boolean.
 */
const selectReportSender = (state: RootState) => ({
  uid: selectCurrentUserID(state) ?? '',
  userName: selectUserName(state) ?? '',
  nativeLanguage: selectNativeLanguageCode(state) ?? '',
  targetLanguage: state.profile.targetLanguage ?? '',
  isUniqueCourse: selectIsUniqueCourse(state) === true,
});

/**
 * Owns the draft, the sending flag and the error message of one report. It tells its parent about
 * three different exits: back to the options, cancelled, and sent. The parent decides what each of
 * them does to the chosen option and to the modal.
 */
export function ErrorReportSubModal({
  visible,
  currentGame,
  selectedOption,
  screenShot,
  onClosePress,
  onBack,
  onSent,
}: {
  visible: boolean;
  currentGame: CurrentGame;
  selectedOption: ReportOption;
  screenShot: string | null;
  onClosePress: () => void;
  onBack: () => void;
  onSent: () => void;
}) {
  const labels = useErrorReportModalLabels();
  const dispatch = useAppDispatch();
  const phrases = useAppSelector(selectErrorReportPhrases);
  // Used to read the sender at the moment of sending, without subscribing this component to those
  // parts of the state.
  const store = useAppStore();
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The parent keeps this component mounted and only switches visible, so its state would outlive
  // the page. Clearing on hide makes the next report start with an empty description and no old
  // error.
  useEffect(() => {
    if (!visible) {
      setDescription('');
      setError(null);
    }
  }, [visible]);

  const send = async () => {
    // Once a render has seen sending as true, further presses return here, so one report is not
    // mailed again while the first attempt is still running.
    if (sending) return;
    setSending(true);
    setError(null);
    const sender = selectReportSender(store.getState());
    // The lesson fields are spread first, so the named fields below them win if a name occurs
    // twice. The option travels as one string: an id of "x1" with the label "No sound" gives "x1
    // No sound".
    const context: ErrorReportContext = {
      ...currentGame,
      currentGameAssetNames: phrases ?? [],
      nativeLanguage: sender.nativeLanguage,
      targetLanguage: sender.targetLanguage,
      selectedOption: `${selectedOption.id} ${selectedOption.label}`,
    };
    // Starts as false so that a thrown error and a returned false end in the same branch below.
    // Only the thrown error is also passed to BugTracker.
    let sent = false;
    try {
      sent = await sendErrorReportEmail(
        description,
        context,
        { userID: sender.uid },
        sender.userName,
        screenShot,
      );
    } catch (caught) {
      void BugTracker.notify(caught);
    }
    // Runs before the result is examined, so the spinner goes away after a failure too and the
    // learner can press Send again.
    setSending(false);
    // A report that did not go stays open with what the learner wrote.
    if (!sent) {
      // The page remains visible, so the clearing effect does not run and the description is still
      // there for another try.
      setError(labels.txt_error_report_not_sent);
      return;
    }
    // The event is logged only for a report that went out and only when a game id is known. The
    // dispatch is not awaited, so analytics cannot delay the closing of the page.
    if (currentGame.gameId) {
      void dispatch(
        logEvent(
          AnalyticsEventName.REPORT_ERROR,
          reportErrorParams({
            uid: sender.uid,
            gameType: currentGame.gameType,
            isUniqueCourse: sender.isUniqueCourse,
            optionId: selectedOption.id,
            lessonCode: currentGame.lessonCode,
            lessonName: currentGame.lessonName ?? undefined,
            gameId: currentGame.gameId,
            unit: currentGame.unit,
            phrases: phrases ?? [],
          }),
        ),
      );
    }
    // Comes last because the parent reacts by closing the modal, which hides this page and thereby
    // clears the draft.
    onSent();
  };

  return (
    <Page visible={visible} testID="ErrorReportSubModal">
      <ErrorReportModalHeader
        testID="ErrorReportSubModal.header"
        icon={IMAGES.NEW_ICON_ARROW_LEFT}
        title={labels.btn_error_report}
        cancel={labels.report_text_cancle}
        onPressLeftIcon={onBack}
        onPressCancel={onClosePress}
      />
      <ErrorReportForm
        screenShot={screenShot}
        selectedOption={selectedOption}
        description={description}
        onChangeText={setDescription}
        onSendFeedbackButtonPress={() => void send()}
        error={error}
      />
      {sending ? <LoadingSpinner isLoading testID="ErrorReportSubModal.spinner" /> : null}
    </Page>
  );
}

export function FAQSubModal({ visible, onPressLeftIcon }: { visible: boolean; onPressLeftIcon: () => void }) {
  const labels = useErrorReportModalLabels();
  return (
    <Page visible={visible} testID="FAQSubModal">
      <ErrorReportModalHeader
        testID="FAQSubModal.header"
        icon={IMAGES.NEW_ICON_ARROW_LEFT}
        title={labels.modal_error_faq}
        onPressLeftIcon={onPressLeftIcon}
      />
      <ScrollView showsVerticalScrollIndicator={false}>
        <FAQAccordion />
      </ScrollView>
    </Page>
  );
}

/**
 * Three values steer what is on top of the menu: the page picked there, the progress of the screen
 * capture, and whether the option was confirmed. pageOverMenu reduces them to one name, so at most
 * one sub page is visible at a time. The sub pages are nested inside the outer Modal so that they
 * are presented over it.
 */
export function ErrorReportModal({
  isVisible,
  onClosePress,
  testID = 'ErrorReportModal',
  ...currentGame
}: ErrorReportModalProps) {
  const dispatch = useAppDispatch();
  const labels = useErrorReportModalLabels();
  const toast = useToast();
  const [page, setPage] = useState<ErrorReportPage>('menu');
  const [option, setOption] = useState<ReportOption>(NO_OPTION);
  const [confirmed, setConfirmed] = useState(false);
  const [screenShot, setScreenShot] = useState<string | null>(null);
  const [capture, setCapture] = useState<CaptureState>('pending');
  // Numbers the captures so that only the newest may write state. If run 1 is still busy when run
  // 2 starts, run 1 finds 1 !== 2 when it settles and its picture or error is dropped. A ref is
  // used because the late callbacks need the current number, not the one from their own render.
  const captureRun = useRef(0);

  // Each showing and hiding stops the sound and starts at the menu. The picture is taken when the platform
  // says: at every change (and at mount), or only as the report opens, of the lesson under it.
  const firstRender = useRef(true);
  useEffect(() => {
    // The effect also runs at mount, when the report has been neither opened nor closed. Skipping
    // the stop there keeps the mere mounting of this component from cutting off a sound that is
    // playing.
    if (firstRender.current) {
      firstRender.current = false;
    } else {
      stopPlayingSound();
    }
    setPage('menu');
    // Returns before the counter is raised, so hiding in "onOpen" mode leaves the last picture and
    // capture state as they are. The next opening starts a run of its own.
    if (!isVisible && captureTiming() === 'onOpen') return;
    const run = ++captureRun.current;
    // The address of the previous picture stays in screenShot until this run settles, so the
    // capture state is what tells a new picture from an old one.
    setCapture('pending');
    captureScreenShot().then(
      (address) => {
        if (run !== captureRun.current) return;
        setScreenShot(address);
        setCapture('done');
      },
      (error: unknown) => {
        if (run !== captureRun.current) return;
        void BugTracker.notify(error);
        // Removes the picture of an earlier run, so a failed capture cannot attach an outdated
        // screen to the report. The form and the mail then receive null.
        setScreenShot(null);
        setCapture('failed');
      },
    );
  }, [isVisible]);

  // Choice and confirmation are reset together, because a confirmation without an option would
  // describe a report about nothing. The page is left alone: Back in the form uses only this
  // function and so stays within the report, while Back in the options also sets the menu.
  const clearOption = () => {
    setOption(NO_OPTION);
    setConfirmed(false);
  };
  // The effect resets the page only after a render with isVisible false has taken place. Testing
  // isVisible here hides the sub pages in that very render.
  const over = isVisible ? pageOverMenu(page, capture, confirmed) : null;

  return (
    <>
      <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClosePress}>
        <View testID={testID} style={styles.menuBackdrop}>
          <View style={styles.menu}>
            <ErrorReportModalHeader
              testID={`${testID}.header`}
              icon={IMAGES.NEW_ICON_CLOSE}
              title={labels.btn_error_report}
              onPressLeftIcon={onClosePress}
            />
            <Image source={IMAGES.REPORT_ICON} style={styles.illustration} resizeMode="contain" />
            <Row
              testID={`${testID}.report`}
              text={labels.btn_error_report}
              onPress={() => setPage('report')}
            />
            <Row
              testID={`${testID}.faq`}
              text={labels.modal_error_faq}
              onPress={() => {
                // Logged without waiting, so the page opens at once whatever becomes of the event.
                void dispatch(logScreenViewEvent(ScreenNames.FAQ_SCREEN));
                setPage('faq');
              }}
            />
          </View>
        </View>
        <ErrorReportOptions
          visible={over === 'options'}
          selectedOption={option}
          setSelectedOption={setOption}
          onPress={() => setConfirmed(true)}
          onPressLeftIcon={() => {
            clearOption();
            setPage('menu');
          }}
        />
        <ErrorReportSubModal
          visible={over === 'form'}
          currentGame={currentGame}
          selectedOption={option}
          screenShot={screenShot}
          onBack={clearOption}
          onClosePress={() => {
            clearOption();
            onClosePress();
          }}
          onSent={() => {
            clearOption();
            onClosePress();
            // The Toast is rendered beside the outer Modal and not inside it, so the thanks can
            // still be seen after onClosePress has hidden the report.
            toast.show(labels.txt_feedback_sent_thank_you);
          }}
        />
        <FAQSubModal visible={over === 'faq'} onPressLeftIcon={() => setPage('menu')} />
      </Modal>
      <Toast message={toast.message} testID={`${testID}.toast`} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: SCALES.common[50], padding: 16, gap: 12 },
  menuBackdrop: { flex: 1, backgroundColor: SCALES.common[50] },
  menu: { flex: 1, margin: 13, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headerIcon: { width: 24, height: 24 },
  headerTitle: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18 },
  cancel: { color: SCALES.common[550] },
  illustration: { alignSelf: 'center', width: 160, height: 160 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#D9E1E6',
    padding: 16,
  },
  rowText: { fontSize: 16, fontWeight: '600' },
  list: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#EEF2F5' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
  },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: SCALES.common[550] },
  radioOn: { backgroundColor: SCALES.common[700] },
  divider: { height: 1, backgroundColor: '#D9E1E6' },
  disabled: { backgroundColor: '#C4CDD3' },
  form: { gap: 12, paddingBottom: 24 },
  screenshot: { alignSelf: 'center', width: 280, height: 280 },
  input: { minHeight: 120, borderWidth: 1, borderColor: '#D9E1E6', borderRadius: 12, padding: 12 },
  error: { color: '#C62828' },
});
