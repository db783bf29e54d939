import type { AppAction } from '../store/appAction';
import {
  updateIsNavigateFirstUnit,
  updateIsNavigateReview,
  updateIsNavigateToProfile,
} from '../store/slices/ui/actions';
import { isObject } from '../store/utils/isObject';

// Key names shared with the campaigns that send the notifications.
export const UNIT_SCREEN_LESSON_ONE = 'UNIT_SCREEN_LESSON_ONE';
export const REVIEW_SCREEN_LESSON_ONE = 'REVIEW_SCREEN_LESSON_ONE';
export const PROFILE_SCREEN = 'PROFILE_SCREEN';

const FLAG_BY_KEY: Readonly<Record<string, (flag: boolean) => AppAction>> = {
  [UNIT_SCREEN_LESSON_ONE]: updateIsNavigateFirstUnit,
  [REVIEW_SCREEN_LESSON_ONE]: updateIsNavigateReview,
  [PROFILE_SCREEN]: updateIsNavigateToProfile,
};

/** The flag a tapped notification sets: its first key decides, its value's truth is the flag. */
export function notificationClickAction(additionalData: unknown): AppAction | null {
  if (!isObject(additionalData)) return null;
  const [first] = Object.keys(additionalData);
  if (first === undefined || !Object.hasOwn(FLAG_BY_KEY, first)) return null;
  return FLAG_BY_KEY[first](Boolean(additionalData[first]));
}

// Longer texts are not ids the attribution service sends; they are not stored.
export const MAX_CONVERSION_TEXT_LENGTH = 256;

export interface ConversionUpdate {
  referrer: string | null;
  clickID: string | null;
  /** Members that were present but not short texts, by name. */
  rejected: string[];
}

/** What an install-conversion report stores: the referrer, and the click id (gclid first) when clickid is set. */
export function readConversionData(data: Record<string, unknown>): ConversionUpdate {
  const rejected: string[] = [];
  const text = (name: 'referrer' | 'clickid' | 'gclid'): string => {
    const value = data[name];
    if (value === undefined || value === null || value === '') return '';
    if (typeof value === 'string' && value.length <= MAX_CONVERSION_TEXT_LENGTH) return value;
    rejected.push(name);
    return '';
  };
  const referrer = text('referrer');
  const clickid = text('clickid');
  const gclid = text('gclid');
  return {
    referrer: referrer || null,
    // The test is on clickid itself: a gclid that comes without one is not kept.
    clickID: clickid ? gclid || clickid : null,
    rejected,
  };
}
