/**
 * Store-side forms of steps owned by the sign-in and user-data parts of the app. The learner's cloud
 * record is not written here: that belongs to the record layers of user-data sync.
 */
import { DeviceInfoSingleton } from '../../platform/deviceInfo';
import { getPlatformOS } from '../../platform/config';
import { updateNativeLanguage } from '../../content/globalDownload';
import { PROFILE_REDUCER_ACTION } from '../../store/slices/profile/actionTypes';
import type { AppThunk } from '../../store/types';
import { getDeviceLocale, getDeviceNativeLanguage } from './deviceLanguage';

/** Stores the device's native language; returns the device's own code, not the stored one. */
export const updateDeviceLocaleToNativeLanguage = (): AppThunk<string> => (dispatch) => {
  dispatch(updateNativeLanguage(getDeviceNativeLanguage()));
  return getDeviceLocale().split('-')[0];
};

export const saveUserLastTargetLanguage =
  (targetLanguage: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_TARGET_LANGUAGE, targetLanguage });
  };

export interface UserDeviceInfo {
  appId: string;
  appVersionCode: string;
  appVersionName: string;
  brand: string;
  deviceId: string;
  lastOpened: string;
  locale: string;
  manufacturer: string;
  model: string;
  systemName: string;
  systemBuild: string;
  systemVersion: string;
  platform: string;
}

export function buildUserDeviceInfo(now = Date.now()): UserDeviceInfo {
  const device = DeviceInfoSingleton.getInstance().getDeviceInfo();
  return {
    appId: device?.bundleId ?? '',
    appVersionCode: device?.buildNumber ?? '',
    appVersionName: device?.appVersion ?? '',
    brand: device?.brand ?? '',
    deviceId: device?.uniqueId ?? '',
    lastOpened: String(now),
    locale: getDeviceLocale(),
    manufacturer: device?.manufacturer ?? '',
    model: device?.model ?? '',
    systemName: device?.systemName ?? '',
    systemBuild: device?.buildId ?? '',
    systemVersion: device?.systemVersion ?? '',
    platform: getPlatformOS(),
  };
}

/** Builds the device record; the write to the learner's record comes with the record layers. */
export const updateRemoteUserInfo =
  (_uid: string, _nativeLanguage: string): AppThunk<Promise<UserDeviceInfo>> =>
  async () =>
    buildUserDeviceInfo();

export const updateWeekNumberAction =
  (_uid: string, weekNumber: number, _targetLanguage: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_WEEK_NUMBER, payload: weekNumber });
  };
