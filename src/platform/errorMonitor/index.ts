import { LocalErrorMonitor } from './local';
import type { ErrorMonitor } from './types';

let monitor: ErrorMonitor = new LocalErrorMonitor();

export function getErrorMonitor(): ErrorMonitor {
  return monitor;
}

/** Tests put a fresh local form in place. */
export function setErrorMonitor(next: ErrorMonitor): void {
  monitor = next;
}
