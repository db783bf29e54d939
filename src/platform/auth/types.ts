/** One sign-in method linked to an account. */
export interface AuthProviderInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** The signed-in account, as the authentication service describes it. Times are UTC date texts. */
export interface AuthAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
  metadata: { creationTime: string; lastSignInTime: string };
  providerData: AuthProviderInfo[];
}

/** The provider ids the service knows. */
export const PASSWORD_PROVIDER_ID = 'password';
export const GOOGLE_PROVIDER_ID = 'google.com';
export const FACEBOOK_PROVIDER_ID = 'facebook.com';
export const APPLE_PROVIDER_ID = 'apple.com';

/** What a provider sign-in on the device hands over, to sign in with or to link. */
export type AuthCredential =
  | { providerId: typeof GOOGLE_PROVIDER_ID; idToken: string }
  | { providerId: typeof FACEBOOK_PROVIDER_ID; accessToken: string }
  | { providerId: typeof APPLE_PROVIDER_ID; idToken: string; nonce: string };

export const googleCredential = (idToken: string): AuthCredential => ({
  providerId: GOOGLE_PROVIDER_ID,
  idToken,
});
export const facebookCredential = (accessToken: string): AuthCredential => ({
  providerId: FACEBOOK_PROVIDER_ID,
  accessToken,
});
export const appleCredential = (idToken: string, nonce: string): AuthCredential => ({
  providerId: APPLE_PROVIDER_ID,
  idToken,
  nonce,
});

export interface SignInResult {
  user: AuthAccount;
  /** True when this call created the account. */
  isNewUser: boolean;
  /** A provider sign-in's profile record, as the provider gave it. */
  additionalUserInfo?: { providerId: string; profile: Record<string, unknown> };
}

export type AccountListener = (account: AuthAccount | null) => void;

/** The cloud authentication client, for the operations the app uses. */
export interface AuthLayer {
  /** The signed-in account (a copy), or null; null too until the stored session has been read. */
  readonly currentUser: AuthAccount | null;
  /** True once the stored session has been read (the first account event is due or sent). */
  readonly isSessionKnown: boolean;
  /**
   * Calls `listener` with the account once the stored session is known, then on every sign-in,
   * sign-out, profile change and token refresh. Returns the unsubscribe.
   */
  onAccountChanged(listener: AccountListener): () => void;
  signInAnonymously(): Promise<SignInResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  /** Signs in with a provider's credential; an unknown provider identity makes a new account. */
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  /** Adds a provider to the signed-in account. */
  linkWithCredential(credential: AuthCredential): Promise<SignInResult>;
  /** Mails a single-use link for a new password to the account of this address. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sets a new password with the code of a reset mail; the account's sessions end. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** Deletes the signed-in account and signs it out. */
  deleteCurrentUser(): Promise<void>;
  /**
   * Runs `removal`, a cloud call that deletes the signed-in account and so ends its sessions; once it
   * succeeded, the account is forgotten on this device without asking the server about its session.
   */
  removeAccountWith<T>(removal: () => Promise<T>): Promise<T>;
  /** Changes the signed-in account's name or photo; "auth/no-current-user" when nobody is signed in. */
  updateProfile(fields: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  /** The session token; `forceRefresh` issues a new one (an account-change event). */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  signOut(): Promise<void>;
}

export type AuthErrorCode =
  | 'auth/invalid-email'
  | 'auth/missing-password'
  | 'auth/weak-password'
  | 'auth/email-already-in-use'
  | 'auth/user-not-found'
  | 'auth/wrong-password'
  | 'auth/too-many-requests'
  | 'auth/credential-already-in-use'
  | 'auth/invalid-credential'
  | 'auth/invalid-action-code'
  | 'auth/expired-action-code'
  | 'auth/no-current-user'
  | 'auth/network-request-failed'
  | 'auth/internal-error';

/** The service's texts; the app compares some of them exactly, so they are part of the interface. */
const MESSAGES: Record<AuthErrorCode, string> = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-password': 'A password is required.',
  'auth/weak-password': 'The given password is invalid.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
  'auth/credential-already-in-use': 'This credential is already associated with a different user account.',
  'auth/invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'auth/invalid-action-code':
    'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'auth/expired-action-code': 'The action code has expired.',
  'auth/no-current-user': 'No user currently signed in.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/internal-error': 'An internal error has occurred.',
};

/**
 * A failure of the service: `code` and `name` are the code, `message` is "[code] text", as the
 * service's client reports them. Nothing else travels with it.
 */
export class AuthError extends Error {
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode, text: string = MESSAGES[code]) {
    super(`[${code}] ${text}`);
    this.code = code;
    this.name = code;
  }
}

export const isAuthErrorCode = (code: string): code is AuthErrorCode => code in MESSAGES;
