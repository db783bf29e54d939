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

export interface SignInResult {
  user: AuthAccount;
  /** True when this call created the account. */
  isNewUser: boolean;
}

export type AccountListener = (account: AuthAccount | null) => void;

/** The cloud authentication client, for the operations the app uses. */
export interface AuthLayer {
  /** The signed-in account (a copy), or null; null too until the stored session has been read. */
  readonly currentUser: AuthAccount | null;
  /**
   * Calls `listener` with the account once the stored session is known, then on every sign-in,
   * sign-out, profile change and token refresh. Returns the unsubscribe.
   */
  onAccountChanged(listener: AccountListener): () => void;
  signInAnonymously(): Promise<SignInResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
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
  | 'auth/no-current-user'
  | 'auth/network-request-failed'
  | 'auth/internal-error';

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}
