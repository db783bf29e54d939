import { CallLog } from '../callLog';
import type { PermissionAnswer, PermissionAnswers, PermissionName, Permissions } from './types';

/**
 * Permissions as the test says: `answers` is what a check gives, `requestAnswers` what the system
 * dialog gives (a granted request is remembered, as the system does). `exactAlarms` is the alarm
 * check's answer, or an error it rejects with.
 */
export class LocalPermissions implements Permissions {
  readonly log = new CallLog('permissions', false);
  answers: PermissionAnswers = { microphone: 'denied', speechRecognition: 'denied' };
  requestAnswers: PermissionAnswers = { microphone: 'granted', speechRecognition: 'granted' };
  exactAlarms: boolean | Error = false;
  /** Set to make opening a settings page fail. */
  openFailure: Error | null = null;

  async check(name: PermissionName): Promise<PermissionAnswer> {
    this.log.record('check', name);
    return this.answers[name];
  }

  async request(names: readonly PermissionName[]): Promise<Partial<PermissionAnswers>> {
    this.log.record('request', [...names]);
    const given: Partial<PermissionAnswers> = {};
    for (const name of names) {
      const answer = this.answers[name] === 'granted' ? 'granted' : this.requestAnswers[name];
      given[name] = answer;
      this.answers[name] = answer;
    }
    return given;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    this.log.record('canScheduleExactAlarms');
    if (this.exactAlarms instanceof Error) throw this.exactAlarms;
    return this.exactAlarms;
  }

  async openAppSettings(): Promise<void> {
    this.log.record('openAppSettings');
    if (this.openFailure) throw this.openFailure;
  }

  async openAlarmSettings(): Promise<void> {
    this.log.record('openAlarmSettings');
    if (this.openFailure) throw this.openFailure;
  }
}

export function createLocalPermissions(): LocalPermissions {
  return new LocalPermissions();
}
