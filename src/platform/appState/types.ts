/** The platform's app states; "unknown" before the platform has said. */
export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSource {
  current(): AppStateValue;
  /** Reports each new state; returns the function that removes the listener. */
  subscribe(listener: (state: AppStateValue) => void): () => void;
}
