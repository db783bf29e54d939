import type { Detach } from './types';

/** A listener on a node that does not change while the app runs (or has no feed): one value, then nothing. */
export function listenOnce(
  read: () => Promise<unknown>,
  listener: (value: unknown) => void,
  onError?: (error: Error) => void,
): Detach {
  let attached = true;
  read().then(
    (value) => {
      if (attached) listener(value);
    },
    (error: Error) => {
      if (attached) onError?.(error);
    },
  );
  return () => {
    attached = false;
  };
}
