/**
 * The run of the games screen: its one record, the main-button protocol, filing, mistakes, lives and crowns,
 * the correct-my-mistakes pass and the retry. The games come from the factory, one at a time.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KAText } from '../common/ka/KAText';
import { AlertModal } from '../common/molecules/AlertModal';
import { selectSpecificNativeWords } from '../content/contentSelectors';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import {
  DRAW_FAIL_LIMIT,
  GAME_TYPES,
  RESULT_MODE,
  type ResultModeValue,
  type ResultScreenMode,
} from '../store/constants/gameConstants';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsShowToast } from '../store/slices/localSettings/actions';
import { selectIsShowToast } from '../store/slices/localSettings/selectors';
import { selectIsUniqueCourse } from '../store/slices/ui/selectors';
import { selectUnitCharacters } from '../store/slices/units/selectors';
import { logEvent } from '../store/utils/analytics';
import { AnalyticsEventName } from '../store/utils/analyticsNames';
import { BugTracker } from '../store/utils/bugTracker';
import { getFormattedCultureNoteUnitID } from '../store/utils/idUtils';
import { isRecord } from '../store/utils/isObject';
import { stopPlayingSound } from '../store/utils/sound';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { selectCultureNotes } from '../store/slices/units/selectors';
import { ErrorReportModal } from '../support/ErrorReportModal';
import { findRunProblem, lessonContentCheck, type RunProblem } from './contentGuard';
import { keyCount, nextCrowns } from './crowns';
import { resolveGameData } from './currentGameData';
import { GameDrawsProvider } from './drawnOnce';
import { getLessonName } from '../store/slices/units/gameContent';
import {
  INITIAL_DIALOGUE_ANSWER,
  type AnswerRecord,
  type DialogueAnswer,
  type GameContainerState,
  type GameElement,
  type GameFactoryContext,
  type GameHandle,
  type GameRouteParams,
  type LessonResult,
  type StatesUpdate,
} from './gameTypes';
import { GameSubContainerView } from './frame/GameSubContainerView';
import { newRunId } from '../userData/endOfLessonWrite';
import { ResultScreen } from './ResultScreen';
import { RunFigures } from './RunFigures';
import { useGameFactory } from './useGameFactory';
import { useRandomizedIDs } from './useRandomizedIDs';

/** Each game is revealed this long after it is shown. */
export const REVEAL_DELAY_MS = 200;

/** Games whose right answers count towards the crowns. */
const COUNTED_GAMES: ReadonlySet<unknown> = new Set([
  GAME_TYPES.QUIZ,
  GAME_TYPES.SORTING,
  GAME_TYPES.TRANSLATION,
  GAME_TYPES.DIALOGUE_GAME,
  GAME_TYPES.LISTENING,
  GAME_TYPES.WRITING,
  GAME_TYPES.SPEAKING,
]);
/** Runs that file their answers. */
const FILING_RUNS: ReadonlySet<unknown> = new Set([GAME_TYPES.LESSON, GAME_TYPES.REVIEW_EXAM]);

export const initialContainerState = (): GameContainerState => ({
  correctAnswers: [],
  incorrectAnswers: [],
  currentGameIndex: 0,
  currentGameKey: 0,
  currentLives: 3,
  dialogueAnswer: INITIAL_DIALOGUE_ANSWER,
  incorrectGamesIndex: [],
  isAnswerChecked: false,
  isGameModalVisible: true,
  isMainButtonEnabled: false,
  isShowingKavoMessage: true,
  numberOfCorrectAnswer: 0,
  numberOfMistakes: 0,
  numberOfWritingMistakes: 0,
});

/** The game and the step of the main button a press was made on. */
interface PressMadeIn {
  gameKey: number;
  isAnswerChecked: boolean;
}
interface PressGate extends PressMadeIn {
  /** A press has ended the game: nothing more acts on it. */
  isLeaving: boolean;
}
const madeIn = (states: GameContainerState): PressMadeIn => ({
  gameKey: states.currentGameKey,
  isAnswerChecked: states.isAnswerChecked,
});
const isSameStep = (a: PressMadeIn, b: PressMadeIn) =>
  a.gameKey === b.gameKey && a.isAnswerChecked === b.isAnswerChecked;

interface RunState {
  resultMode: ResultModeValue;
  isCorrectMistakes: boolean;
  /** Position, within the wrongly answered games, of the one being corrected. */
  currentIncorrectGameIndex: number;
  isQuitCorrectMistakes: boolean;
  isHiddenProgressBar: boolean;
  isErrorReportVisible: boolean;
}

const INITIAL_RUN: RunState = {
  resultMode: RESULT_MODE.NONE,
  isCorrectMistakes: false,
  currentIncorrectGameIndex: 0,
  isQuitCorrectMistakes: false,
  isHiddenProgressBar: false,
  isErrorReportVisible: false,
};

const PROBLEM_MESSAGES: Record<RunProblem, string> = {
  badParams: 'The games screen was opened with parameters it cannot run',
  missingContent: 'The content of the lesson is not on the device',
  tooFewUnits: 'A review exam needs at least two learnt units on the device',
};

export interface GameContainerProps {
  params: GameRouteParams;
  /** Leaves the games route. */
  onLeave: () => void;
}

export function GameContainer({ params, onLeave }: GameContainerProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const labels = useAppSelector(selectGlobalLabels);
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;

  const [states, setRecord] = useState(initialContainerState);
  const [run, setRunState] = useState(INITIAL_RUN);
  // The id under which the run's result is kept on the device until its progress write.
  const [runId, setRunId] = useState(newRunId);
  // What the last redraw showed: the checks that read the run see it as the learner saw it.
  const shown = useRef(states);
  shown.current = states;
  const runShown = useRef(run);
  runShown.current = run;
  // Never shown, so kept outside the drawn state.
  const correctedGamesIndex = useRef<number[]>([]);
  const gameRef = useRef<GameHandle | null>(null);
  const shownElement = useRef<GameElement | undefined>(undefined);

  const setStates = useCallback((update: StatesUpdate) => setRecord(update), []);
  const setRun = useCallback((update: (previous: RunState) => RunState) => setRunState(update), []);

  const gameType = resolveGameData(params, undefined, undefined).gameType;
  const isUnitExam = gameType === GAME_TYPES.EXAM;
  const isReviewExam = gameType === GAME_TYPES.REVIEW_EXAM;

  const { currentRandomizedUnitID, currentRandomizedLessonID, draws } = useRandomizedIDs(
    states.currentGameIndex,
    gameType,
  );
  const currentGameData = resolveGameData(params, currentRandomizedUnitID, currentRandomizedLessonID);
  const { unit, lesson, lessonCode } = currentGameData;
  const unitKey = typeof unit === 'string' ? unit : '';

  // Decided once, at mount: a run that cannot start never shows a game.
  const [problem] = useState(() =>
    findRunProblem(params, draws, lessonContentCheck(store.getState(), isUniqueCourse)),
  );

  const navigateToGame = useCallback(
    (index: number) => {
      stopPlayingSound();
      setStates((previous) => ({
        ...previous,
        currentGameIndex: index,
        currentGameKey: previous.currentGameKey + 1,
        isAnswerChecked: false,
        isGameModalVisible: false,
        isMainButtonEnabled: false,
      }));
      // Never cancelled: a second navigation within the delay is revealed by the first one's timer.
      setTimeout(() => setStates((previous) => ({ ...previous, isGameModalVisible: true })), REVEAL_DELAY_MS);
    },
    [setStates],
  );

  const advanceToNextGame = useCallback(
    (countMistake = false) => {
      const pass = runShown.current;
      if (!pass.isCorrectMistakes) {
        navigateToGame(shown.current.currentGameIndex + 1);
        setStates((previous) => ({
          ...previous,
          isShowingKavoMessage: true,
          numberOfMistakes: previous.numberOfMistakes + (countMistake ? 1 : 0),
        }));
        return;
      }
      const listed = shown.current.incorrectGamesIndex;
      const next = pass.currentIncorrectGameIndex + 1;
      if (next < listed.length) {
        setRun((previous) => ({ ...previous, currentIncorrectGameIndex: next }));
        navigateToGame(listed[next]);
        return;
      }
      // The pass ends: only the games still wrong stay listed.
      const corrected = new Set(correctedGamesIndex.current);
      setStates((previous) => ({
        ...previous,
        incorrectGamesIndex: previous.incorrectGamesIndex.filter((index) => !corrected.has(index)),
      }));
      setRun((previous) => ({
        ...previous,
        currentIncorrectGameIndex: 0,
        resultMode: RESULT_MODE.LESSON_COMPLETED,
      }));
    },
    [navigateToGame, setRun, setStates],
  );

  // What the presses on the shown game have done, ahead of the redraw they cause: a press acts once, and
  // only on the game and the step (check or continue) it was made on.
  const presses = useRef<PressGate>({ ...madeIn(states), isLeaving: false });
  if (!isSameStep(presses.current, madeIn(states))) presses.current = { ...madeIn(states), isLeaving: false };

  const onPressContinueButton = useCallback(
    (force = false, drawnIn?: PressMadeIn) => {
      const gate = presses.current;
      const isOnShownStep = !gate.isLeaving && (drawnIn === undefined || isSameStep(gate, drawnIn));
      const element = shownElement.current;
      const enabled = element?.mainButtonEnabled === true || shown.current.isMainButtonEnabled;
      if (isOnShownStep && (enabled || force)) {
        const handler = gameRef.current?.onContinueHandler;
        if (typeof handler !== 'function' || gate.isAnswerChecked) gate.isLeaving = true;
        else gate.isAnswerChecked = true;
        if (typeof handler !== 'function') advanceToNextGame();
        else {
          setStates((previous) => ({ ...previous, isAnswerChecked: true }));
          handler();
        }
      }
      if (selectIsShowToast(store.getState())) dispatch(updateIsShowToast(false));
    },
    [advanceToNextGame, dispatch, setStates, store],
  );
  // The main button's presses carry the step it showed when it was drawn.
  const shownStep = madeIn(states);
  const onPressMainButton = () => onPressContinueButton(false, shownStep);

  const setIsCorrectAnswer = useCallback(
    (isCorrect: boolean, answer?: AnswerRecord | null, dialogueAnswer?: DialogueAnswer) => {
      const inPass = runShown.current.isCorrectMistakes;
      const index = shown.current.currentGameIndex;
      const files = FILING_RUNS.has(gameType);
      if (files && isCorrect && inPass) correctedGamesIndex.current = [...correctedGamesIndex.current, index];
      const counts = isCorrect && COUNTED_GAMES.has(shownElement.current?.gameId);
      setStates((previous) => {
        const next = { ...previous };
        if (files) {
          if (dialogueAnswer) next.dialogueAnswer = dialogueAnswer;
          else if (answer && isCorrect) next.correctAnswers = [...previous.correctAnswers, answer];
          else if (answer) next.incorrectAnswers = [...previous.incorrectAnswers, answer];
          if (isCorrect && inPass) next.numberOfMistakes = previous.numberOfMistakes - 1;
          if (!isCorrect && !inPass) next.incorrectGamesIndex = [...previous.incorrectGamesIndex, index];
        }
        if (counts) next.numberOfCorrectAnswer = previous.numberOfCorrectAnswer + 1;
        return next;
      });
    },
    [gameType, setStates],
  );

  const onFinishCurrentGame = useCallback(
    (done: boolean) => {
      const element = shownElement.current;
      const last = shown.current;
      if (element?.gameId === GAME_TYPES.WRITING) {
        if (!done) return;
        setStates((previous) => ({
          ...previous,
          isShowingKavoMessage: true,
          numberOfMistakes:
            previous.numberOfMistakes + (previous.numberOfWritingMistakes >= DRAW_FAIL_LIMIT ? 1 : 0),
        }));
        navigateToGame(last.currentGameIndex + 1);
        return;
      }
      const isExamGame = element?.isExam === true;
      if (!done) {
        if (runShown.current.isCorrectMistakes) return;
        setStates((previous) => ({
          ...previous,
          numberOfMistakes: previous.numberOfMistakes + 1,
          currentLives: isExamGame && !isReviewExam ? previous.currentLives - 1 : previous.currentLives,
        }));
        return;
      }
      // The lives as last shown: the check that took the last life was drawn before this press.
      if (isExamGame && isUnitExam && last.currentLives < 1) {
        setRun((previous) => ({ ...previous, resultMode: RESULT_MODE.EXAM_FAIL }));
      }
      advanceToNextGame();
    },
    [advanceToNextGame, isReviewExam, isUnitExam, navigateToGame, setRun, setStates],
  );

  const onPressErrorReportIcons = useCallback(() => {
    setRun((previous) => ({ ...previous, isErrorReportVisible: true }));
    gameRef.current?.onErrorIconPress?.();
  }, [setRun]);

  const setResultMode = useCallback(
    (mode: ResultModeValue) => setRun((previous) => ({ ...previous, resultMode: mode })),
    [setRun],
  );
  const setIsHiddenProgressBar = useCallback(
    (hidden: boolean) => setRun((previous) => ({ ...previous, isHiddenProgressBar: hidden })),
    [setRun],
  );

  const resetCurrentLives = useCallback(() => {
    setStates((previous) => ({
      ...previous,
      currentGameIndex: 0,
      currentLives: isUnitExam || isReviewExam ? 3 : 0,
      numberOfCorrectAnswer: 0,
      numberOfMistakes: 0,
      numberOfWritingMistakes: 0,
    }));
  }, [isReviewExam, isUnitExam, setStates]);

  const context: GameFactoryContext = {
    states,
    setStates,
    gameRef,
    params,
    unit,
    lesson,
    isReviewExam,
    currentRandomizedUnitID,
    currentRandomizedLessonID,
    currentGameData,
    navigateToGame,
    advanceToNextGame,
    onPressContinueButton,
    setIsCorrectAnswer,
    onFinishCurrentGame,
    onPressErrorReportIcons,
    setResultMode,
    setIsHiddenProgressBar,
  };
  const { currentGame, gameLength } = useGameFactory(states.currentGameIndex, context);
  shownElement.current = currentGame;

  const endMode: ResultModeValue | null = currentGame
    ? null
    : isUnitExam || isReviewExam
      ? RESULT_MODE.EXAM_SUCCESS
      : RESULT_MODE.LESSON_COMPLETED;
  const resultMode = run.resultMode !== RESULT_MODE.NONE ? run.resultMode : (endMode ?? RESULT_MODE.NONE);

  // The words of the lesson and the characters of the unit, which the crown thresholds depend on.
  const nativeWords = useAppSelector((state) => selectSpecificNativeWords(state, unitKey, isUniqueCourse));
  const characters = useAppSelector((state) => selectUnitCharacters(state, unitKey));
  const wordCount = keyCount(nativeWords?.[Number(lesson) - 1]);
  const characterCount = keyCount(characters);

  useEffect(() => {
    getPerformanceMonitor().completeNavigationSpan();
    resetCurrentLives();
  }, [resetCurrentLives]);

  // After the redraw that follows a change of the correct answers: the shown game is the one now shown.
  useEffect(() => {
    const element = shownElement.current;
    setStates((previous) => {
      const currentLives = nextCrowns({
        currentLives: previous.currentLives,
        numberOfCorrectAnswer: previous.numberOfCorrectAnswer,
        numberOfMistakes: previous.numberOfMistakes,
        gameId: element?.gameId,
        isExam: element?.isExam === true,
        wordCount,
        characterCount,
      });
      return currentLives === previous.currentLives ? previous : { ...previous, currentLives };
    });
    // Only a change of the correct answers runs the rule.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [states.numberOfCorrectAnswer]);

  useEffect(() => {
    if (problem === null && endMode !== null && run.resultMode === RESULT_MODE.NONE) setResultMode(endMode);
  }, [endMode, problem, run.resultMode, setResultMode]);

  const reported = useRef(false);
  useEffect(() => {
    if (problem === null || reported.current) return;
    reported.current = true;
    void BugTracker.notify({
      name: 'LessonCannotStart',
      message: `${PROBLEM_MESSAGES[problem]}: ${JSON.stringify(isRecord(params) ? params : null)}`,
    });
  }, [params, problem]);

  const eventParams = () => ({
    lesson_id: Number(lessonCode),
    lesson_type: gameType,
    unit_id: Number(unit),
  });

  const onRetry = () => {
    void dispatch(
      logEvent(AnalyticsEventName.LESSON_START, { is_unique_course: isUniqueCourse, ...eventParams() }),
    );
    correctedGamesIndex.current = [];
    presses.current = { gameKey: states.currentGameKey, isAnswerChecked: false, isLeaving: false };
    setRunId(newRunId());
    setRun((previous) => ({
      ...previous,
      resultMode: RESULT_MODE.NONE,
      isCorrectMistakes: false,
      currentIncorrectGameIndex: 0,
      isQuitCorrectMistakes: false,
    }));
    resetCurrentLives();
    setStates((previous) => ({
      ...previous,
      correctAnswers: [],
      incorrectAnswers: [],
      incorrectGamesIndex: [],
      isAnswerChecked: false,
      isMainButtonEnabled: false,
    }));
  };

  const handleCorrectMistakes = () => {
    void dispatch(
      logEvent(AnalyticsEventName.OPEN_MISTAKES, {
        ...eventParams(),
        mistake_count: states.numberOfMistakes,
      }),
    );
    const position = run.currentIncorrectGameIndex;
    presses.current = { gameKey: states.currentGameKey, isAnswerChecked: false, isLeaving: false };
    setRun((previous) => ({ ...previous, resultMode: RESULT_MODE.NONE, isCorrectMistakes: true }));
    setStates((previous) => ({
      ...previous,
      currentGameIndex: previous.incorrectGamesIndex[position] ?? previous.currentGameIndex,
      incorrectAnswers: [],
      isAnswerChecked: false,
      isMainButtonEnabled: false,
    }));
  };

  const onQuitCorrectMistakes = () =>
    setRun((previous) => ({
      ...previous,
      resultMode: RESULT_MODE.LESSON_COMPLETED,
      isQuitCorrectMistakes: true,
    }));

  const nativeCode = useAppSelector(selectNativeLanguageCode) ?? '';
  const targetCode = useAppSelector(selectTargetLanguageCode) ?? '';
  const cultureNotes = useAppSelector(selectCultureNotes);

  if (problem !== null) {
    return (
      <AlertModal
        isVisible
        testID="LessonCannotStart"
        message={labels.txt_lesson_cannot_start}
        buttonText={labels.btn_close}
        onButtonPress={onLeave}
        onSecondaryButtonPress={onLeave}
      />
    );
  }

  if (resultMode !== RESULT_MODE.NONE || !currentGame) {
    const result: LessonResult = {
      gameType,
      mode: (gameType === GAME_TYPES.TUTORIAL ? GAME_TYPES.TRIAL : resultMode) as ResultScreenMode,
      unit,
      lesson: lessonCode,
      chatbotID: null,
      mistakes: states.numberOfMistakes,
      correctAnswers: states.correctAnswers,
      incorrectAnswers: states.incorrectAnswers,
      dialogueAnswer: states.dialogueAnswer,
      crowns: states.currentLives,
      isQuitCorrectMistakes: run.isQuitCorrectMistakes,
      onRetry,
      handleCorrectMistakes,
      runId,
    };
    return (
      <View testID="LessonResult" style={styles.result}>
        <ResultScreen {...result} />
        <RunFigures result={result} />
      </View>
    );
  }

  const cultureKey = getFormattedCultureNoteUnitID(unitKey, nativeCode, targetCode, isUniqueCourse);
  const cultureNote = isRecord(cultureNotes) ? cultureNotes[cultureKey] : undefined;
  const isFlashcard = currentGame.gameId === GAME_TYPES.FLASHCARD;
  return (
    <>
      <GameSubContainerView
        onLeave={onLeave}
        currentGameData={currentGameData}
        gameId={currentGame.gameId}
        isExam={currentGame.isExam === true}
        currentLives={states.currentLives}
        gameLength={gameLength}
        currentGameIndex={states.currentGameIndex}
        mainButtonTitle={currentGame.mainButtonTitle}
        isContinueEnabled={currentGame.mainButtonEnabled === true || states.isMainButtonEnabled}
        onPressContinueButton={onPressMainButton}
        isGameModalVisible={states.isGameModalVisible}
        isAnswerChecked={isFlashcard ? false : states.isAnswerChecked}
        isHiddenProgressBar={run.isHiddenProgressBar}
        isCorrectMistakes={run.isCorrectMistakes}
        onQuitCorrectMistakes={onQuitCorrectMistakes}
        isUniqueCourse={isUniqueCourse}
        cultureNoteID={
          isRecord(cultureNote) && typeof cultureNote.slug === 'string' ? cultureNote.slug : undefined
        }
        tipMessage={currentGame.tipMessage}
        onQuitKavoMessage={() => gameRef.current?.onStartHandler?.()}
        isShowingKavoMessage={states.isShowingKavoMessage}
        setIsShowingKavoMessage={(value) =>
          setStates((previous) => ({ ...previous, isShowingKavoMessage: value }))
        }
      >
        <Suspense fallback={<KAText>Loading...</KAText>}>
          <GameDrawsProvider gameKey={states.currentGameKey}>{currentGame.element}</GameDrawsProvider>
        </Suspense>
      </GameSubContainerView>
      <ErrorReportModal
        isVisible={run.isErrorReportVisible}
        onClosePress={() => setRun((previous) => ({ ...previous, isErrorReportVisible: false }))}
        unit={unit}
        lesson={lesson}
        lessonCode={lessonCode}
        lessonName={getLessonName(lessonCode)}
        gameId={currentGame.gameId}
        gameType={gameType}
      />
    </>
  );
}

const styles = StyleSheet.create({ result: { flex: 1 } });
