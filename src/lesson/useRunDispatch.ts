/** The run's dispatch with what showing a game takes beside the state: the sound stops, the reveal follows. */
import { useCallback, type Dispatch } from 'react';
import { stopPlayingSound } from '../effects/sound';
import { showsGame, type RunAction } from './runState';

/** Each game is revealed this long after it is shown. */
export const REVEAL_DELAY_MS = 200;

export function useRunDispatch(send: Dispatch<RunAction>): Dispatch<RunAction> {
  return useCallback(
    (action: RunAction) => {
      if (!showsGame(action)) {
        send(action);
        return;
      }
      stopPlayingSound();
      send(action);
      // Never cancelled: a second navigation within the delay is revealed by the first one's timer.
      setTimeout(() => send({ type: 'gameRevealed' }), REVEAL_DELAY_MS);
    },
    [send],
  );
}
