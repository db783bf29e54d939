import { CallLog } from '../callLog';
import type { StartUpdateOptions, StoreUpdateCheck, StoreUpdater } from './types';

/**
 * No store to ask here: answers "no update" unless a store version is set, which counts as newer
 * when it differs from the installed one.
 */
export class LocalStoreUpdater implements StoreUpdater {
  readonly log: CallLog;
  storeVersion: string | null = null;

  constructor(
    private readonly installedVersion: () => string,
    trace = false,
  ) {
    this.log = new CallLog('storeUpdate', trace);
  }

  async checkNeedsUpdate(options: { debug: boolean }): Promise<StoreUpdateCheck> {
    this.log.record('checkNeedsUpdate', options);
    const installed = this.installedVersion();
    const storeVersion = this.storeVersion ?? installed;
    return { shouldUpdate: storeVersion !== installed, storeVersion };
  }

  async startUpdate(options: StartUpdateOptions): Promise<void> {
    this.log.record('startUpdate', options);
  }
}
