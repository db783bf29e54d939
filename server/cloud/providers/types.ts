import type { AuthCredential } from '../../../src/platform/auth/types';

export type ProviderId = 'google.com' | 'apple.com' | 'facebook.com';

/** Who a provider says signed in, once its token has been checked. */
export interface VerifiedIdentity {
  providerId: ProviderId;
  /** The provider's own id of the person. */
  subject: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  /** The profile record as the provider gave it (the sign-in's `additionalUserInfo`). */
  profile: Record<string, unknown>;
}

export interface ProviderVerifier {
  /** Rejects with an error whose `code` is "auth/invalid-credential" when the token does not hold. */
  verify(credential: AuthCredential): Promise<VerifiedIdentity>;
}

export type ProviderErrorCode = 'auth/invalid-credential' | 'auth/internal-error';

export class ProviderCheckError extends Error {
  constructor(
    readonly code: ProviderErrorCode,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}

export const refused = (why: string) => new ProviderCheckError('auth/invalid-credential', why);

/** The provider could not be asked (its keys or its token check did not answer). */
export const unreachable = (provider: string) =>
  new ProviderCheckError('auth/internal-error', `The ${provider} sign-in service could not be reached.`);
