import { useEffect, useRef } from 'react';
import { listenForKeys } from './keyEvents';

// The keys of the games screen on a keyboard: each control that a key stands for registers its own press,
// so a key does exactly what pressing the control does. The newest registration of a key wins: a feedback
// sheet's Continue takes Enter from the main button beneath it.

type Press = () => void;
const registered = new Map<string, Array<{ current: Press }>>();
let stopListening: (() => void) | null = null;

/** Presses the control registered for a key; false when none is. */
export function pressGameKey(key: string): boolean {
  const list = registered.get(key);
  const top = list?.[list.length - 1];
  if (!top) return false;
  top.current();
  return true;
}

function register(key: string, press: { current: Press }): () => void {
  const list = registered.get(key) ?? [];
  list.push(press);
  registered.set(key, list);
  stopListening ??= listenForKeys(pressGameKey);
  return () => {
    const rest = (registered.get(key) ?? []).filter((entry) => entry !== press);
    if (rest.length > 0) registered.set(key, rest);
    else registered.delete(key);
    if (registered.size === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}

/**
 * Makes `key` ("Enter", " " or a digit) press this control while it is mounted; a null key or press
 * registers nothing, as for a disabled control.
 */
export function useGameKey(key: string | null, press: Press | null | undefined): void {
  const latest = useRef<Press>(() => undefined);
  if (press) latest.current = press;
  const isActive = key !== null && Boolean(press);
  useEffect(() => (isActive && key !== null ? register(key, latest) : undefined), [isActive, key]);
}

/** The digit key of the option at `index` (0 → "1"); the first four options have one. */
export function optionKey(index: number): string | null {
  return index >= 0 && index < 4 ? String(index + 1) : null;
}
