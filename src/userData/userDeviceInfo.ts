/** The device record that the learner's record keeps under userInfo, rewritten at every start. */
import { getPlatformOS } from '../platform/config';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { getDeviceLocale } from '../store/utils/deviceLocale';
import { routeRecordWrite } from './recordWrite';
import { whenSessionKnown } from './signedInAccount';
import { updateUserInfo } from './firestoreDescriptors';

/** Every member a text; `lastOpenedMillis` tells when the learner last opened the app. */
export interface UserDeviceInfo {
  appId: string;
  appVersionCode: string;
  appVersionName: string;
  brand: string;
  deviceUid: string;
  lastOpenedMillis: string;
  locale: string;
  manufacturer: string;
  model: string;
  osName: string;
  osVersionCode: string;
  osVersionName: string;
  platform: string;
}

export interface DeviceDetails {
  getAppId: string;
  getAppVersionCode: string;
  getAppVersionName: string;
  getBrandName: string;
  getDeviceUid: string;
  getIsEmulator: boolean;
  getManufacturerName: string;
  getModelName: string;
  getOsVersionCode: string;
  getSystemNameDetails: string;
  getSystemVersionName: string;
  getUserAgentDetails: string;
}

/** The device-information layer's record, collected once per run, under the names of the details. */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  const info = DeviceInfoSingleton.getInstance();
  await info.initializeDeviceInfo((error) => void BugTracker.notify(error));
  const device = info.getDeviceInfo();
  return {
    getAppId: device?.bundleId ?? '',
    getAppVersionCode: device?.buildNumber ?? '',
    getAppVersionName: device?.appVersion ?? '',
    getBrandName: device?.brand ?? '',
    getDeviceUid: device?.uniqueId ?? '',
    getIsEmulator: device?.isEmulator ?? false,
    getManufacturerName: device?.manufacturer ?? '',
    getModelName: device?.model ?? '',
    getOsVersionCode: device?.buildId ?? '',
    getSystemNameDetails: device?.systemName ?? '',
    getSystemVersionName: device?.systemVersion ?? '',
    getUserAgentDetails: device?.userAgent ?? '',
  };
}

/** A new device record as of now. The user agent and the emulator flag stay out of it. */
export async function constructUserInfo(): Promise<UserDeviceInfo> {
  const details = await getDeviceDetails();
  return {
    appId: details.getAppId,
    appVersionCode: details.getAppVersionCode,
    appVersionName: details.getAppVersionName,
    brand: details.getBrandName,
    deviceUid: details.getDeviceUid,
    lastOpenedMillis: String(Date.now()),
    locale: getDeviceLocale(),
    manufacturer: details.getManufacturerName,
    model: details.getModelName,
    osName: details.getSystemNameDetails,
    osVersionCode: details.getOsVersionCode,
    osVersionName: details.getSystemVersionName,
    platform: getPlatformOS(),
  };
}

/**
 * Writes a new device record to the learner's record, on the back end the flag names as the call
 * starts; nothing while it is undecided or in the China edition. Never throws: the writers report.
 */
export const updateRemoteUserInfo =
  (uid: string, appLanguage: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const isFirestore = selectIsFirestoreDatabase(getState());
      if (typeof isFirestore !== 'boolean') return;
      // At start the account may still be being restored: the record waits for it.
      const [record] = await Promise.all([constructUserInfo(), whenSessionKnown()]);
      await dispatch(
        routeRecordWrite(
          {
            // A merge: the click id and every other member of the document stay.
            document: () => updateUserInfo(uid, { ...record, appLanguage }),
            legacy: (api) => api.updateUserInfo(uid, { ...record }),
          },
          isFirestore,
        ),
      );
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
