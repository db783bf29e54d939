/**
 * Describes the auth slice and its starting value: an anonymous, logged-out user with a default
 * display name.
 */
export interface AuthProviderInfo {
  providerId: string;
  displayName?: string | null;
  [member: string]: unknown;
}

/** The account on this device. Linking a provider may add further members of the account record. */
export interface CurrentUser {
  displayName: string;
  email: string;
  isAnonymous: boolean;
  isNewUser: boolean;
  metadata: { creationTime?: string; lastSignInTime?: string };
  photoURL: string;
  providerData: AuthProviderInfo[];
  uid: string;
  [member: string]: unknown;
}

/**
 * A restore replaces currentUser whole, so a member added to CurrentUser later is missing after an
 * older stored record is loaded.
 */
export interface AuthState {
  currentUser: CurrentUser;
  isUserLoggedIn: boolean;
  nativeLanguage: string;
}

export const DEFAULT_DISPLAY_NAME = 'Kavo Learner';

/**
 * Each call builds new metadata and providerData objects, so two users made here never share
 * nested values.
 */
export function createInitialCurrentUser(): CurrentUser {
  return {
    displayName: DEFAULT_DISPLAY_NAME,
    email: '',
    isAnonymous: true,
    isNewUser: true,
    metadata: { creationTime: '', lastSignInTime: '' },
    photoURL: '',
    providerData: [],
    uid: '',
  };
}

export const AUTH_INITIAL_STATE: AuthState = {
  currentUser: createInitialCurrentUser(),
  isUserLoggedIn: false,
  nativeLanguage: '',
};
