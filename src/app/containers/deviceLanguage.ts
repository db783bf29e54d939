import { getSystemLocale } from '../../platform/appInfo';
import { AVAILABLE_LOCALES, DEFAULT_LANGUAGE_CODE, getAppLanguage } from '../../store/constants/appConstants';

const RENAMED: Readonly<Record<string, string>> = Object.freeze({ nb: 'no', nn: 'no', id: 'in', ind: 'in' });

/** The device's language as the app names languages; "en" when the platform reports none. */
export function getDeviceLocale(): string {
  // Phones give "en_US", browsers "en-US": the language is the part before either separator.
  const code = getSystemLocale().split(/[_-]/)[0] || DEFAULT_LANGUAGE_CODE;
  return RENAMED[code] ?? code;
}

export function isAvailableLocale(code: string): boolean {
  return (AVAILABLE_LOCALES as readonly string[]).includes(code);
}

/** The native language the device asks for: its own when the app offers it, else English. */
export function getDeviceNativeLanguage(): string {
  const device = getDeviceLocale().split('-')[0];
  return isAvailableLocale(device) && device !== getAppLanguage() ? device : DEFAULT_LANGUAGE_CODE;
}
