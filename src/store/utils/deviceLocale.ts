import { getSystemLocale } from '../../platform/appInfo';
import { DEFAULT_LANGUAGE_CODE } from '../constants/appConstants';

const RENAMED: Readonly<Record<string, string>> = Object.freeze({ nb: 'no', nn: 'no', id: 'in', ind: 'in' });

/**
 * The device's language as the app names languages: the locale identifier's part before its first
 * "_" ("pt_BR" gives "pt"). A script stays ("zh-Hans_CN" gives "zh-Hans"), so Simplified Chinese is
 * told apart from the other Chinese locales. "en" when the platform reports none.
 */
export function getDeviceLocale(): string {
  const code = getSystemLocale().split('_')[0] || DEFAULT_LANGUAGE_CODE;
  return RENAMED[code] ?? code;
}
