// What the app's remote authentication form and the cloud server say to each other. Pure types and
// constants: the server imports this module too, so it must import nothing of the app.
import type { AuthAccount, AuthCredential, AuthErrorCode } from './types';

/** Where the authentication routes live below the cloud server's origin. */
export const AUTH_ROUTE_BASE = '/cloud/auth';

/** The routes, below `AUTH_ROUTE_BASE`. "auth" ones need `Authorization: Bearer <session token>`. */
export const AUTH_ROUTES = {
  /** POST {} -> SessionReply */
  anonymous: '/anonymous',
  /** POST { email, password } -> SessionReply; with an anonymous session's token, upgrades that account. */
  signUp: '/sign-up',
  /** POST { email, password } -> SessionReply */
  signIn: '/sign-in',
  /** POST { credential } -> SessionReply */
  provider: '/provider',
  /** auth, POST { credential } -> SessionReply (the same session) */
  link: '/link',
  /** POST { email } -> 204 */
  resetMail: '/password-reset-mail',
  /** POST { code, newPassword } -> 204; every session of the account ends. */
  reset: '/password-reset',
  /** auth, GET -> AccountReply; PATCH { displayName?, photoURL? } -> AccountReply; DELETE -> 204 */
  account: '/account',
  /** auth, POST {} -> SessionReply with a new token; the old one ends. */
  token: '/token',
  /** auth, POST {} -> 204; this device's session ends. */
  signOut: '/sign-out',
} as const;

export interface WireSession {
  token: string;
  /** UTC date text. */
  expiresAt: string;
}

export interface SessionReply {
  session: WireSession;
  user: AuthAccount;
  isNewUser: boolean;
  additionalUserInfo?: { providerId: string; profile: Record<string, unknown> };
}

export interface AccountReply {
  user: AuthAccount;
}

export interface CredentialBody {
  credential: AuthCredential;
}

/**
 * Every refusal: an HTTP status of 4xx or 5xx and this body. A 401 on an "auth" route means the session
 * is unknown, expired or ended: the client forgets it and reports no account.
 */
export interface WireError {
  error: { code: AuthErrorCode; message: string };
}

export const SESSION_ENDED_STATUS = 401;
