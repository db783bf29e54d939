import { getAuth, type AuthAccount } from '../platform/auth';
import { facebookCredential, googleCredential, appleCredential } from '../platform/auth';
import { getConfigValue, getPlatformOS } from '../platform/config';
import { httpsCallable } from '../platform/functions';
import { getProviderSignIn } from '../platform/providerSignIn';
import { getPushService } from '../platform/push';
import { loginUserSuccess, savedUserAuthentication } from '../store/slices/auth/actions';
import type { CurrentUser } from '../store/slices/auth/initialState';
import { selectCurrentUserID, selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { closeSpinner, openSpinner, resetCurrentError, triggerError } from '../store/slices/ui/actions';
import { PROFILE_REDUCER_ACTION as PROFILE } from '../store/slices/profile/actionTypes';
import { startLocalLogout } from '../store/thunks/localSignOut';
import { plainAction as plain } from '../store/actionKit';
import type { AppThunk } from '../store/types';
import { instanceAnalytics, logAuthEvent } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { checkUserName } from '../store/utils/userName';
import {
  getOfflineWrites,
  fetchAndUpdateUserData,
  updateUserSettings,
  setRestrictedContents,
  updateClickIDAction,
  updatePhotoURLAction,
  updateUserName,
} from '../userData';
import {
  APPLE_NO_IDENTITY_TOKEN,
  APPLE_ONLY_ON_IOS,
  FACEBOOK_USER_CANCELLED_LOGIN_PROCESS,
  GOOGLE_NO_ID_TOKEN,
  REMOVE_USER_ON_CALL,
  SEND_CONFIRMATION_EMAIL_ON_CALL,
  SOMETHING_WENT_WRONG_OBTAINING_TOKEN,
} from './authConstants';
import { setLastSignedOutUser } from './deviceUser';
import { checkIsDeservedEmailConfirmation } from './nativeLanguage';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const DELETE_SPINNER_DELAY_MS = 1000;

// The Google sign-in on the device is set up once, when these operations are first loaded.
getProviderSignIn().configureGoogle({
  iosClientId: getConfigValue('ICI'),
  webClientId: getConfigValue('WCI'),
});

/** A failure the operations raise themselves: the text is its code (name) and its message. */
function ownFailure(text: string): Error {
  const error = new Error(text);
  error.name = text;
  (error as Error & { code: string }).code = text;
  return error;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only the name and message of a failure travel on; whatever else it carries stays behind. */
export const handleAuthSignInError =
  (error: unknown): AppThunk =>
  (dispatch) => {
    const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
      name?: unknown;
      message?: unknown;
    };
    dispatch(triggerError({ name: textOf(name), message: textOf(message) }));
    dispatch(closeSpinner());
    void BugTracker.notify(error);
  };

const handleBeforeAuth = (): AppThunk => (dispatch) => {
  dispatch(resetCurrentError());
  dispatch(openSpinner());
};

/**
 * Waits for this device's push subscription, then asks for the welcome mail; its outcome is ignored.
 * Once the account has signed out meanwhile nothing is asked: the call would go out without its
 * session, or with the session of whoever signed in since.
 */
export const sendSignUpEmail = (uid: string, email: string, nativeLangCode: string, name: string): void => {
  void getPushService()
    .getSubscriptionId()
    .then((playerID) => {
      if (getAuth().currentUser?.uid !== uid) return null;
      return httpsCallable(SEND_CONFIRMATION_EMAIL_ON_CALL)({
        app_id: getConfigValue('OSA'),
        email,
        name,
        nativeLangCode,
        playerID,
      });
    })
    .catch(() => undefined);
};

/** After every sign-up: defaults in the record, the event, the welcome mail, the restrictions. */
export const handleAfterAuth =
  (account: AuthAccount, isLogin: boolean, name: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch(updateIsFireStoreDatabase(true));
      const nativeLanguage = selectNativeLanguageCode(getState());
      void dispatch(logAuthEvent(account, isLogin, name));
      const isDue = checkIsDeservedEmailConfirmation(nativeLanguage);
      await dispatch(updateUserSettings(account));
      if (isDue) sendSignUpEmail(account.uid, account.email ?? '', nativeLanguage, name);
      void dispatch(setRestrictedContents(account.uid));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/**
 * After a sign-up: the record is made first, then the name (and the provider's photo) are written as
 * changes of it; a change of a record that does not exist yet is refused.
 */
const recordThenProfile =
  (user: AuthAccount, name: string, photo?: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // In the store at once, so that the record made next carries them.
    const named = checkUserName(name);
    if (!named.refusal) dispatch(plain(PROFILE.UPDATE_USER_NAME, named.name));
    if (photo !== undefined) dispatch(plain(PROFILE.UPDATE_PHOTO_URL, photo));
    await dispatch(handleAfterAuth(user, false, name));
    if (photo !== undefined) await dispatch(updatePhotoURLAction(photo, user.uid));
    void dispatch(updateUserName(name, user.uid));
  };

export const startEmailRegistration =
  (typedName = '', email: string, password: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      // The name as the name rules keep it; one they refuse is left out.
      const checked = checkUserName(typedName);
      const name = checked.refusal ? '' : checked.name;
      dispatch(handleBeforeAuth());
      const { user } = await getAuth().createUserWithEmailAndPassword(email, password);
      dispatch(updateIsFireStoreDatabase(true));
      void dispatch(recordThenProfile(user, name));
    } catch (error) {
      dispatch(handleAuthSignInError(error));
    }
  };

export const startEmailLogin =
  (email: string, password: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch(handleBeforeAuth());
      const { user } = await getAuth().signInWithEmailAndPassword(email, password);
      void dispatch(logAuthEvent(user, true, user.displayName ?? ''));
    } catch (error) {
      dispatch(handleAuthSignInError(error));
    }
  };

async function googleIdToken(): Promise<string> {
  const { idToken } = await getProviderSignIn().googleSignIn();
  if (!idToken) throw ownFailure(GOOGLE_NO_ID_TOKEN);
  return idToken;
}

/** Facebook's login and access token; null when the learner cancelled. */
async function facebookAccessToken(): Promise<string | null> {
  const providers = getProviderSignIn();
  const { isCancelled } = await providers.facebookLogin(FACEBOOK_PERMISSIONS);
  if (isCancelled) return null;
  const token = await providers.facebookAccessToken();
  if (!token) throw ownFailure(SOMETHING_WENT_WRONG_OBTAINING_TOKEN);
  return token;
}

const profileName = (profile: Record<string, unknown> | undefined) => textOf(profile?.name);

export const startGoogleLogin =
  (isLogin: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch(handleBeforeAuth());
      const idToken = await googleIdToken();
      dispatch(openSpinner());
      const { user, additionalUserInfo } = await getAuth().signInWithCredential(googleCredential(idToken));
      const name = profileName(additionalUserInfo?.profile);
      if (isLogin) {
        void dispatch(logAuthEvent(user, true, name));
        return;
      }
      dispatch(updateIsFireStoreDatabase(true));
      await dispatch(recordThenProfile(user, name, textOf(additionalUserInfo?.profile?.picture)));
    } catch (error) {
      dispatch(handleAuthSignInError(error));
    }
  };

export const startFacebookLogin =
  (isLogin: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch(handleBeforeAuth());
      const token = await facebookAccessToken();
      if (token === null) throw ownFailure(FACEBOOK_USER_CANCELLED_LOGIN_PROCESS);
      dispatch(openSpinner());
      const { user, additionalUserInfo } = await getAuth().signInWithCredential(facebookCredential(token));
      const profile = additionalUserInfo?.profile;
      const name = profileName(profile);
      if (isLogin) {
        void dispatch(logAuthEvent(user, true, name));
        return;
      }
      dispatch(updateIsFireStoreDatabase(true));
      const picture = (profile?.picture as { data?: { url?: unknown } } | undefined)?.data?.url;
      await dispatch(recordThenProfile(user, name, textOf(picture)));
    } catch (error) {
      dispatch(handleAuthSignInError(error));
    }
  };

/** Offered on iOS only; elsewhere it fails with a clear text and changes nothing. */
export const startAppleLogin =
  (isLogin: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch(handleBeforeAuth());
      if (getPlatformOS() !== 'ios') throw ownFailure(APPLE_ONLY_ON_IOS);
      const reply = await getProviderSignIn().appleSignIn({ scopes: ['email', 'fullName'] });
      if (!reply.identityToken) {
        throw Object.assign(new Error(APPLE_NO_IDENTITY_TOKEN), { name: 'Error' });
      }
      dispatch(openSpinner());
      const { user } = await getAuth().signInWithCredential(
        appleCredential(reply.identityToken, reply.nonce),
      );
      const name = reply.fullName.givenName ?? '';
      if (isLogin) {
        void dispatch(logAuthEvent(user, true, name));
        return;
      }
      dispatch(updateIsFireStoreDatabase(true));
      void dispatch(recordThenProfile(user, name));
    } catch (error) {
      dispatch(handleAuthSignInError(error));
    }
  };

/** The one operation whose failure reaches its caller (after the error handling). */
export const sendForgotPasswordEmail =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(resetCurrentError());
    try {
      await getAuth().sendPasswordResetEmail(email);
    } catch (error) {
      dispatch(handleAuthSignInError(error));
      throw error;
    }
  };

/** What the auth slice keeps of an account: neither its name nor its photo. */
const currentUserFields = (account: AuthAccount, isNewUser: boolean): Partial<CurrentUser> => ({
  email: account.email ?? '',
  isAnonymous: account.isAnonymous,
  isNewUser,
  metadata: { ...account.metadata },
  providerData: account.providerData.map((provider) => ({ ...provider })),
  uid: account.uid,
});

const linkCredential =
  (credential: Parameters<ReturnType<typeof getAuth>['linkWithCredential']>[0]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await getAuth().linkWithCredential(credential);
    const { user } = await getAuth().signInWithCredential(credential);
    dispatch(loginUserSuccess(currentUserFields(user, false)));
  };

export const linkToFacebook = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    dispatch(resetCurrentError());
    const token = await facebookAccessToken();
    if (token === null) return;
    await dispatch(linkCredential(facebookCredential(token)));
  } catch (error) {
    dispatch(handleAuthSignInError(error));
  }
};

export const linkToGoogle = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    dispatch(resetCurrentError());
    await dispatch(linkCredential(googleCredential(await googleIdToken())));
  } catch (error) {
    dispatch(handleAuthSignInError(error));
  }
};

/** With a uid: the full sign-out. Without: the local reset alone (the account stays signed in). */
export const startLogout =
  (uid?: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      if (uid) {
        await setLastSignedOutUser(uid);
        await getAuth().signOut();
      }
      dispatch(startLocalLogout());
      if (uid) void instanceAnalytics.clearUserProperties();
    } catch (error) {
      dispatch(handleAuthSignInError(error));
    }
  };

/** The spinner was opened by the caller; it closes a second after the end, whatever happened. */
export const deleteUserAccount = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const uid = selectCurrentUserID(getState());
  try {
    dispatch(resetCurrentError());
    // Writes kept on the device for the account go with it; so does its session, which the removal
    // ended on the server.
    await getOfflineWrites().deleteAccount(uid, () =>
      getAuth().removeAccountWith(() => httpsCallable(REMOVE_USER_ON_CALL)()),
    );
    void dispatch(startLogout(uid));
  } catch (error) {
    dispatch(handleAuthSignInError(error));
  } finally {
    setTimeout(() => dispatch(closeSpinner()), DELETE_SPINNER_DELAY_MS);
  }
};

/** The local calendar day of a date text, for the same-day rule. */
function localDay(text: string | undefined): string {
  const date = new Date(text ?? '');
  return Number.isNaN(date.getTime()) ? '' : date.toDateString();
}

/** New when made and last signed in on the same local day (compared as day texts). */
export function isNewUserAccount(account: Pick<AuthAccount, 'metadata'>): boolean {
  const created = localDay(account.metadata.creationTime);
  return created !== '' && created === localDay(account.metadata.lastSignInTime);
}

/** Turns a signed-in account into the auth slice and marks the learner signed in. */
export const saveUserAuthentication =
  (account: AuthAccount): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      const nativeLanguage = selectNativeLanguageCode(state);
      const { clickID } = state.localSettings;
      const isNewUser = isNewUserAccount(account);
      void instanceAnalytics.setUserID(account, nativeLanguage);
      if (clickID) void dispatch(updateClickIDAction(clickID, account.uid));
      dispatch(loginUserSuccess(currentUserFields(account, isNewUser)));
      void dispatch(updatePhotoURLAction(account.photoURL ?? '', account.uid));
      dispatch(savedUserAuthentication());
      dispatch(closeSpinner());
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** The legacy record's load after a course change, where the record is not in the documents. */
export const loadUserData =
  (account: AuthAccount): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      if (getIsAppInChina(state) || selectIsFirestoreDatabase(state) === true) return;
      await dispatch(fetchAndUpdateUserData(account));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
