import { authCurrentUser } from '../auth/authClient';
import { getAuth, type AuthLayer } from '../platform/auth';

/** The uid of the account the cloud layers act for; null while no learner is signed in. */
export function signedInUid(): string | null {
  return authCurrentUser()?.uid ?? null;
}

const sessionKnown = new WeakMap<AuthLayer, Promise<void>>();

/**
 * Settles once the authentication layer has read the stored session (its first account event), so
 * that a write made at start is not skipped while the layer is still restoring the account.
 */
export function whenSessionKnown(): Promise<void> {
  const auth = getAuth();
  let known = sessionKnown.get(auth);
  if (!known) {
    let stop: (() => void) | undefined;
    known = new Promise<void>((resolve) => {
      stop = auth.onAccountChanged(() => resolve());
    });
    void known.then(() => stop?.());
    sessionKnown.set(auth, known);
  }
  return known;
}
