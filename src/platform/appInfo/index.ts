import Constants from 'expo-constants';

/** The installed app's version name. */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The system locale identifier ("en_US", "en-US" or "en"); "en" when the platform reports none. */
export function getSystemLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    return 'en';
  }
}
