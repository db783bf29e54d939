export interface RemoteConfigSettings {
  fetchTimeMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The remote-configuration client: no defaults are held on it; values come as text. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the last fetch is younger than the minimum interval) and activates; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** Every active parameter with its value as text. */
  getAll(): Record<string, string>;
}

export class RemoteConfigError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RemoteConfigError';
  }
}
