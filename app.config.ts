import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment (or a CI secret store), never from code.
// Every key the app reads is listed here so a missing one is an empty string, not undefined.
const SETTING_KEYS = [
  'BSAK',
  'MPK',
  'APTK',
  'OSA',
  'ICI',
  'WCI',
  'IAUI',
  'AFK',
  'RELEASE_STAGE',
  'BUNDLE_ID',
  'PLATFORM_OS',
  'REACHABILITY_URL',
  'CONTENT_BASE_URL',
  'CHINA_SERVER_URL',
  'CHINA_SERVER_TOKEN',
  'SITE_URL',
  'FILE_STORE_URL',
  'HTTP_ALLOWED_ORIGINS',
  'DOWNLOAD_TIMEOUT_MS',
  'DOWNLOAD_MAX_PACK_BYTES',
  'DOWNLOAD_MAX_JSON_BYTES',
  'UNPACK_MAX_RATIO',
  'UNPACK_MAX_BYTES',
  'UNPACK_MAX_ENTRIES',
  'ARTICLE_MAX_DEPTH',
  'ARTICLE_MAX_ELEMENTS',
  'PROFILE_PHOTO_MAX_BYTES',
  'KAVO_TERM_OF_USE_URL',
  'KAVO_PRIVACY_POLICY_URL',
  'CHINA_USER_AGREEMENT_URL',
  'CHINA_PRIVACY_POLICY_URL',
  'KAVO_WEBSITE_URL',
  'KAVO_BLOG_URL',
  'KAVO_FACEBOOK_URL',
  'KAVO_INSTAGRAM_URL',
  'KAVO_REDDIT_URL',
  'KAVO_TWITTER_URL',
  'KAVO_CONTACT_US_URL',
  'CHINA_WEBSITE_URL',
  'CHINA_CONTACT_US_URL',
  'CHINA_FILING_NUMBER',
  'CHINA_FILING_LOOKUP_URL',
  'DEFAULT_AVATAR_PROFILE',
  'ONE_LINK_PARLO_URL',
  'SUPPORT_EMAIL',
  'LEGAL_OPERATOR_NAME',
  'LEGAL_OPERATOR_REGISTERED_ADDRESS',
  'LEGAL_OPERATOR_OFFICE_ADDRESS',
  'LEGAL_SECURITY_CONTACT_PHONE',
  'LEGAL_SECURITY_CONTACT_HOURS',
  'IOS_APP_UNIVERSAL_STORE_URL',
  'IOS_APP_THAI_STORE_URL',
  'IOS_APP_STORE_ID',
  'IOS_APP_STORE_HOST',
  'IOS_APP_STORE_APP_NAME',
  'AUTH_PASSWORD_ITERATIONS',
  'AUTH_LOCKOUT_ATTEMPTS',
  'AUTH_LOCKOUT_MS',
  'AUTH_SESSION_TTL_MS',
  'AUTH_ACTION_URL',
  'MAIL_FROM',
  'REPORT_ATTACHMENT_MAX_BYTES',
  'FACEBOOK_APP_ID',
  'APP_ICON_URL',
  'KAVO_CLOUD_URL',
] as const;

const DEFAULTS: Partial<Record<(typeof SETTING_KEYS)[number], string>> = {
  // Profile photos are loaded by other learners' devices: 5 MB at most.
  PROFILE_PHOTO_MAX_BYTES: '5242880',
  // Placeholder until the support mailbox has its address; reports and feedback mails go only here.
  SUPPORT_EMAIL: 'support@kavo.example',
  // Error-report screenshots: 4 MB at most.
  REPORT_ATTACHMENT_MAX_BYTES: '4194304',
  // The browser build has no bundle id of its own: it runs as the universal edition.
  BUNDLE_ID: 'com.kavo.universal',
  // Placeholders until the store pages have their addresses. The browser opens the universal edition's page.
  IOS_APP_UNIVERSAL_STORE_URL: 'https://apps.kavo.example/app/kavo/id0000000000',
  IOS_APP_THAI_STORE_URL: 'itms-apps://apps.kavo.example/app/kavo-thai/id0000000001',
  IOS_APP_STORE_HOST: 'apps.kavo.example',
  IOS_APP_STORE_APP_NAME: 'kavo',
  // Placeholders until the China edition's legal pages have their addresses.
  CHINA_USER_AGREEMENT_URL: 'https://www.kavo.example/zh-cn/user-agreement',
  CHINA_PRIVACY_POLICY_URL: 'https://www.kavo.example/zh-cn/privacy-policy',
  // Placeholders until the maker's pages have their addresses: the about-us links, the contact form, and
  // the China edition's web site, contact page, website filing number and the filing lookup page.
  KAVO_WEBSITE_URL: 'https://www.kavo.example',
  KAVO_BLOG_URL: 'https://www.kavo.example/blog',
  KAVO_FACEBOOK_URL: 'https://www.kavo.example/social/facebook',
  KAVO_INSTAGRAM_URL: 'https://www.kavo.example/social/instagram',
  KAVO_REDDIT_URL: 'https://www.kavo.example/social/reddit',
  KAVO_TWITTER_URL: 'https://www.kavo.example/social/twitter',
  KAVO_CONTACT_US_URL: 'https://www.kavo.example/contact',
  CHINA_WEBSITE_URL: 'https://www.kavo.example/zh-cn',
  CHINA_CONTACT_US_URL: 'https://www.kavo.example/zh-cn/contact',
  CHINA_FILING_NUMBER: '00000000 (placeholder)',
  CHINA_FILING_LOOKUP_URL: 'https://filing.kavo.example',
};

const extra: Record<string, string> = {};
for (const key of SETTING_KEYS) {
  extra[key] = process.env[`KAVO_${key}`] ?? DEFAULTS[key] ?? '';
}
// The cloud server's origin is set under its own name as well (KAVO_CLOUD_URL=https://…).
extra.KAVO_CLOUD_URL ||= process.env.KAVO_CLOUD_URL ?? '';

const config: ExpoConfig = {
  name: 'Kavo',
  slug: 'kavo',
  version: '0.0.1',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  ios: {
    bundleIdentifier: extra.BUNDLE_ID,
    // The home-screen widget reads the learner's figures from this group's shared preferences.
    entitlements: { 'com.apple.security.application-groups': [`group.${extra.BUNDLE_ID}`] },
    // The in-app update check looks the app up in the store by this id.
    ...(extra.IOS_APP_STORE_ID ? { infoPlist: { AppStoreID: extra.IOS_APP_STORE_ID } } : {}),
  },
  extra,
};

export default config;
