import { CallLog } from '../callLog';
import type { Attribution } from './types';

/** Keeps what it was sent; the real service cannot be reached from here. */
export class LocalAttribution implements Attribution {
  readonly log: CallLog;

  constructor(trace = false) {
    this.log = new CallLog('attribution', trace);
  }

  setCustomerUserId(uid: string): void {
    this.log.record('setCustomerUserId', uid);
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.log.record('logEvent', name, values);
  }
}
