import { AVAILABLE_LOCALES, DEFAULT_LANGUAGE_CODE, getAppLanguage } from '../../store/constants/appConstants';
import { getDeviceLocale } from '../../store/utils/deviceLocale';

export function isAvailableLocale(code: string): boolean {
  return (AVAILABLE_LOCALES as readonly string[]).includes(code);
}

/** The native language the device asks for: its own when the app offers it, else English. */
export function getDeviceNativeLanguage(): string {
  // The app offers one Chinese interface: "zh-Hans" asks for "zh".
  const device = getDeviceLocale().split('-')[0];
  return isAvailableLocale(device) && device !== getAppLanguage() ? device : DEFAULT_LANGUAGE_CODE;
}
