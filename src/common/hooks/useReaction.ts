import { useEffect, useLayoutEffect, useRef } from 'react';

const NOT_RUN = Symbol('not run');

function changed(previous: readonly unknown[] | typeof NOT_RUN, next: readonly unknown[]): boolean {
  if (previous === NOT_RUN || previous.length !== next.length) return true;
  return next.some((value, index) => !Object.is(value, previous[index]));
}

function useTriggered(triggers: readonly unknown[], run: () => void) {
  const previous = useRef<readonly unknown[] | typeof NOT_RUN>(NOT_RUN);
  return () => {
    if (!changed(previous.current, triggers)) return;
    previous.current = triggers;
    run();
  };
}

/**
 * Runs `run` after the first render and after every later render in which one of `triggers`
 * differs from its value at the previous run. Reactions of one component run in call order, and
 * each sees the values of the render that triggered it. A remount in development (strict mode)
 * does not run it twice, as the triggers are unchanged.
 */
export function useReaction(triggers: readonly unknown[], run: () => void): void {
  const react = useTriggered(triggers, run);
  // No dependency list on purpose: the triggers are compared by hand, so the action may read
  // values that are not among its triggers.
  useEffect(react);
}

/** The same, run before the screen is drawn. */
export function useReactionBeforeDraw(triggers: readonly unknown[], run: () => void): void {
  const react = useTriggered(triggers, run);
  useLayoutEffect(react);
}
