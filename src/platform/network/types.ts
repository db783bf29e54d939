/** Each member is null until the monitor's first check has completed. */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkMonitor {
  /** Checks once now and resolves with the result. */
  fetch(): Promise<NetworkState>;
  /** Reports every change; checking runs only while someone listens. */
  subscribe(listener: NetworkListener): () => void;
  /** The endpoint that must answer HTTP 204 for the internet to count as reachable. */
  setReachabilityUrl(url: string): void;
}

/** What the platform itself says about the link (the browser's online flag); null where it says nothing. */
export interface ConnectionSource {
  isConnected(): boolean | null;
  onChange(listener: () => void): () => void;
}
