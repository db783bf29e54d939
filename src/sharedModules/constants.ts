import { getConfigValue } from '../platform/config';

// Sign-in provider ids as the authentication service reports them in an account's providerData.
export const PROVIDER_PASSWORD = 'password';
export const PROVIDER_GOOGLE = 'google.com';
export const PROVIDER_FACEBOOK = 'facebook.com';
export const PROVIDER_APPLE = 'apple.com';

// Store and deep links are deployment settings.
/** The universal edition's App Store page (a web link). */
export const IOS_APP_UNIVERSAL_STORE_URL = getConfigValue('IOS_APP_UNIVERSAL_STORE_URL');
/** The Thai edition's App Store page, in the store's own "itms-apps" scheme. */
export const IOS_APP_THAI_STORE_URL = getConfigValue('IOS_APP_THAI_STORE_URL');
/** The host of the store app's own "itms-apps" addresses, for the editions without a page of their own. */
export const IOS_APP_STORE_HOST = getConfigValue('IOS_APP_STORE_HOST');
/** The app's name in the store's addresses. */
export const IOS_APP_STORE_APP_NAME = getConfigValue('IOS_APP_STORE_APP_NAME');
/** The default deep link of the Parlo tutoring promotion. */
export const PARLO_ONELINK_URL = getConfigValue('ONE_LINK_PARLO_URL');

/** The Parlo link to open: the remote configuration's link when it is set, else the built-in default. */
export function getParloDeepLink(remoteLink: string | null | undefined): string {
  return remoteLink ? remoteLink : PARLO_ONELINK_URL;
}
