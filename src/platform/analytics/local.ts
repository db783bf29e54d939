/*
 * Implements the three analytics interfaces in memory, each class writing the calls it accepts to
 * its own CallLog. Events test the collection or opt-out switch first and leave no log entry when
 * it drops them, while changes to the switch are always logged. The factory at the end builds one
 * of each and hands all three the same trace setting.
 */
import { CallLog } from '../callLog';
import type {
  AnalyticsBackends,
  CloudAnalytics,
  EventAnalytics,
  EventParams,
  ReplayAnalytics,
  ReplayPluginOptions,
} from './types';

// The real back-ends cannot be reached from here: each local form keeps what it was sent.
// Like the services, a back-end that was opted out drops events and properties.

export class LocalCloudAnalytics implements CloudAnalytics {
  readonly log: CallLog;
  collectionEnabled = true;

  constructor(trace = false) {
    this.log = new CallLog('cloudAnalytics', trace);
  }

  /**
   * Not gated by collectionEnabled: an id set while collection is off is still logged.
   */
  async setUserId(uid: string): Promise<void> {
    this.log.record('setUserId', uid);
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    if (!this.collectionEnabled) return;
    this.log.record('logEvent', name, params);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    // Logged whatever the present setting, so turning collection off and on again leaves two
    // entries.
    this.log.record('setAnalyticsCollectionEnabled', enabled);
    this.collectionEnabled = enabled;
  }
}

export class LocalReplayAnalytics implements ReplayAnalytics {
  readonly log: CallLog;
  optOut = false;
  userId: string | undefined;
  properties: Record<string, string> = {};

  constructor(trace = false) {
    this.log = new CallLog('replayAnalytics', trace);
  }

  async init(apiKey: string, userId: string | undefined, options: { trackSessionEvents: boolean }) {
    // The key itself is a secret: only whether one was given is kept.
    this.log.record('init', apiKey ? '<set>' : '', userId, options);
  }

  async addReplayPlugin(options: ReplayPluginOptions): Promise<void> {
    this.log.record('addReplayPlugin', options);
  }

  setOptOut(optOut: boolean): void {
    this.log.record('setOptOut', optOut);
    this.optOut = optOut;
  }

  /**
   * Unlike identify and track, this ignores optOut, so the id is logged and kept either way.
   */
  setUserId(uid: string): void {
    this.log.record('setUserId', uid);
    this.userId = uid;
  }

  identify(properties: Record<string, string>): void {
    if (this.optOut) return;
    this.log.record('identify', properties);
    // Later values win and other keys stay: { a: '1', b: '2' } followed by { b: '3' } gives { a:
    // '1', b: '3' }. A new object is made, so one read earlier does not change.
    this.properties = { ...this.properties, ...properties };
  }

  track(name: string, params: EventParams): void {
    if (this.optOut) return;
    this.log.record('track', name, params);
  }

  /**
   * Forgets the user and the properties but leaves optOut and the log alone, so an opted-out
   * back-end stays opted out.
   */
  reset(): void {
    this.log.record('reset');
    this.userId = undefined;
    this.properties = {};
  }
}

export class LocalEventAnalytics implements EventAnalytics {
  readonly log: CallLog;
  optOut = false;

  constructor(trace = false) {
    this.log = new CallLog('eventAnalytics', trace);
  }

  configure(projectToken: string, trackAutomaticEvents: boolean): void {
    // The log keeps a marker in place of the token, so the token cannot be read back from it.
    this.log.record('configure', projectToken ? '<set>' : '', trackAutomaticEvents);
  }

  async init(): Promise<void> {
    this.log.record('init');
  }

  setOptOut(optOut: boolean): void {
    this.log.record('setOptOut', optOut);
    this.optOut = optOut;
  }

  identify(uid: string): void {
    this.log.record('identify', uid);
  }

  track(name: string, params: EventParams): void {
    if (this.optOut) return;
    this.log.record('track', name, params);
  }
}

/**
 * Narrows the members to the local classes, so that callers can read logs and flags without a
 * cast.
 */
export interface LocalAnalyticsBackends extends AnalyticsBackends {
  cloud: LocalCloudAnalytics;
  replay: LocalReplayAnalytics;
  event: LocalEventAnalytics;
}

export function createLocalAnalyticsBackends(trace = false): LocalAnalyticsBackends {
  return {
    cloud: new LocalCloudAnalytics(trace),
    replay: new LocalReplayAnalytics(trace),
    event: new LocalEventAnalytics(trace),
  };
}
