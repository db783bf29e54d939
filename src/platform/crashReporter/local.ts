import { CallLog } from '../callLog';
import type { CrashReporter } from './types';

/** Keeps what it was sent; the real reporter cannot be reached from here. */
export class LocalCrashReporter implements CrashReporter {
  readonly log: CallLog;

  constructor(trace = false) {
    this.log = new CallLog('crashReporter', trace);
  }

  recordError(error: Error): void {
    this.log.record('recordError', error);
  }
}
