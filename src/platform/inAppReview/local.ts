import { CallLog } from '../callLog';
import type { InAppReview } from './types';

/** A review prompt with a set availability and outcome, recording what it was asked. */
export class LocalInAppReview implements InAppReview {
  readonly log: CallLog;

  /** `outcome`: what a request answers; an Error makes it fail. */
  constructor(
    public available = false,
    trace = false,
    public outcome: boolean | Error = true,
  ) {
    this.log = new CallLog('inAppReview', trace);
  }

  async isAvailable(): Promise<boolean> {
    this.log.record('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<boolean> {
    this.log.record('requestReview');
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
