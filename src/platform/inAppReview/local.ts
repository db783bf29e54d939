import { CallLog } from '../callLog';
import type { InAppReview } from './types';

/** A review prompt with a set availability, recording what it was asked. */
export class LocalInAppReview implements InAppReview {
  readonly log: CallLog;

  constructor(
    public available = false,
    trace = false,
  ) {
    this.log = new CallLog('inAppReview', trace);
  }

  async isAvailable(): Promise<boolean> {
    this.log.record('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.log.record('requestReview');
  }
}
