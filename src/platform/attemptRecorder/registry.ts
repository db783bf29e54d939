import type { AttemptRecorder } from './types';

let current: AttemptRecorder | null = null;
let makeDefault: () => AttemptRecorder = () => {
  throw new Error('No attempt recorder');
};

export function setDefaultAttemptRecorderFactory(factory: () => AttemptRecorder): void {
  makeDefault = factory;
}

/** The app's one recorder of the learner's attempt, made on first use. */
export function getAttemptRecorder(): AttemptRecorder {
  current ??= makeDefault();
  return current;
}

/** Tests put a local form in place (`createLocalAttemptRecorder`); null goes back to the platform's. */
export function setAttemptRecorder(next: AttemptRecorder | null): void {
  current = next;
}
