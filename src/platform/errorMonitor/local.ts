import { CallLog } from '../callLog';
import type { ErrorMonitor, MonitorReport, MonitorUser } from './types';

/** Keeps the monitor's current user and tabs and every report and breadcrumb it was sent. */
export class LocalErrorMonitor implements ErrorMonitor {
  readonly log: CallLog;
  user: MonitorUser | null = null;
  metadata: Record<string, Record<string, string>> = {};
  readonly reports: MonitorReport[] = [];
  readonly breadcrumbs: string[] = [];

  constructor(trace = false) {
    this.log = new CallLog('errorMonitor', trace);
  }

  setUser(id: string, email: string, name: string): void {
    this.log.record('setUser', id, email, name);
    this.user = { id, email, name };
  }

  addMetadata(tab: string, values: Record<string, string>): void {
    this.log.record('addMetadata', tab, values);
    this.metadata = { ...this.metadata, [tab]: { ...this.metadata[tab], ...values } };
  }

  clearMetadata(tab: string): void {
    this.log.record('clearMetadata', tab);
    const { [tab]: _cleared, ...rest } = this.metadata;
    this.metadata = rest;
  }

  notify(error: Error): void {
    this.log.record('notify', error);
    this.reports.push({ error, user: this.user && { ...this.user }, metadata: this.metadata });
    if (this.reports.length > 100) this.reports.shift();
  }

  leaveBreadcrumb(message: string): void {
    this.log.record('leaveBreadcrumb', message);
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }
}
