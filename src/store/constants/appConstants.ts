/*
 * Holds app-wide constants and works out the app's edition and release stage from configuration.
 * The edition comes from the bundle id: its last segment is turned into a language, which the Thai
 * and universal checks then compare. Functions read the configuration on every call, whereas the
 * upper-case link constants, isIOS and isIPad are computed once at import. Configuration and
 * device info must therefore be in place before this module is first loaded.
 */
import { getConfigValue, getPlatformOS } from '../../platform/config';
import { DeviceInfoSingleton } from '../../platform/deviceInfo';
import { httpsCallable, type CallableFunction } from '../../platform/functions';
import { settingOrPageOrigin } from '../../platform/http/download';

/**
 * Positions, not just labels: the native entries repeat the first four target entries in the same
 * order, four places later, so TARGET_DIALOGUES is 2 and NATIVE_DIALOGUES is 6. Changing a number
 * changes which slot a reader picks.
 */
export const CONTENT_INDEXES = Object.freeze({
  TARGET_WORDS: 0,
  TARGET_SENTENCES: 1,
  TARGET_DIALOGUES: 2,
  TARGET_WRITTEN_NUMBERS: 3,
  NATIVE_WORDS: 4,
  NATIVE_SENTENCES: 5,
  NATIVE_DIALOGUES: 6,
  NATIVE_WRITTEN_NUMBERS: 7,
  UNIT_SOUNDS: 8,
  CHARACTER_SOUNDS: 9,
  UNIT_CHARACTER: 10,
} as const);

export const NOT_DETERMINED = 'not-determined';
export const AUTHORIZED = 'authorized';
export const UNAVAILABLE = 'unavailable';

export const DEFAULT_LANGUAGE_CODE = 'en';
export const ENGLISH_LANGUAGE_CODE = 'en';
export const THAI_LANGUAGE_CODE = 'th';

/**
 * Codes are not all two letters long ('fil', 'yue'), so compare them whole rather than by their
 * first two characters.
 */
export const AVAILABLE_LOCALES = Object.freeze([
  'th', 'fil', 'vi', 'km', 'sr', 'lt', 'ja', 'ko', 'zh', 'de', 'en', 'it', 'fr', 'es', 'ru', 'ms',
  'ar', 'no', 'nl', 'el', 'ne', 'hu', 'pt', 'sk', 'sw', 'ur', 'cs', 'hi', 'in', 'tr', 'fi', 'hr',
  'ro', 'da', 'bg', 'bn', 'pl', 'fa', 'ka', 'te', 'ta', 'my', 'mn', 'af', 'sv', 'he', 'ml', 'pu',
  'et', 'yue', 'kn', 'lv', 'sl', 'sq', 'bs', 'uk', 'hy', 'ga', 'lo', 'mr', 'sb',
] as const); // prettier-ignore

export const KAVO = 'kavo';
export const THAI_LANGUAGE = 'thai';
export const UNIVERSAL = 'universal';
export const SCREENSHOTS = 'screenshots';
export const CHINA = 'china';

export const KEY_ID = 'id';
export const KEY_NAME = 'name';
export const KEY_IMAGE = 'image';
export const KEY_IS_SELECTED = 'isSelected';
export const IMAGE_PICKER_ID = 1;
export const NUMBER_ONE = 1;

/**
 * Endpoint paths carry no leading slash, because getChinaServerUrl puts one in when it joins them
 * to the base address.
 */
export const CHINA_SERVER_FETCH_CONTENT_URL = 'fetchContent';
export const CHINA_SERVER_FETCH_CONTENT_BY_PATH_URL = 'fetchContentByPath';
export const CHINA_SERVER_ZIP_DOWNLOAD_URL = 'downloadZipFile';
export const CHINA_SERVER_IP_INFO_URL = 'ipInfo';

/**
 * A China content server endpoint: the configured base address followed by the path; on the web an
 * empty setting stands for the page's own "/china" (the local content server).
 */
export function getChinaServerUrl(path: string): string {
  // With a base ending in /china, 'ipInfo' gives an address ending in /china/ipInfo; a path that
  // began with a slash would get two.
  return `${settingOrPageOrigin('CHINA_SERVER_URL', '/china')}/${path}`;
}

/** The article site's base address; on the web an empty setting stands for the page's own origin. */
export const getSiteUrl = (): string => settingOrPageOrigin('SITE_URL');

/** The article site's origin (scheme, host and port), or '' when it has no usable address. */
export function getSiteOrigin(): string {
  // The match stops at the first slash, question mark, hash or white space after the scheme, so a
  // port is kept and a path such as /blog is dropped. Text that does not start with http or https
  // does not match and gives ''.
  return /^(https?:\/\/[^/?#\s]+)/i.exec(getSiteUrl())?.[1] ?? '';
}

// Links are deployment settings; read at call time so a changed setting takes effect.
export const getKavoTermOfUseUrl = () => getConfigValue('KAVO_TERM_OF_USE_URL');
export const getKavoPrivacyPolicyUrl = () => getConfigValue('KAVO_PRIVACY_POLICY_URL');
export const getChinaUserAgreementUrl = () => getConfigValue('CHINA_USER_AGREEMENT_URL');
export const getChinaPrivacyPolicyUrl = () => getConfigValue('CHINA_PRIVACY_POLICY_URL');
export const getKavoWebsiteUrl = () => getConfigValue('KAVO_WEBSITE_URL');
export const getKavoBlogUrl = () => getConfigValue('KAVO_BLOG_URL');
export const getKavoFacebookUrl = () => getConfigValue('KAVO_FACEBOOK_URL');
export const getKavoInstagramUrl = () => getConfigValue('KAVO_INSTAGRAM_URL');
export const getKavoRedditUrl = () => getConfigValue('KAVO_REDDIT_URL');
export const getKavoTwitterUrl = () => getConfigValue('KAVO_TWITTER_URL');
export const getDefaultAvatarProfile = () => getConfigValue('DEFAULT_AVATAR_PROFILE');
export const getKavoContactUsUrl = () => getConfigValue('KAVO_CONTACT_US_URL');
export const getChinaWebsiteUrl = () => getConfigValue('CHINA_WEBSITE_URL');
export const getChinaContactUsUrl = () => getConfigValue('CHINA_CONTACT_US_URL');
export const getChinaFilingNumber = () => getConfigValue('CHINA_FILING_NUMBER');
export const getChinaFilingLookupUrl = () => getConfigValue('CHINA_FILING_LOOKUP_URL');

/**
 * Snapshots taken at import: a setting changed later shows up through the matching getter but not
 * in these constants.
 */
export const KAVO_TERM_OF_USE_URL = getKavoTermOfUseUrl();
export const KAVO_PRIVACY_POLICY_URL = getKavoPrivacyPolicyUrl();
export const KAVO_WEBSITE_URL = getKavoWebsiteUrl();
export const KAVO_BLOG_URL = getKavoBlogUrl();
export const KAVO_FACEBOOK_URL = getKavoFacebookUrl();
export const KAVO_INSTAGRAM_URL = getKavoInstagramUrl();
export const KAVO_REDDIT_URL = getKavoRedditUrl();
export const KAVO_TWITTER_URL = getKavoTwitterUrl();
export const DEFAULT_AVATAR_PROFILE = getDefaultAvatarProfile();

/** The app language named by a bundle-id suffix. */
export function getCorrectedAppLanguage(suffix: string): string {
  // Two suffixes name the Thai edition, so 'kavo' and 'thai' both become 'th'.
  if (suffix === KAVO || suffix === THAI_LANGUAGE) return THAI_LANGUAGE_CODE;
  // The screenshots build counts as universal from here on, so the language can no longer tell it
  // apart; isScreenshotsApp looks at the stage or the bundle id instead.
  if (suffix === SCREENSHOTS) return UNIVERSAL;
  return suffix;
}

export function getBundleId(): string {
  return getConfigValue('BUNDLE_ID');
}

/**
 * Takes the text after the last dot of the bundle id, so 'com.kavo.de' gives 'de' and
 * 'com.kavo.kavo' gives 'th'. An id without a dot is used whole, since lastIndexOf returns -1 and
 * the slice then starts at 0. An empty id gives undefined, which both edition checks below answer
 * with false.
 */
export function getAppLanguage(): string | undefined {
  const bundleId = getBundleId();
  if (!bundleId) return undefined;
  return getCorrectedAppLanguage(bundleId.slice(bundleId.lastIndexOf('.') + 1));
}

export function isAppLanguageThai(): boolean {
  return getAppLanguage() === THAI_LANGUAGE_CODE;
}

/**
 * The China edition counts as universal too; code that must tell the two apart has to compare
 * getAppLanguage itself.
 */
export function isAppUniversal(): boolean {
  const language = getAppLanguage();
  return language === UNIVERSAL || language === CHINA;
}

export function getCurrentReleaseStage(): string {
  // The || also replaces an empty setting, which ?? would let through, so an unset stage is
  // treated as 'debug'.
  return getConfigValue('RELEASE_STAGE') || 'debug';
}

/**
 * On iOS only the release stage decides and the bundle id is ignored. On other platforms it is the
 * reverse: the word may stand anywhere in the bundle id, and a 'screenshots' stage has no effect.
 */
export function isScreenshotsApp(): boolean {
  if (getPlatformOS() === 'ios') return getCurrentReleaseStage() === SCREENSHOTS;
  return getBundleId().includes(SCREENSHOTS);
}

/**
 * True for an unset stage as well, because that reads as 'debug'; 'screenshots', 'production' and
 * other texts give false.
 */
export function isAppInTestingStage(): boolean {
  const stage = getCurrentReleaseStage();
  return stage === 'debug' || stage === 'staging';
}

export function isAppInDebuggingStage(): boolean {
  return getCurrentReleaseStage() === 'debug';
}

export function isAppInStagingStage(): boolean {
  return getCurrentReleaseStage() === 'staging';
}

/**
 * Read once at import, unlike isScreenshotsApp, which asks for the platform on each call.
 */
export const isIOS = getPlatformOS() === 'ios';
/** Fixed at start: iOS and a tablet, as the device-info layer tells it. */
export const isIPad = isIOS && DeviceInfoSingleton.getInstance().isTablet();

/**
 * Returns the callable made for the name, not a name. Req and Res are the caller's claim about the
 * data and are not checked at run time.
 */
export function getHttpsCallableFunctionName<Req = unknown, Res = unknown>(
  name: string,
): CallableFunction<Req, Res> {
  return httpsCallable<Req, Res>(name);
}
