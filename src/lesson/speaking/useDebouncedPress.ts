import { useCallback, useEffect, useRef } from 'react';

/**
 * Presses within `delayMs` of each other are one press, taking effect after the last. The action that
 * fires is the newest one given, so it reads the state of the moment it fires. Nothing fires after the
 * game has closed.
 */
export function useDebouncedPress(action: () => void, delayMs: number): () => void {
  const fire = useRef(action);
  fire.current = action;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      fire.current();
    }, delayMs);
  }, [delayMs]);
}
