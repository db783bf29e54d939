/**
 * The run of the games screen: the games come from the factory one at a time, the run's state lives in
 * its reducer (runState.ts), and when the run ends the results screen takes the games' place.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertModal } from '../common/molecules/AlertModal';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { GAME_TYPES, RESULT_MODE, type ResultScreenMode } from '../store/constants/gameConstants';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectIsUniqueCourse } from '../store/slices/ui/selectors';
import { newRunId } from '../userData';
import { resolveGameData } from './currentGameData';
import { GameRunFrame } from './GameRunFrame';
import type { GameElement, GameFactoryContext, GameHandle, GameRouteParams, LessonResult } from './gameTypes';
import { ResultScreen } from './ResultScreen';
import { RunFigures } from './RunFigures';
import { endOfListMode, initialRunState, runReducer, type RunState } from './runState';
import { useGameFactory } from './useGameFactory';
import { useInLessonCrowns } from './useInLessonCrowns';
import { useMainButton } from './useMainButton';
import { useRandomizedIDs } from './useRandomizedIDs';
import { useResultActions } from './useResultActions';
import { useRunDispatch } from './useRunDispatch';
import { useRunOperations } from './useRunOperations';
import { useRunProblem, useRunProblemReport } from './useRunProblem';

export interface GameContainerProps {
  params: GameRouteParams;
  /** Leaves the games route. */
  onLeave: () => void;
}

/**
 * Each render works from top to bottom: the drawn IDs give the game data, the operations and the
 * main button are built on refs, and the factory turns all of it into the current game. The
 * returns at the end then pick one of three screens: the alert that the lesson cannot start, the
 * result, or the framed game.
 */
export function GameContainer({ params, onLeave }: GameContainerProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  // useRandomizedIDs needs the game type as input, so the type is read here before there are drawn
  // IDs. The full game data is resolved again below with the IDs it returns.
  const gameType = resolveGameData(params, undefined, undefined).gameType;

  // The initializer runs on mount alone, so a re-render neither makes a new run ID nor resets the
  // state, even if the params have changed by then.
  const [run, send] = useReducer(runReducer, gameType, (type) => initialRunState(type, newRunId()));
  const states = run.record;
  // What the last redraw showed: the checks that read the run see it as the learner saw it.
  const shown = useRef<RunState>(run);
  // Assigned during render: a dispatch leaves this ref as it is until React renders again, so a
  // second press before the redraw still reads the state the first one read.
  shown.current = run;
  const gameRef = useRef<GameHandle | null>(null);
  // Filled further down, once the factory has made the game. The operations and the main button
  // are created before that and reach the game through this ref.
  const shownElement = useRef<GameElement | undefined>(undefined);
  const apply = useRunDispatch(send);

  const { currentRandomizedUnitID, currentRandomizedLessonID, draws } = useRandomizedIDs(
    states.currentGameIndex,
    gameType,
  );
  const currentGameData = resolveGameData(params, currentRandomizedUnitID, currentRandomizedLessonID);
  const { unit, lesson, lessonCode } = currentGameData;
  const problem = useRunProblem(params, draws, isUniqueCourse);

  const operations = useRunOperations({ apply, shown, shownElement, gameRef });
  const mainButton = useMainButton({
    record: states,
    shown,
    shownElement,
    gameRef,
    send,
    advanceToNextGame: operations.advanceToNextGame,
  });

  const context: GameFactoryContext = {
    ...operations,
    states,
    gameRef,
    params,
    unit,
    lesson,
    isReviewExam: gameType === GAME_TYPES.REVIEW_EXAM,
    currentRandomizedUnitID,
    currentRandomizedLessonID,
    currentGameData,
    onPressContinueButton: mainButton.onPressContinueButton,
  };
  // The factory takes the operations and the button handler in its context, so it has to run after
  // both. When it gives no game, the end mode below is worked out from that.
  const { currentGame, gameLength } = useGameFactory(states.currentGameIndex, context);
  shownElement.current = currentGame;

  const endMode = endOfListMode(gameType, currentGame !== undefined);
  // A mode stored in the run wins. Otherwise the end mode applies in the very render that finds no
  // game, before the effect below has stored it; without this fallback that render would build its
  // result with mode NONE.
  const resultMode = run.resultMode !== RESULT_MODE.NONE ? run.resultMode : (endMode ?? RESULT_MODE.NONE);

  // The empty dependency list ties both calls to the mount, so a restart within the same mount
  // does not pass through here again.
  useEffect(() => {
    getPerformanceMonitor().completeNavigationSpan();
    send({ type: 'livesReset' });
  }, []);
  useInLessonCrowns({
    send,
    numberOfCorrectAnswer: states.numberOfCorrectAnswer,
    shownElement,
    unitKey: typeof unit === 'string' ? unit : '',
    lesson,
    isUniqueCourse,
  });
  // Taken out of operations so that the effect depends on this one function and not on the object
  // around it.
  const { setResultMode } = operations;
  // Stores the end mode in the run. The test for NONE keeps a mode that is already set from being
  // replaced, and a run that has a problem is left alone because its alert is on screen.
  useEffect(() => {
    if (problem === null && endMode !== null && run.resultMode === RESULT_MODE.NONE) setResultMode(endMode);
  }, [endMode, problem, run.resultMode, setResultMode]);
  useRunProblemReport(params, problem);

  const resultActions = useResultActions({
    run,
    send,
    restartPresses: mainButton.restartPresses,
    gameType,
    unit,
    lessonCode,
    isUniqueCourse,
  });

  // This return stands below all the hook calls, since React needs the same hooks in the same
  // order on each render.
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

  // The test on currentGame also narrows its type, so the frame below receives a game that exists.
  // A tutorial gets the trial mode whatever the run's own mode is, and the crowns of the result
  // are the lives left at the end.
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
      onRetry: resultActions.onRetry,
      handleCorrectMistakes: resultActions.handleCorrectMistakes,
      runId: run.runId,
    };
    return (
      <View testID="LessonResult" style={styles.result}>
        <ResultScreen {...result} />
        <RunFigures result={result} />
      </View>
    );
  }

  return (
    <GameRunFrame
      run={run}
      currentGame={currentGame}
      gameLength={gameLength}
      currentGameData={currentGameData}
      isUniqueCourse={isUniqueCourse}
      gameRef={gameRef}
      send={send}
      onLeave={onLeave}
      onPressMainButton={mainButton.onPressMainButton}
      onQuitCorrectMistakes={resultActions.onQuitCorrectMistakes}
    />
  );
}

const styles = StyleSheet.create({ result: { flex: 1 } });
