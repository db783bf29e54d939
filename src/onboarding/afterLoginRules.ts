/** Which after-login modal shows: the first candidate whose condition holds, or none. */
export type AfterLoginModal = 'fiveStarsReview' | 'alarmsAndReminder' | 'newContent' | null;

/** The Android version from which exact alarms need the learner's permission. */
export const EXACT_ALARM_API_LEVEL = 34;

export interface AfterLoginFlags {
  isEnableReviewScreen: unknown;
  isFiveStarReviewsModalShown: boolean;
  isIOS: boolean;
  /** Android's API level; null where the platform has none (iOS, the browser). */
  apiLevel: number | null;
  isScheduledNotificationsEnabled: boolean;
  isAlarmsAndReminderPermissionRequested: boolean;
  isUniqueCourseModalShown: boolean;
}

export function chooseAfterLoginModal(flags: AfterLoginFlags): AfterLoginModal {
  if (flags.isEnableReviewScreen === true && flags.isFiveStarReviewsModalShown) return 'fiveStarsReview';
  const isExactAlarmAndroid =
    !flags.isIOS && typeof flags.apiLevel === 'number' && flags.apiLevel >= EXACT_ALARM_API_LEVEL;
  if (
    isExactAlarmAndroid &&
    flags.isScheduledNotificationsEnabled &&
    !flags.isAlarmsAndReminderPermissionRequested
  ) {
    return 'alarmsAndReminder';
  }
  if (flags.isUniqueCourseModalShown) return 'newContent';
  return null;
}

export const FULL_PASS_MS = 37000;

/** How long a run from the resting offset to the end takes, at the speed of a full pass. */
export function scrollDuration(distance: number, restingOffset: number): number {
  if (distance <= 0) return 0;
  return ((distance - restingOffset) / distance) * FULL_PASS_MS;
}

/** The special course's first unit: its index and its two-digit number. */
export const FIRST_UNIQUE_UNIT_INDEX = '00';
export const firstUniqueUnitNumber = (): string =>
  String(Number(FIRST_UNIQUE_UNIT_INDEX) + 1).padStart(2, '0');
