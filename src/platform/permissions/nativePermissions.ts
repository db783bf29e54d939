/** Phones: react-native-permissions. */
import { Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  canScheduleExactAlarms,
  check,
  openSettings,
  requestMultiple,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';
import type { PermissionAnswer, PermissionAnswers, PermissionName, Permissions } from './types';

/**
 * Null means the platform has no such permission, as for speechRecognition on Android; the callers
 * turn it into "unavailable" without asking the library.
 */
function systemName(name: PermissionName): Permission | null {
  if (Platform.OS === 'ios')
    return name === 'microphone' ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.IOS.SPEECH_RECOGNITION;
  if (Platform.OS === 'android') return name === 'microphone' ? PERMISSIONS.ANDROID.RECORD_AUDIO : null;
  return null;
}

/**
 * The record must cover the whole PermissionStatus type, so a status added by the library fails to
 * compile here until it has an answer.
 */
const ANSWERS: Readonly<Record<PermissionStatus, PermissionAnswer>> = {
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.LIMITED]: 'limited',
  [RESULTS.DENIED]: 'denied',
  [RESULTS.BLOCKED]: 'blocked',
  [RESULTS.UNAVAILABLE]: 'unavailable',
};

export class NativePermissions implements Permissions {
  async check(name: PermissionName): Promise<PermissionAnswer> {
    const permission = systemName(name);
    return permission ? ANSWERS[await check(permission)] : 'unavailable';
  }

  async request(names: readonly PermissionName[]): Promise<Partial<PermissionAnswers>> {
    // Names without a system permission are dropped before asking; the others stay paired with
    // theirs so the reply can be mapped back.
    const asked = names.flatMap((name) => {
      const permission = systemName(name);
      return permission ? [[name, permission] as const] : [];
    });
    const statuses = await requestMultiple(asked.map(([, permission]) => permission));
    const given: Partial<PermissionAnswers> = {};
    // Every name starts as "unavailable" and real answers overwrite it. On Android, asking for
    // both names requests RECORD_AUDIO alone, and speechRecognition keeps "unavailable".
    for (const name of names) given[name] = 'unavailable';
    for (const [name, permission] of asked) given[name] = ANSWERS[statuses[permission]];
    return given;
  }

  canScheduleExactAlarms(): Promise<boolean> {
    return canScheduleExactAlarms();
  }

  openAppSettings(): Promise<void> {
    return openSettings('application');
  }

  openAlarmSettings(): Promise<void> {
    // Rejects rather than throws, so a caller handles it the same way as a rejection from
    // openSettings.
    if (Platform.OS !== 'android')
      return Promise.reject(new Error('The alarms settings page exists on Android only'));
    return openSettings('alarms');
  }
}
