/** The platform's own review prompt (the store's rating sheet shown inside the app). */
export interface InAppReview {
  /** Whether this device can show the prompt; false wherever it cannot be asked. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the platform for its prompt: true once the platform has carried the request out, false when it
   * was not made; rejects when the platform failed. Whether a prompt really showed is the platform's affair.
   */
  requestReview(): Promise<boolean>;
}
