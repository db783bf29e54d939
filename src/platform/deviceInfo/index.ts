/** Phones: what React Native's platform constants tell, plus the build's own settings. */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { getConfigValue } from '../config';
import { DeviceInfoSingleton } from './DeviceInfoSingleton';
import type { DeviceInfoSource, DeviceRecord } from './types';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const phoneSource: DeviceInfoSource = {
  async collect(): Promise<Partial<DeviceRecord>> {
    const constants = (Platform.constants ?? {}) as Record<string, unknown>;
    const android = Platform.OS === 'android';
    return {
      appVersion: Constants.expoConfig?.version ?? '',
      brand: text(constants.Brand),
      buildId: text(constants.Fingerprint),
      buildNumber: text(Constants.expoConfig?.android?.versionCode ?? Constants.expoConfig?.ios?.buildNumber),
      bundleId: getConfigValue('BUNDLE_ID'),
      isEmulator: android ? text(constants.Fingerprint).includes('generic') : Constants.isDevice === false,
      manufacturer: android ? text(constants.Manufacturer) : 'Apple',
      model: text(constants.Model),
      systemName: android ? 'Android' : text(constants.systemName) || 'iOS',
      systemVersion: android ? text(constants.Release) : text(constants.osVersion ?? Platform.Version),
    };
  },
  // Android tablets are not told apart: the app's tablet layout is the iPad's.
  isTablet: () => Platform.OS === 'ios' && Platform.isPad === true,
  apiLevel: () =>
    Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null,
};

DeviceInfoSingleton.setPlatformSource(phoneSource);

/** Tests inject their own form; pass nothing to go back to the platform's. */
export function setDeviceInfoSource(source?: DeviceInfoSource): void {
  DeviceInfoSingleton.injectSource(source ?? null);
}

export { DeviceInfoSingleton };
export type { DeviceInfoSource, DeviceRecord } from './types';
