import { useCallback, useEffect, useRef, useState } from 'react';
import { BugTracker } from '../../effects/bugTracker';

/** The spinner never stays for good: a progress step that has not called back by then is given up. */
export const PROGRESS_STEP_BOUND_MS = 10000;

export class ProgressStepTimeoutError extends Error {
  constructor(readonly gameType: string) {
    super(
      `The progress step of a "${gameType}" result did not call back within ${PROGRESS_STEP_BOUND_MS} ms`,
    );
    this.name = 'ProgressStepTimeoutError';
  }
}

export interface ProgressSpinner {
  /** The progress step has not finished: the bottom section shows a spinner instead of its buttons. */
  isSpinnerVisible: boolean;
  hideSpinner: () => void;
  /** Starts the bound after which a step that never called back gives the spinner up, and is reported. */
  startBound: (gameType: string) => void;
}

export function useProgressSpinner(): ProgressSpinner {
  const [isSpinnerVisible, setIsSpinnerVisible] = useState(true);
  const bound = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (bound.current) clearTimeout(bound.current);
    },
    [],
  );
  const hideSpinner = useCallback(() => {
    if (bound.current) clearTimeout(bound.current);
    bound.current = null;
    setIsSpinnerVisible(false);
  }, []);
  const startBound = useCallback((gameType: string) => {
    bound.current = setTimeout(() => {
      bound.current = null;
      setIsSpinnerVisible(false);
      void BugTracker.notify(new ProgressStepTimeoutError(gameType));
    }, PROGRESS_STEP_BOUND_MS);
  }, []);
  return { isSpinnerVisible, hideSpinner, startBound };
}
