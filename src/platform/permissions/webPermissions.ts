/**
 * Browser: the microphone is asked for through the getUserMedia prompt and read back through the
 * Permissions API. A page has no settings page of its own to open and schedules no exact alarms.
 */
import type { PermissionAnswer, PermissionAnswers, PermissionName, Permissions } from './types';

interface MediaHost {
  mediaDevices?: {
    getUserMedia?(constraints: { audio: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
  };
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

const STATES: Readonly<Record<string, PermissionAnswer>> = {
  granted: 'granted',
  denied: 'blocked',
  prompt: 'denied',
};

export class WebPermissions implements Permissions {
  constructor(private readonly host: MediaHost | undefined) {}

  // Speech recognition in a page listens through the microphone and needs no permission of its own.
  async check(_name: PermissionName): Promise<PermissionAnswer> {
    if (!this.host?.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const status = await this.host.permissions?.query({ name: 'microphone' });
      return (status && STATES[status.state]) ?? 'denied';
    } catch {
      // A browser that cannot name the microphone permission tells it only through the prompt.
      return 'denied';
    }
  }

  async request(names: readonly PermissionName[]): Promise<Partial<PermissionAnswers>> {
    const answer = await this.askMicrophone();
    const given: Partial<PermissionAnswers> = {};
    for (const name of names) given[name] = answer;
    return given;
  }

  private async askMicrophone(): Promise<PermissionAnswer> {
    const devices = this.host?.mediaDevices;
    if (!devices?.getUserMedia) return 'unavailable';
    try {
      const stream = await devices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotFoundError' || name === 'NotReadableError') return 'unavailable';
      return 'blocked';
    }
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {}

  async openAlarmSettings(): Promise<void> {}
}

export const browserMediaHost = (): MediaHost | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as MediaHost);
