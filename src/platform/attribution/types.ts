/** The install-attribution service. */
export interface Attribution {
  setCustomerUserId(uid: string): void;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}
