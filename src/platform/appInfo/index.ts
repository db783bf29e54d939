import Constants from 'expo-constants';
import { FALLBACK_LOCALE_IDENTIFIER, toLocaleIdentifier } from './localeIdentifier';

/** The installed app's version name. */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The system locale identifier, the region after "_" ("en_US", "zh-Hans_CN"); "en_US" when none. */
export function getSystemLocale(): string {
  try {
    return toLocaleIdentifier(Intl.DateTimeFormat().resolvedOptions().locale || '');
  } catch {
    return FALLBACK_LOCALE_IDENTIFIER;
  }
}
