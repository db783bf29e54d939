/** Browser: the user agent tells the system; the build's settings tell the app. */
import Constants from 'expo-constants';
import { getConfigValue } from '../config';
import { DeviceInfoSingleton } from './DeviceInfoSingleton';
import type { DeviceInfoSource, DeviceRecord } from './types';

const SYSTEMS: [RegExp, string][] = [
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
  [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/Linux/, 'Linux'],
];

/** The system's name and version as the user agent gives them; empty when it names none. */
export function systemFromUserAgent(userAgent: string): { systemName: string; systemVersion: string } {
  for (const [pattern, systemName] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return { systemName, systemVersion: (match[1] ?? '').replace(/_/g, '.') };
  }
  return { systemName: '', systemVersion: '' };
}

const browserSource: DeviceInfoSource = {
  async collect(): Promise<Partial<DeviceRecord>> {
    const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
    const version = Constants.expoConfig?.version ?? '';
    return {
      appVersion: version,
      buildNumber: version,
      bundleId: getConfigValue('BUNDLE_ID'),
      isEmulator: false,
      ...systemFromUserAgent(userAgent),
      userAgent,
    };
  },
  isTablet: () => false,
  apiLevel: () => null,
};

DeviceInfoSingleton.setPlatformSource(browserSource);

export function setDeviceInfoSource(source?: DeviceInfoSource): void {
  DeviceInfoSingleton.injectSource(source ?? null);
}

export { DeviceInfoSingleton };
export type { DeviceInfoSource, DeviceRecord } from './types';
