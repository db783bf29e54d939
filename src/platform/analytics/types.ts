export type EventParams = Record<string, unknown>;

/** The cloud platform's analytics back-end. */
export interface CloudAnalytics {
  setUserId(uid: string): Promise<void>;
  logEvent(name: string, params: EventParams): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface ReplayPluginOptions {
  sampleRate: number;
  useRemoteConfig: boolean;
  /** Text typed into inputs never leaves the device in a replay. */
  maskTextInputs: boolean;
}

/** The product-analytics back-end that also records session replays. */
export interface ReplayAnalytics {
  init(apiKey: string, userId: string | undefined, options: { trackSessionEvents: boolean }): Promise<void>;
  addReplayPlugin(options: ReplayPluginOptions): Promise<void>;
  setOptOut(optOut: boolean): void;
  setUserId(uid: string): void;
  identify(properties: Record<string, string>): void;
  track(name: string, params: EventParams): void;
  reset(): void;
}

/** The event product-analytics back-end. */
export interface EventAnalytics {
  /** Done once when the app loads. */
  configure(projectToken: string, trackAutomaticEvents: boolean): void;
  init(): Promise<void>;
  setOptOut(optOut: boolean): void;
  identify(uid: string): void;
  track(name: string, params: EventParams): void;
}

export interface AnalyticsBackends {
  cloud: CloudAnalytics;
  replay: ReplayAnalytics;
  event: EventAnalytics;
}
