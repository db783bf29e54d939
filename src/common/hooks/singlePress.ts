import { useCallback, useRef } from 'react';

/**
 * Whether a press is the second (or a later) click of a double click. The browser counts the clicks of
 * one gesture in the click's `detail`; the follow-up clicks belong to the press the first one made, so
 * they never act on what that first click brought up. Phones give no such count: every tap is a press.
 */
export function isFollowUpClick(event: unknown): boolean {
  if (typeof event !== 'object' || event === null) return false;
  const native = (event as { nativeEvent?: unknown }).nativeEvent;
  if (typeof native !== 'object' || native === null) return false;
  const detail = (native as { detail?: unknown }).detail;
  return typeof detail === 'number' && detail > 1;
}

/** A press handler that leaves out the follow-up clicks of a double click. */
export function singlePress(onPress: () => void): (event?: unknown) => void;
export function singlePress(onPress: (() => void) | undefined): ((event?: unknown) => void) | undefined;
export function singlePress(onPress: (() => void) | undefined) {
  if (!onPress) return undefined;
  return (event?: unknown) => {
    if (!isFollowUpClick(event)) onPress();
  };
}

/**
 * Steps that act at most once in the life of a screen: `once(step, run)` gives a handler that runs `run`
 * on its first call and does nothing afterwards, however the later calls arrive (a second press, two
 * controls leading to the same step).
 */
export function useOnceEach() {
  const taken = useRef(new Set<string>());
  return useCallback(
    <A extends unknown[]>(step: string, run: (...args: A) => void) =>
      (...args: A) => {
        if (taken.current.has(step)) return;
        taken.current.add(step);
        run(...args);
      },
    [],
  );
}
