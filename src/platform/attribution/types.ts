/** Settings the install-attribution service starts with. */
export interface AttributionInitOptions {
  appId: string;
  devKey: string;
  isDebug: boolean;
  onDeepLinkListener: boolean;
  onInstallConversionDataListener: boolean;
  timeToWaitForATTUserAuthorization: number;
}

/** One install-conversion report; only `data` is read, and it may be missing. */
export interface InstallConversionEvent {
  data?: unknown;
}

/** The install-attribution service. */
export interface Attribution {
  initSdk(options: AttributionInitOptions, onSuccess: () => void, onError: (error: unknown) => void): void;
  /** Reports every install-conversion event; returns the function that ends the reports. */
  onInstallConversionData(listener: (event: InstallConversionEvent) => void): () => void;
  setCustomerUserId(uid: string): void;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}
