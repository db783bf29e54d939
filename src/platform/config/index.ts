import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { DEFAULT_CLOUD_URL } from './cloudDefault';

/** Keys of the build-time settings (see app.config.ts). */
export type ConfigKey =
  | 'BSAK'
  | 'MPK'
  | 'APTK'
  | 'OSA'
  | 'ICI'
  | 'WCI'
  | 'IAUI'
  | 'AFK'
  | 'RELEASE_STAGE'
  | 'BUNDLE_ID'
  | 'PLATFORM_OS'
  | 'REACHABILITY_URL'
  | 'CONTENT_BASE_URL'
  | 'CHINA_SERVER_URL'
  | 'CHINA_SERVER_TOKEN'
  | 'SITE_URL'
  | 'FILE_STORE_URL'
  | 'HTTP_ALLOWED_ORIGINS'
  | 'DOWNLOAD_TIMEOUT_MS'
  | 'DOWNLOAD_MAX_PACK_BYTES'
  | 'DOWNLOAD_MAX_JSON_BYTES'
  | 'UNPACK_MAX_RATIO'
  | 'UNPACK_MAX_BYTES'
  | 'UNPACK_MAX_ENTRIES'
  | 'ARTICLE_MAX_DEPTH'
  | 'ARTICLE_MAX_ELEMENTS'
  | 'PROFILE_PHOTO_MAX_BYTES'
  | 'KAVO_TERM_OF_USE_URL'
  | 'KAVO_PRIVACY_POLICY_URL'
  | 'CHINA_USER_AGREEMENT_URL'
  | 'CHINA_PRIVACY_POLICY_URL'
  | 'KAVO_WEBSITE_URL'
  | 'KAVO_BLOG_URL'
  | 'KAVO_FACEBOOK_URL'
  | 'KAVO_INSTAGRAM_URL'
  | 'KAVO_REDDIT_URL'
  | 'KAVO_TWITTER_URL'
  | 'KAVO_CONTACT_US_URL'
  | 'CHINA_WEBSITE_URL'
  | 'CHINA_CONTACT_US_URL'
  | 'CHINA_FILING_NUMBER'
  | 'CHINA_FILING_LOOKUP_URL'
  | 'DEFAULT_AVATAR_PROFILE'
  | 'ONE_LINK_PARLO_URL'
  | 'SUPPORT_EMAIL'
  | 'LEGAL_OPERATOR_NAME'
  | 'LEGAL_OPERATOR_REGISTERED_ADDRESS'
  | 'LEGAL_OPERATOR_OFFICE_ADDRESS'
  | 'LEGAL_SECURITY_CONTACT_PHONE'
  | 'LEGAL_SECURITY_CONTACT_HOURS'
  | 'IOS_APP_UNIVERSAL_STORE_URL'
  | 'IOS_APP_THAI_STORE_URL'
  | 'IOS_APP_STORE_ID'
  | 'IOS_APP_STORE_HOST'
  | 'IOS_APP_STORE_APP_NAME'
  | 'AUTH_PASSWORD_ITERATIONS'
  | 'AUTH_LOCKOUT_ATTEMPTS'
  | 'AUTH_LOCKOUT_MS'
  | 'AUTH_SESSION_TTL_MS'
  | 'AUTH_ACTION_URL'
  | 'MAIL_FROM'
  | 'REPORT_ATTACHMENT_MAX_BYTES'
  | 'FACEBOOK_APP_ID'
  | 'KAVO_CLOUD_URL'
  | 'APP_ICON_URL';

let overrides: Partial<Record<ConfigKey, string>> = {};
let base: Partial<Record<ConfigKey, string>> = {};

function extra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** A build-time setting as text; empty when it is not set. */
export function getConfigValue(key: ConfigKey): string {
  if (key in overrides) return overrides[key] ?? '';
  const value = extra()[key];
  return typeof value === 'string' ? value : (base[key] ?? '');
}

/** The build's release stage ("debug", "staging", "release"…); an unset stage is a debug build. */
export function getReleaseStage(): string {
  return getConfigValue('RELEASE_STAGE') || 'debug';
}

/** A cloud server address the build must not use (a phone's release build given a cleartext one). */
export class CloudAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CloudAddressError';
  }
}

// Phones send the learner's session and record to this address: in clear only from a debug build. A
// page's requests follow the page's own scheme (the browser blocks http from an https page).
function checkedCloudAddress(origin: string): string {
  if (!origin || getPlatformOS() === 'web' || getReleaseStage() === 'debug') return origin;
  if (/^https:\/\//i.test(origin)) return origin;
  throw new CloudAddressError(
    `KAVO_CLOUD_URL must be an https:// address in a ${getReleaseStage()} build (it is ${JSON.stringify(origin)}); ` +
      'cleartext to the cloud server is allowed in debug builds only',
  );
}

/**
 * The cloud server's origin, or "" when the app keeps its cloud on the device (Jest's local forms). A value
 * that starts with "/" names the page's own server, wherever it runs: a browser build's default. A phone's
 * release build throws `CloudAddressError` for an address that is not https:// rather than send in clear.
 */
export function cloudServerOrigin(): string {
  const value = getConfigValue('KAVO_CLOUD_URL').trim() || DEFAULT_CLOUD_URL;
  if (!value.startsWith('/')) return checkedCloudAddress(value.replace(/\/+$/, ''));
  const page = (globalThis as { location?: { origin?: string } }).location?.origin;
  return page && page !== 'null' ? page : '';
}

/** Values under the build's own, which overrides do not clear (the test run's low hash cost). */
export function setConfigBase(values: Partial<Record<ConfigKey, string>>): void {
  base = { ...values };
}

/** The platform the build targets; a setting may stand in for it (tests, web demos of phone rules). */
export function getPlatformOS(): 'ios' | 'android' | 'web' {
  const set = getConfigValue('PLATFORM_OS');
  if (set === 'ios' || set === 'android' || set === 'web') return set;
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

/** Tests and the local demo replace settings here; pass nothing to clear them. */
export function setConfigOverrides(values: Partial<Record<ConfigKey, string>> = {}): void {
  overrides = { ...values };
}
