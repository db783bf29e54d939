import { LocalPerformanceMonitor } from './local';
import type { PerformanceMonitor } from './types';

let monitor: PerformanceMonitor = new LocalPerformanceMonitor(true, true);

export function getPerformanceMonitor(): PerformanceMonitor {
  return monitor;
}

/** Tests put a fresh local form in place. */
export function setPerformanceMonitor(next: PerformanceMonitor): void {
  monitor = next;
}
