/** The main button of the games screen: each press acts once, on the game and step it was made on. */
import { useCallback, useRef, type Dispatch, type RefObject } from 'react';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { updateIsShowToast } from '../store/slices/localSettings/actions';
import { selectIsShowToast } from '../store/slices/localSettings/selectors';
import type { GameContainerState, GameElement, GameHandle } from './gameTypes';
import {
  freshGate,
  gateAtDraw,
  pressMainButton,
  stepOf,
  type PressGate,
  type PressStep,
  type RunAction,
  type RunState,
} from './runState';

export interface MainButtonInputs {
  /** The record this redraw shows. */
  record: GameContainerState;
  shown: RefObject<RunState>;
  shownElement: RefObject<GameElement | undefined>;
  gameRef: RefObject<GameHandle | null>;
  send: Dispatch<RunAction>;
  advanceToNextGame: () => void;
}

export function useMainButton({
  record,
  shown,
  shownElement,
  gameRef,
  send,
  advanceToNextGame,
}: MainButtonInputs) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Ahead of the redraw the presses cause: kept while the drawn step is the one it guards.
  const presses = useRef<PressGate>(freshGate(stepOf(record)));
  presses.current = gateAtDraw(presses.current, stepOf(record));

  const onPressContinueButton = useCallback(
    (force = false, drawnIn?: PressStep) => {
      const handler = gameRef.current?.onContinueHandler;
      const { gate, outcome } = pressMainButton(presses.current, {
        force,
        drawnIn,
        isEnabled:
          shownElement.current?.mainButtonEnabled === true || shown.current.record.isMainButtonEnabled,
        hasHandler: typeof handler === 'function',
      });
      presses.current = gate;
      if (outcome === 'advance') advanceToNextGame();
      else if (outcome === 'handler' && handler) {
        send({ type: 'answerChecked' });
        handler();
      }
      if (selectIsShowToast(store.getState())) dispatch(updateIsShowToast(false));
    },
    [advanceToNextGame, dispatch, gameRef, send, shown, shownElement, store],
  );

  // The main button's presses carry the step it showed when it was drawn.
  const shownStep = stepOf(record);
  const onPressMainButton = () => onPressContinueButton(false, shownStep);

  /** A new run or pass starts on the game key it was drawn with, before any press. */
  const restartPresses = useCallback((gameKey: number) => {
    presses.current = freshGate({ gameKey, isAnswerChecked: false });
  }, []);

  return { onPressContinueButton, onPressMainButton, restartPresses };
}
