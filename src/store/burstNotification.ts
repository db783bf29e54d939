import type { StoreEnhancer } from 'redux';

/**
 * Subscribers hear of a burst of dispatches once: the first dispatch after a notification starts a
 * 0 ms timer, later ones wait for it, and the timer tells every subscriber once.
 */
export const burstNotification: StoreEnhancer = (createStore) => (reducer, preloadedState) => {
  const store = createStore(reducer, preloadedState);
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const notify = () => {
    timer = null;
    for (const listener of [...listeners]) listener();
  };

  store.subscribe(() => {
    if (timer === null) timer = setTimeout(notify, 0);
  });

  const subscribe = (listener: () => void) => {
    // The same listener may be subscribed twice; each subscription is its own entry.
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  };

  return { ...store, subscribe };
};
