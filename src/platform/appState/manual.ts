/*
 * Keeps an app state in a closure and calls the subscribers synchronously on each set, even when
 * the value is unchanged.
 */
import type { AppStateSource, AppStateValue } from './types';

export interface ManualAppState extends AppStateSource {
  /** Becomes `next` and tells every listener. */
  set(next: AppStateValue): void;
  readonly listenerCount: number;
}

/** The test form: reports whatever the test sets. */
export function createManualAppState(initial: AppStateValue = 'active'): ManualAppState {
  let state = initial;
  const listeners = new Set<(state: AppStateValue) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      // Goes over a copy, so listeners added or removed during the round don't change who is told.
      for (const listener of [...listeners]) listener(next);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
