export interface MonitorUser {
  id: string;
  email: string;
  name: string;
}

/** The error and performance monitor: errors with the learner and metadata tabs, and breadcrumbs. */
export interface ErrorMonitor {
  setUser(id: string, email: string, name: string): void;
  addMetadata(tab: string, values: Record<string, string>): void;
  clearMetadata(tab: string): void;
  notify(error: Error): void;
  leaveBreadcrumb(message: string): void;
}

/** What the monitor received with one error: the user and metadata set at that moment. */
export interface MonitorReport {
  error: Error;
  user: MonitorUser | null;
  metadata: Record<string, Record<string, string>>;
}
