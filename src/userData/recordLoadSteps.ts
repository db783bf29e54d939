import type { AppThunk } from '../store/types';

/**
 * The steps of features above this layer that a record load runs: the week graph's reset (progress)
 * and the reminders' switch (settings). Sign-in starts the load from below both, so the app hands
 * them in at start.
 */
export interface RecordLoadSteps {
  /** Zeroes the course's week graph in the record the flag names. */
  resetWeeklyGraph: (
    uid: string,
    course: string,
    isChina: boolean,
    isFirestore: boolean | null,
  ) => AppThunk<Promise<void>>;
  /** Switches the reminders on for the account: store, analytics and record. */
  switchRemindersOn: (uid: string) => AppThunk<Promise<void>>;
}

let steps: RecordLoadSteps | null = null;

export function setRecordLoadSteps(next: RecordLoadSteps | null): void {
  steps = next;
}

/** The steps set at start; a load without them fails (and is reported) rather than skip a write. */
export function getRecordLoadSteps(): RecordLoadSteps {
  if (!steps) throw new Error('The record load steps were not set at start');
  return steps;
}
