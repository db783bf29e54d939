import { Linking } from 'react-native';
import { getConfigValue, getPlatformOS } from '../platform/config';
import { getBundleId, isAppLanguageThai, isAppUniversal } from '../store/constants/appConstants';

/**
 * The store app's own address for an edition without a page setting. Built from the host, the app's
 * name and the bundle id; it need not lead to a real page.
 */
function otherEditionAddress(): string {
  const host = getConfigValue('IOS_APP_STORE_HOST');
  if (!host) return '';
  const name = encodeURIComponent(getConfigValue('IOS_APP_STORE_APP_NAME'));
  return `itms-apps://${host}/id/app/${name}/id${getBundleId()}?l=id`;
}

/** The address of the app's page in the platform's store; "" where none is configured. */
export function getAppStoreAddress(): string {
  const os = getPlatformOS();
  if (os === 'android') return `market://details?id=${getBundleId()}`;
  // The browser can only show the store's web page, the universal edition's. Read at each use: settings.
  if (os !== 'ios' || isAppUniversal()) return getConfigValue('IOS_APP_UNIVERSAL_STORE_URL');
  if (isAppLanguageThai()) return getConfigValue('IOS_APP_THAI_STORE_URL');
  return otherEditionAddress();
}

/** Opens the app's page in the platform's store; its outcome is not awaited and nothing is reported. */
export function openAppInStore(): void {
  const address = getAppStoreAddress();
  if (!address) return;
  Linking.openURL(address).catch(() => undefined);
}
