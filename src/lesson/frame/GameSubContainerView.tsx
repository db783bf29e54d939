/*
 * Draws the fixed surroundings of a running game and turns a wish to leave into a confirmed exit.
 * The top bar, the notes header and the leave guard only raise the quit flag in the store; the
 * quit sheet reads that flag and calls back here, where the flag is lowered, the sound stopped,
 * the run logged and the route left. Game progress and the main button's action arrive as props
 * from the container, while settings visibility is the one piece of state held locally.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import { useToken } from '../../common/kit/Kit';
import { NavigationBar } from '../../common/molecules/header/NavigationBar';
import { IMAGES } from '../../resources/images/imageCatalog';
import { labelByKey } from '../../resources/labels/defaultGlobalLabels';
import { Toast } from './Toast';
import { GAME_TYPES } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserData } from '../../store/slices/auth/selectors';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { useLeaveGuard } from '../../common/hooks/useLeaveGuard';
import { updateIsShowQuitModal, updateIsShowToast } from '../../store/slices/localSettings/actions';
import { selectIsShowToast } from '../../store/slices/localSettings/selectors';
import type { AppThunk } from '../../store/types';
import { logClickXCultureNote, logEvent } from '../../effects/analytics';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import { stopPlayingSound } from '../../effects/sound';
import { getLessonName } from '../../store/slices/units/gameContent';
import type { GameFrameProps } from '../gameTypes';
import { BottomPanelHost } from '../components/BottomPanelHost';
import { GameNavigationBar } from './GameNavigationBar';
import { HorizontalTransition } from '../components/HorizontalTransition';
import { renderKavoMessageOverlayIfNeeded } from '../components/KavoMessageOverlay';
import { QuitGameModal } from './QuitGameModal';
import { SettingInGameModal } from './SettingInGameModal';

// Measured once: the frame is not laid out again when the window changes.
const SLIDE_DISTANCE = Dimensions.get('window').width - 24;
/**
 * The full window width, whereas a slide covers 24 less: a window 390 wide gives 390 here and 366
 * for the slide.
 */
const BAR_WIDTH = Dimensions.get('window').width;

/**
 * onLeave runs only after the learner confirms quitting, and not for a mistakes-correction run,
 * which ends through onQuitCorrectMistakes instead.
 */
export type GameSubContainerViewProps = GameFrameProps & {
  /** Leaves the games route for the screen that opened the run. */
  onLeave: () => void;
};

/** The in-game settings sheet with every row; it draws nothing while hidden. */
export function renderSettingModalIfNeeded(
  isVisible: boolean,
  setIsSettingModalVisible: (visible: boolean) => void,
) {
  // Asks for the sound-effect and autoplay rows; the transcript row still depends on the target
  // language's data. The element is returned even when hidden, so the modal's own state outlives
  // each closing.
  return (
    <SettingInGameModal
      isVisible={isVisible}
      setIsSettingModalVisible={setIsSettingModalVisible}
      isShowSoundEffect
      isShowAutoPlay
    />
  );
}

/** The share of the lesson's games already left behind, in per cent (not a number for an empty list). */
export const completedShare = (gameLength: number, currentGameIndex: number) =>
  (100 / gameLength) * currentGameIndex;

/** The parameters of "lesson_end" when the learner leaves a run. */
export function lessonEndParams(
  props: Pick<
    GameSubContainerViewProps,
    'currentGameData' | 'gameId' | 'isUniqueCourse' | 'isCorrectMistakes'
  >,
  isAnonymous: boolean,
): Record<string, unknown> {
  // Both shapes of the event share these two fields; a missing isUniqueCourse is sent as false
  // rather than left undefined.
  const common = { game_type: props.gameId, is_unique_course: props.isUniqueCourse ?? false };
  if (props.currentGameData.gameType === GAME_TYPES.REVIEW_EXAM)
    return { ...common, review_type: 'review_exam' };
  // An anonymous learner is logged with lesson and unit 0. Otherwise the ids go through Number, so
  // "12" is sent as 12, and a missing id would become NaN.
  return {
    ...common,
    correct_mistake: props.isCorrectMistakes,
    lesson_id: isAnonymous ? 0 : Number(props.currentGameData.lesson),
    lesson_type: getLessonName(props.currentGameData.lessonCode),
    unit_id: isAnonymous ? 0 : Number(props.currentGameData.unit),
  };
}

// Asking to quit from the game bar also takes the saved-word toast away.
const askToQuitFromGameBar = (): AppThunk => (dispatch, getState) => {
  // The toast flag is read from the store at the moment of the press, so no dispatch is spent on
  // it when no toast is up.
  dispatch(updateIsShowQuitModal(true));
  if (selectIsShowToast(getState())) dispatch(updateIsShowToast(false));
};

/**
 * The frame of the games screen: toast, top bar, the sliding game over its main button, the quit sheet,
 * the tip overlay and the settings sheet. It holds no game logic: the main button goes to the container.
 */
export function GameSubContainerView(props: GameSubContainerViewProps) {
  const {
    children,
    currentGameData,
    isExam,
    currentLives,
    gameLength,
    currentGameIndex,
    mainButtonTitle,
    isContinueEnabled,
    onPressContinueButton,
    isGameModalVisible,
    isAnswerChecked,
    isHiddenProgressBar = false,
    isCorrectMistakes,
    onQuitCorrectMistakes,
    cultureNoteID,
    onLeave,
  } = props;
  // Everything shared with other screens comes from the store; the component must therefore render
  // inside the store's provider.
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const { isAnonymous } = useAppSelector(selectCurrentUserData);
  const white = useToken('colors', 'common.50') as string;
  const line = useToken('colors', 'background.100') as string;
  // Opened by the game bar and closed by the settings sheet through the same setter.
  const [isSettingModalVisible, setIsSettingModalVisible] = useState(false);

  const kind = currentGameData.gameType;
  const isNotesLesson = kind === GAME_TYPES.GRAMMAR || kind === GAME_TYPES.CULTURE_NOTE;
  const isReviewExam = kind === GAME_TYPES.REVIEW_EXAM;

  // Memoised on dispatch, so the leave guard and the game bar get the same function on each
  // render.
  const onBackButtonPress = useCallback(() => dispatch(askToQuitFromGameBar()), [dispatch]);
  // The browser's Back asks to quit as the close button does; a reload or close asks the browser's own way.
  useLeaveGuard(onBackButtonPress);
  // Cancelling only lowers the flag; the game beneath stays mounted and goes on where it was.
  const onCancel = () => dispatch(updateIsShowQuitModal(false));
  // The flag is lowered first because it lives in the store and would outlast this screen: left
  // set, the next game frame would open with the quit sheet already showing.
  const onConfirm = () => {
    dispatch(updateIsShowQuitModal(false));
    stopPlayingSound();
    // Logging is started but not awaited, so leaving never waits for analytics. It comes before
    // the exit, while the props still describe the run being left.
    void dispatch(logEvent(AnalyticsEventName.LESSON_END, lessonEndParams(props, isAnonymous)));
    // Quitting a culture note logs a second event, but only when the note has an id.
    if (kind === GAME_TYPES.CULTURE_NOTE && cultureNoteID) {
      void dispatch(logClickXCultureNote(isAnonymous ? 0 : Number(currentGameData.unit), cultureNoteID));
    }
    if (isCorrectMistakes) onQuitCorrectMistakes();
    else onLeave();
  };

  // Notes lessons are tested first, so isHiddenProgressBar has no effect on them. For the other
  // kinds it leaves the bar null, and nothing is drawn in its place.
  let bar: ReactNode = null;
  if (isNotesLesson) {
    // The close icon here raises the quit flag alone and leaves a toast standing; going back
    // through the leave guard also clears the toast.
    bar = (
      <NavigationBar
        testID="GameNotesHeader"
        title={kind === GAME_TYPES.GRAMMAR ? labels.overView_txt_grammar : labels.txt_culture_note}
        leftIcon={IMAGES.NEW_ICON_CLOSE}
        onBackButtonPress={() => dispatch(updateIsShowQuitModal(true))}
        isHidePoints
        isProfileIconHidden
        isCustomTitleStyle
        isNotes
        isLeftIconAdjusted
        titlePx={1}
        backgroundColor={white}
        bottomSeparatorColor={line}
      />
    );
  } else if (!isHiddenProgressBar) {
    // The percentage counts games behind the learner, not the current one: with 8 games, index 0
    // gives 0, index 2 gives 25 and the last game, index 7, gives 87.5. A review exam passes
    // isExam as false and hides the crowns.
    bar = (
      <GameNavigationBar
        onBackButtonPress={onBackButtonPress}
        setIsSettingModalVisible={setIsSettingModalVisible}
        isExam={isReviewExam ? false : isExam}
        isShowCrowns={!isReviewExam}
        currentLives={currentLives}
        completedPercentage={completedShare(gameLength, currentGameIndex)}
        progressBarWidth={BAR_WIDTH}
        isAnswerChecked={isAnswerChecked}
      />
    );
  }

  // The main button's title is treated as a label key first and shown as it stands when no label
  // matches; an empty or missing title becomes null. The quit sheet counts a review exam as an
  // exam, unlike the bar above.
  return (
    <KASafeContainerView testID="GameSubContainerView" backgroundColor={white}>
      <Toast />
      {bar}
      <BottomPanelHost>
        <HorizontalTransition
          gameWidth={SLIDE_DISTANCE}
          isGameModalVisible={isGameModalVisible}
          mainButtonTitle={mainButtonTitle ? (labelByKey(labels, mainButtonTitle) ?? mainButtonTitle) : null}
          isContinueEnabled={isContinueEnabled}
          continueButtonAction={onPressContinueButton}
          gameType={kind}
        >
          {children}
        </HorizontalTransition>
      </BottomPanelHost>
      <QuitGameModal isExam={isExam || isReviewExam} onConfirm={onConfirm} onCancel={onCancel} />
      {renderKavoMessageOverlayIfNeeded(
        props.tipMessage ?? undefined,
        currentGameIndex,
        props.onQuitKavoMessage,
        props.isShowingKavoMessage,
        props.setIsShowingKavoMessage,
      )}
      {renderSettingModalIfNeeded(isSettingModalVisible, setIsSettingModalVisible)}
    </KASafeContainerView>
  );
}
