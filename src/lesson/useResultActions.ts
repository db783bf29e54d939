/** What the results screen can do with the run: start it again, correct its mistakes, or stop a pass. */
import type { Dispatch } from 'react';
import { useAppDispatch } from '../store/hooks';
import type { GameType } from '../store/constants/gameConstants';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { newRunId } from '../userData';
import { seenOf, type RunAction, type RunState } from './runState';

export interface ResultActionInputs {
  /** The run this redraw shows. */
  run: RunState;
  send: Dispatch<RunAction>;
  restartPresses: (gameKey: number) => void;
  gameType: GameType;
  unit: string | false | undefined;
  lessonCode: string;
  isUniqueCourse: boolean;
}

export function useResultActions(inputs: ResultActionInputs) {
  const { run, send, restartPresses, gameType, unit, lessonCode, isUniqueCourse } = inputs;
  const dispatch = useAppDispatch();
  const eventParams = () => ({
    lesson_id: Number(lessonCode),
    lesson_type: gameType,
    unit_id: Number(unit),
  });

  const onRetry = () => {
    void dispatch(
      logEvent(AnalyticsEventName.LESSON_START, { is_unique_course: isUniqueCourse, ...eventParams() }),
    );
    restartPresses(run.record.currentGameKey);
    // A retried run is a run of its own: its result is kept and written under a new id.
    send({ type: 'retried', runId: newRunId() });
  };

  const handleCorrectMistakes = () => {
    void dispatch(
      logEvent(AnalyticsEventName.OPEN_MISTAKES, {
        ...eventParams(),
        mistake_count: run.record.numberOfMistakes,
      }),
    );
    restartPresses(run.record.currentGameKey);
    // The pass keeps the run id, so its result replaces the one kept for the run.
    send({ type: 'passStarted', seen: seenOf(run) });
  };

  const onQuitCorrectMistakes = () => send({ type: 'passQuit' });

  return { onRetry, handleCorrectMistakes, onQuitCorrectMistakes };
}
