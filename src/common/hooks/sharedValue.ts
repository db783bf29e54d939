import { useSyncExternalStore } from 'react';

/** A value kept outside the store that screens read and set, as a one-slot alert queue. */
export interface SharedValue<T> {
  get(): T;
  set(next: T): void;
  /** The current value, re-rendering on each change. */
  use(): T;
}

export function createSharedValue<T>(initial: T): SharedValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => current;
  return {
    get,
    set(next) {
      current = next;
      listeners.forEach((listener) => listener());
    },
    use: () => useSyncExternalStore(subscribe, get),
  };
}
