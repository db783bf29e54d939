/** Store-side forms of steps owned by the sign-in part of the app, until it exists. */
import { updateNativeLanguage } from '../../content/globalDownload';
import type { AppThunk } from '../../store/types';
import { getDeviceLocale } from '../../store/utils/deviceLocale';
import { getDeviceNativeLanguage } from './deviceLanguage';

/** Stores the device's native language; returns the device's own code, not the stored one. */
export const updateDeviceLocaleToNativeLanguage = (): AppThunk<string> => (dispatch) => {
  dispatch(updateNativeLanguage(getDeviceNativeLanguage()));
  return getDeviceLocale().split('-')[0];
};
