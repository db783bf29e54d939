import { Linking } from 'react-native';
import { getConfigValue, getPlatformOS } from '../platform/config';
import { getBundleId, isAppLanguageThai } from '../store/constants/appConstants';

/** The address of the app's page in the platform's store; "" where none is configured. */
export function getAppStoreAddress(): string {
  const os = getPlatformOS();
  if (os === 'android') return `market://details?id=${getBundleId()}`;
  // iOS, and the browser, which can only show the store's web page. Read at each use: they are settings.
  return getConfigValue(
    os === 'ios' && isAppLanguageThai() ? 'IOS_APP_THAI_STORE_URL' : 'IOS_APP_UNIVERSAL_STORE_URL',
  );
}

/** Opens the app's page in the platform's store; its outcome is not awaited and nothing is reported. */
export function openAppInStore(): void {
  const address = getAppStoreAddress();
  if (!address) return;
  Linking.openURL(address).catch(() => undefined);
}
