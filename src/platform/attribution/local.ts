import { CallLog } from '../callLog';
import type { Attribution, AttributionInitOptions, InstallConversionEvent } from './types';

/** Keeps what it was sent; the real service cannot be reached from here. */
export class LocalAttribution implements Attribution {
  readonly log: CallLog;
  options: AttributionInitOptions | null = null;
  /** The error the next start-up answers with instead of success. */
  initError: unknown = null;

  private readonly conversionListeners = new Set<(event: InstallConversionEvent) => void>();

  constructor(trace = false) {
    this.log = new CallLog('attribution', trace);
  }

  initSdk(options: AttributionInitOptions, onSuccess: () => void, onError: (error: unknown) => void): void {
    // The key is a setting; it is not written to the call log.
    this.log.record('initSdk', { ...options, devKey: options.devKey ? '(set)' : '' });
    const error = this.initError;
    this.initError = null;
    if (error !== null) {
      queueMicrotask(() => onError(error));
      return;
    }
    this.options = options;
    queueMicrotask(onSuccess);
  }

  onInstallConversionData(listener: (event: InstallConversionEvent) => void): () => void {
    this.log.record('onInstallConversionData');
    this.conversionListeners.add(listener);
    return () => this.conversionListeners.delete(listener);
  }

  /** Stands for the service reporting the install's conversion data. */
  deliverConversionData(event: InstallConversionEvent): void {
    for (const listener of [...this.conversionListeners]) listener(event);
  }

  get conversionListenerCount(): number {
    return this.conversionListeners.size;
  }

  setCustomerUserId(uid: string): void {
    this.log.record('setCustomerUserId', uid);
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.log.record('logEvent', name, values);
  }
}
