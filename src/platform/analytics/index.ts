/*
 * Holds the current analytics back-ends in one module variable, starting with the local forms
 * until the setter replaces them.
 */
import { createLocalAnalyticsBackends } from './local';
import type { AnalyticsBackends } from './types';

let backends: AnalyticsBackends = createLocalAnalyticsBackends();

export function getAnalyticsBackends(): AnalyticsBackends {
  return backends;
}

/** Tests put fresh local forms in place. */
export function setAnalyticsBackends(next: AnalyticsBackends): void {
  backends = next;
}
