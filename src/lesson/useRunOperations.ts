/** The operations the games call on their run, each one dispatch (or two) read off the run as last drawn. */
import { useCallback, type Dispatch, type RefObject } from 'react';
import { GAME_TYPES, type ResultModeValue } from '../store/constants/gameConstants';
import type { AnswerRecord, DialogueAnswer, GameElement, GameHandle, StatesUpdate } from './gameTypes';
import { advanceAction, seenOf, type RunAction, type RunState } from './runState';

export interface RunRefs {
  /** The run's dispatch that also shows games (`useRunDispatch`). */
  apply: Dispatch<RunAction>;
  /** The run as the last redraw showed it. */
  shown: RefObject<RunState>;
  shownElement: RefObject<GameElement | undefined>;
  gameRef: RefObject<GameHandle | null>;
}

export function useRunOperations({ apply, shown, shownElement, gameRef }: RunRefs) {
  const setStates = useCallback((update: StatesUpdate) => apply({ type: 'recordUpdated', update }), [apply]);
  const navigateToGame = useCallback((index: number) => apply({ type: 'gameShown', index }), [apply]);

  const advanceToNextGame = useCallback(
    (countMistake = false) => apply(advanceAction(seenOf(shown.current), countMistake)),
    [apply, shown],
  );

  const setIsCorrectAnswer = useCallback(
    (isCorrect: boolean, answer?: AnswerRecord | null, dialogueAnswer?: DialogueAnswer) =>
      apply({
        type: 'answerFiled',
        isCorrect,
        answer,
        dialogueAnswer,
        gameId: shownElement.current?.gameId,
        seen: seenOf(shown.current),
      }),
    [apply, shown, shownElement],
  );

  const onFinishCurrentGame = useCallback(
    (done: boolean) => {
      const element = shownElement.current;
      const seen = seenOf(shown.current);
      if (element?.gameId === GAME_TYPES.WRITING) {
        if (done) apply({ type: 'writingFinished', index: seen.gameIndex + 1 });
        return;
      }
      const isExamGame = element?.isExam === true;
      if (!done) {
        apply({ type: 'mistake', isExamGame, seen });
        return;
      }
      // The lives as last shown: the check that took the last life was drawn before this press.
      apply({ type: 'gameFinished', isExamGame, seen });
      advanceToNextGame();
    },
    [advanceToNextGame, apply, shown, shownElement],
  );

  const onPressErrorReportIcons = useCallback(() => {
    apply({ type: 'errorReportShown', visible: true });
    gameRef.current?.onErrorIconPress?.();
  }, [apply, gameRef]);

  const setResultMode = useCallback((mode: ResultModeValue) => apply({ type: 'resultSet', mode }), [apply]);
  const setIsHiddenProgressBar = useCallback(
    (hidden: boolean) => apply({ type: 'progressBarHidden', hidden }),
    [apply],
  );

  return {
    setStates,
    navigateToGame,
    advanceToNextGame,
    setIsCorrectAnswer,
    onFinishCurrentGame,
    onPressErrorReportIcons,
    setResultMode,
    setIsHiddenProgressBar,
  };
}
