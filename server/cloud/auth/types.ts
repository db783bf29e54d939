import type { AuthCredential } from '../../../src/platform/auth/types';

/** A provider identity whose token the verifier has checked. */
export interface VerifiedIdentity {
  providerId: 'google.com' | 'apple.com' | 'facebook.com';
  subject: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  profile: Record<string, unknown>;
}

/** Checks a provider credential; a refusal throws an Error whose `code` is 'auth/invalid-credential'. */
export interface ProviderVerifier {
  verify(credential: AuthCredential): Promise<VerifiedIdentity>;
}
