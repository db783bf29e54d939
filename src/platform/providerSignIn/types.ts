/** What the tester typed into a stand-in's dialog: the identity the provider signs in. */
export interface TestIdentity {
  email: string;
  name: string;
}

/**
 * How a stand-in answers its next request instead of showing its dialog: an identity, the learner
 * cancelling, a reply without token, or a failure of the provider.
 */
export type ProviderAnswer = TestIdentity | 'cancel' | 'no-token' | 'fail';

export type ProviderName = 'google' | 'facebook' | 'apple';

export interface GoogleSignInResult {
  idToken: string | null;
  user: { id: string; email: string; name: string; photo: string | null };
}

export interface AppleSignInReply {
  identityToken: string | null;
  /** The raw nonce; the identity token carries its SHA-256. */
  nonce: string;
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null };
}

/** The provider sign-in components on the device, for the operations the app uses. */
export interface ProviderSignIn {
  configureGoogle(options: { iosClientId: string; webClientId: string }): void;
  /** Rejects with the provider's own code and message when the learner cancels. */
  googleSignIn(): Promise<GoogleSignInResult>;
  /** Resolves `isCancelled` true when the learner cancels. */
  facebookLogin(permissions: string[]): Promise<{ isCancelled: boolean; grantedPermissions: string[] }>;
  /** The access token of the last Facebook login, or null. */
  facebookAccessToken(): Promise<string | null>;
  /** Rejects with code "1001" when the learner cancels. */
  appleSignIn(request: { scopes: ('email' | 'fullName')[] }): Promise<AppleSignInReply>;
}

/** What the providers' own servers tell the authentication service about their tokens. */
export interface FacebookTokenInfo {
  sub: string;
  appId: string;
  expiresAt: number;
  profile: { id: string; name: string; email: string; picture: { data: { url: string } } };
}

export interface ProviderDirectory {
  /** The public key that checks the signed tokens of an issuer, or null for an unknown issuer. */
  verificationKey(issuer: string): Promise<CryptoKey | null>;
  /** What Facebook says of an access token: null when it never issued it. */
  inspectAccessToken(accessToken: string): Promise<FacebookTokenInfo | null>;
}

export class ProviderSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}
