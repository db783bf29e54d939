import { PixelRatio } from 'react-native';

/** The first of the ascending scales that is at least the ratio; else the last; 1 for none. */
export function getDeviceScale(scales: readonly number[], ratio: number): number {
  if (scales.length === 0) return 1;
  return scales.find((scale) => scale >= ratio) ?? scales[scales.length - 1];
}

/** The image-pack scale of this screen as text ("3" for a ratio of 2.625). */
export function getFirebaseImageScale(): string {
  return String(getDeviceScale([1, 2, 3], PixelRatio.get())).replace(/\./g, '-');
}

export type StreakIconName = 'NEW_STREAK_ICON' | 'NEW_STREAK_GRAY_ICON';

/** The name of the streak chip's icon in the image catalogue. */
export function getCorrectStreakIcon(streak: number, hasLearnedToday: boolean): StreakIconName {
  return streak > 0 && hasLearnedToday ? 'NEW_STREAK_ICON' : 'NEW_STREAK_GRAY_ICON';
}
