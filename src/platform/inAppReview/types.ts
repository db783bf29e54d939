/** The platform's own review prompt (the store's rating sheet shown inside the app). */
export interface InAppReview {
  /** Whether this device can show the prompt; false wherever it cannot be asked. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform for its prompt; the platform decides whether it really shows. */
  requestReview(): Promise<void>;
}
