/** What the system answers about one runtime permission. */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/**
 * The permissions the app asks for: the microphone (Android's record-audio) and, on iOS, speech
 * recognition. A platform without a permission of that name answers "unavailable".
 */
export type PermissionName = 'microphone' | 'speechRecognition';

export type PermissionAnswers = Record<PermissionName, PermissionAnswer>;

/** Opens a system settings page; resolves whether it opened. Never throws. */
export type OpenSetting = () => Promise<boolean>;

export interface Permissions {
  check(name: PermissionName): Promise<PermissionAnswer>;
  /** Asks for the permissions together (one system dialog each where the platform needs one). */
  request(names: readonly PermissionName[]): Promise<Partial<PermissionAnswers>>;
  /** Whether the app may schedule exact alarms; a platform that cannot tell rejects. */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the system settings page of the exact-alarm permission. */
  openAlarmSettings(): Promise<void>;
}

export const isGranted = (answer: PermissionAnswer | undefined): boolean =>
  answer === 'granted' || answer === 'limited';
