import { CallLog } from '../callLog';
import { RemoteConfigError, type RemoteConfigClient, type RemoteConfigSettings } from './types';

const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeMillis: 60000,
  minimumFetchIntervalMillis: 43200000,
};

/**
 * Behaves like the service: a published set of values (`publish`), a fetch that honours the
 * minimum interval and the fetch time-out, and activation that reports whether anything changed.
 * `failNextFetch` and `setFetchDelay` make the next fetches fail or come late.
 */
export class LocalRemoteConfig implements RemoteConfigClient {
  readonly log: CallLog;
  private settings = DEFAULT_SETTINGS;
  private published: Record<string, string> = {};
  private publishedVersion = 0;
  private fetched: { values: Record<string, string>; version: number; at: number } | null = null;
  private active: { values: Record<string, string>; version: number } | null = null;
  private fetchDelayMs = 0;
  private nextFailure: unknown = null;

  constructor(
    trace = false,
    private readonly now: () => number = Date.now,
  ) {
    this.log = new CallLog('remoteConfig', trace);
  }

  /** What the service would hand out from now on; values are stored as text, as the service does. */
  publish(values: Record<string, unknown>): void {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) {
      texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    this.published = texts;
    this.publishedVersion += 1;
  }

  setFetchDelay(ms: number): void {
    this.fetchDelayMs = Math.max(0, ms);
  }

  failNextFetch(error: unknown): void {
    this.nextFailure = error;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.log.record('setConfigSettings', settings);
    this.settings = { ...settings };
  }

  private async fetch(): Promise<void> {
    const { fetchTimeMillis, minimumFetchIntervalMillis } = this.settings;
    if (this.fetched && this.now() - this.fetched.at < minimumFetchIntervalMillis) return;
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (this.fetchDelayMs > 0) {
      const late = this.fetchDelayMs >= fetchTimeMillis;
      await new Promise((resolve) => setTimeout(resolve, late ? fetchTimeMillis : this.fetchDelayMs));
      if (late) {
        throw new RemoteConfigError(
          'remoteConfig/fetch-timeout',
          `The fetch did not finish within ${fetchTimeMillis} ms`,
        );
      }
    }
    if (failure) throw failure;
    this.fetched = { values: { ...this.published }, version: this.publishedVersion, at: this.now() };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.log.record('fetchAndActivate');
    await this.fetch();
    if (!this.fetched || this.active?.version === this.fetched.version) return false;
    this.active = { values: this.fetched.values, version: this.fetched.version };
    return true;
  }

  getAll(): Record<string, string> {
    this.log.record('getAll');
    return { ...(this.active?.values ?? {}) };
  }
}
