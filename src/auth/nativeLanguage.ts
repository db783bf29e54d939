import { updateNativeLanguage } from '../store/thunks/updateNativeLanguage';
import {
  AVAILABLE_LOCALES,
  DEFAULT_LANGUAGE_CODE,
  getAppLanguage,
  isAppUniversal,
} from '../store/constants/appConstants';
import type { AppThunk } from '../store/types';
import { getDeviceLocale } from '../store/utils/deviceLocale';
import { verifyLocaleString } from '../store/utils/textUtils';
import { CONFIRMATION_EMAIL_LANGUAGES } from './authConstants';

/**
 * The native language from the device: its language when the app offers it and it is not this
 * edition's own course language, else English. Returns the device's code, not the one applied.
 */
export const updateDeviceLocaleToNativeLanguage = (): AppThunk<string> => (dispatch) => {
  const device = verifyLocaleString(getDeviceLocale());
  const offered = (AVAILABLE_LOCALES as readonly string[]).includes(device) && device !== getAppLanguage();
  dispatch(updateNativeLanguage(offered ? device : DEFAULT_LANGUAGE_CODE));
  return device;
};

/** True when a sign-up with this native language earns the confirmation e-mail. */
export function checkIsDeservedEmailConfirmation(nativeLanguageCode: string): boolean {
  return isAppUniversal() && CONFIRMATION_EMAIL_LANGUAGES.includes(nativeLanguageCode);
}
