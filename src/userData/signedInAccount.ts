import { authCurrentUser } from '../auth/authClient';

/** The uid of the account the cloud layers act for; null while no learner is signed in. */
export function signedInUid(): string | null {
  return authCurrentUser()?.uid ?? null;
}
