import { authCurrentUser } from './authClient';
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

/** True once the authentication layer has read its stored session. */
export function isSessionKnown(): boolean {
  return getAuth().isSessionKnown;
}

// A layer that never tells its session must not hold writes for ever.
const SESSION_WAIT_MS = 10_000;
let sessionWaitMs = SESSION_WAIT_MS;

/** Tests shorten the wait. */
export function setSessionWaitLimitMs(ms = SESSION_WAIT_MS): void {
  sessionWaitMs = ms;
}

/**
 * The signed-in uid, waiting (bounded) for the layer to restore its session when none is known yet;
 * null when the session is known and nobody is signed in, or the wait ran out.
 */
export async function signedInUidOnceKnown(): Promise<string | null> {
  const now = signedInUid();
  if (now !== null) return now;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, sessionWaitMs);
  });
  try {
    await Promise.race([whenSessionKnown(), limit]);
  } finally {
    clearTimeout(timer);
  }
  return signedInUid();
}

/** A record write that found nobody signed in, once the session was known or the wait ran out. */
export class NoSessionError extends Error {
  constructor(what: string) {
    super(`Record write found no signed-in session: ${what}`);
    this.name = 'NoSessionError';
  }
}
