import Constants from 'expo-constants';
import { toLocaleIdentifier } from './localeIdentifier';

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The browser's first preferred language as a locale identifier ("en-US" gives "en_US"). */
export function getSystemLocale(): string {
  return toLocaleIdentifier(typeof navigator !== 'undefined' ? navigator.language || '' : '');
}
