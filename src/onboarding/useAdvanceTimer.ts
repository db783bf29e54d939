import { useCallback, useEffect, useRef } from 'react';

/** One move to the next step after a pause; a new start, a cancel or the page going away drops it. */
export function useAdvanceTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const start = useCallback(
    (move: () => void, ms: number) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        move();
      }, ms);
    },
    [cancel],
  );
  return { cancel, start };
}
