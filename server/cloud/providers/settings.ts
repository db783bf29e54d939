/** What the provider checks need to know; `providerSettings` reads it from the server's environment. */
export interface ProviderSettings {
  /** The server's release stage: "release" turns the test provider off. */
  stage: string;
  /** The Google client ids a token may be issued to (the app's `WCI` and `ICI`). */
  googleAudiences: string[];
  /** The audience of Apple's tokens (the app's `BUNDLE_ID`). */
  appleAudience: string;
  /** The app's Facebook id (`FACEBOOK_APP_ID`). */
  facebookAppId: string;
  /** The Facebook app's secret, for its token check; empty where none is set. */
  facebookAppSecret: string;
  googleKeysUrl: string;
  appleKeysUrl: string;
  /** Facebook's Graph API base: its token check is `<base>/debug_token`, the profile `<base>/me`. */
  facebookGraphUrl: string;
  /** Where the test provider's tokens say they come from (one issuer per provider below it). */
  testIssuer: string;
  /**
   * The test provider's signing key as a private JWK (ES256), or empty: a key is then made once and
   * kept in the database, so that every server instance on it signs and checks with the same one.
   */
  testSigningKey: string;
}

export const RELEASE_STAGE = 'release';

// The same fallbacks as the app, so a build and a server that name no client agree.
const LOCAL_GOOGLE_CLIENT = 'kavo-local-google-client';
// The build's own default bundle id (the universal edition's).
const DEFAULT_BUNDLE_ID = 'com.kavo.universal';
const LOCAL_FACEBOOK_APP = 'kavo-local-facebook-app';

export const GOOGLE_KEYS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
export const APPLE_KEYS_URL = 'https://appleid.apple.com/auth/keys';
export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com';
export const TEST_ISSUER = 'https://test-provider.kavo.invalid';

type Environment = Record<string, string | undefined>;

const setting = (env: Environment, name: string, fallback = '') => env[name]?.trim() || fallback;

/**
 * The settings from the environment. The app's build settings have the same names behind the same
 * `KAVO_` prefix, so one environment names the same clients for both.
 */
export function providerSettings(env: Environment = process.env): ProviderSettings {
  const google = [setting(env, 'KAVO_WCI'), setting(env, 'KAVO_ICI')].filter(Boolean);
  return {
    stage: setting(env, 'KAVO_RELEASE_STAGE', 'debug'),
    googleAudiences: google.length ? google : [LOCAL_GOOGLE_CLIENT],
    appleAudience: setting(env, 'KAVO_BUNDLE_ID', DEFAULT_BUNDLE_ID),
    facebookAppId: setting(env, 'KAVO_FACEBOOK_APP_ID', LOCAL_FACEBOOK_APP),
    facebookAppSecret: setting(env, 'KAVO_FACEBOOK_APP_SECRET'),
    googleKeysUrl: setting(env, 'KAVO_GOOGLE_KEYS_URL', GOOGLE_KEYS_URL),
    appleKeysUrl: setting(env, 'KAVO_APPLE_KEYS_URL', APPLE_KEYS_URL),
    facebookGraphUrl: setting(env, 'KAVO_FACEBOOK_GRAPH_URL', FACEBOOK_GRAPH_URL),
    testIssuer: setting(env, 'KAVO_TEST_PROVIDER_ISSUER', TEST_ISSUER),
    testSigningKey: setting(env, 'KAVO_TEST_PROVIDER_KEY'),
  };
}

export const isRelease = (settings: Pick<ProviderSettings, 'stage'>) => settings.stage === RELEASE_STAGE;
