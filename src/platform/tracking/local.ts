/*
 * Answers tracking permission questions from values set in memory and logs the calls, so no system
 * prompt is involved.
 */
import { CallLog } from '../callLog';
import type { TrackingPermission, TrackingStatus } from './types';

/** A permission with a set answer; platforms without the prompt answer "unavailable". */
export class LocalTrackingPermission implements TrackingPermission {
  readonly log: CallLog;

  constructor(
    public status: TrackingStatus = 'unavailable',
    public answer: TrackingStatus = status,
    trace = false,
  ) {
    this.log = new CallLog('tracking', trace);
  }

  async getStatus(): Promise<TrackingStatus> {
    this.log.record('getStatus');
    return this.status;
  }

  async request(): Promise<TrackingStatus> {
    this.log.record('request');
    // Only an undecided status changes: not-determined with the answer set to another status takes
    // that answer once, and later requests repeat it.
    if (this.status === 'not-determined') this.status = this.answer;
    return this.status;
  }
}
