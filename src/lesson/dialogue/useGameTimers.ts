import { useCallback, useEffect, useRef } from 'react';

/** Whether the game is still shown, and timers that none outlives it (scroll retries, line waits). */
export function useGameTimers() {
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  return { alive, later };
}
