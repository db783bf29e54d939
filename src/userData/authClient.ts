import { getAuth, type AuthAccount } from '../platform/auth';

/** The authentication client's current account, or null when nobody is signed in. */
export function authCurrentUser(): AuthAccount | null {
  return getAuth().currentUser;
}

/** That account's uid, or undefined. */
export function getAuthUserID(): string | undefined {
  return authCurrentUser()?.uid;
}
