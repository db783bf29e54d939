// What the stand-in dialogs and the test provider of a debug or staging cloud server say to each other.
// Pure types and constants: the server imports this module too.

/** Below the authentication routes' base (`AUTH_ROUTE_BASE`); a release server does not answer it. */
export const TEST_PROVIDER_ROUTE = '/test-provider/token';

export type TestProviderId = 'google.com' | 'apple.com' | 'facebook.com';

/** POST body: the identity the tester typed, for the provider to sign a token of. */
export interface TestProviderTokenBody {
  providerId: TestProviderId;
  identity: { email: string; name?: string };
  /** Apple only: what the token's nonce claim carries (the SHA-256 of the app's nonce, in hex). */
  nonce?: string;
}

/** The id token (Google, Apple) or the access token (Facebook), as the provider would hand it over. */
export interface TestProviderTokenReply {
  token: string;
}
