import { useEffect } from 'react';
import { useReaction } from '../common/hooks/useReaction';
import { getAuth, type AuthAccount } from '../platform/auth';
import { getPlatformOS } from '../platform/config';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { isNewUserAccount, saveUserAuthentication, startLogout } from '../auth';
import { anonymousUserSuccess, logoutUserSuccess } from '../store/slices/auth/actions';
import type { CurrentUser } from '../store/slices/auth/initialState';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectRestrictedChatbotUnits } from '../store/slices/chatbot/selectors';
import { selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { selectRestrictedUnits } from '../store/slices/units/selectors';
import type { AppThunk } from '../store/types';
import {
  setRestrictedContents,
  fetchTargetLanguageStats,
  signedInUid,
  syncUserProfile,
  whenSessionKnown,
} from '../userData';

/** What the auth slice keeps of an account; new when made and last signed in on the same day. */
export function accountRecord(account: AuthAccount): Partial<CurrentUser> {
  return {
    email: account.email ?? '',
    isAnonymous: account.isAnonymous,
    isNewUser: isNewUserAccount(account),
    metadata: { ...account.metadata },
    providerData: account.providerData.map((provider) => ({ ...provider })),
    uid: account.uid,
  };
}

// Nobody signed in: the stored learner, if any, is signed out; an auth slice already empty stays as it is.
const onNoAccount = (): AppThunk => (dispatch, getState) => {
  const { isUserLoggedIn, currentUser } = getState().auth;
  if (isUserLoggedIn || currentUser.uid) dispatch(logoutUserSuccess());
};

// An anonymous account while a learner is signed in ends that learner's session on the device only.
const onAnonymousAccount =
  (account: AuthAccount): AppThunk =>
  (dispatch, getState) => {
    if (getState().auth.isUserLoggedIn) void dispatch(startLogout());
    else if (getPlatformOS() === 'ios') dispatch(anonymousUserSuccess(accountRecord(account)));
  };

// The record of a signed-in learner, from the back end the flag names at this event; while it is
// undecided the sign-in road or the migration loads it.
const loadRecord =
  (uid: string): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const flag = selectIsFirestoreDatabase(state);
    const course = selectTargetLanguageCode(state);
    if (flag === true) void dispatch(syncUserProfile(uid, course));
    else if (flag === false) void dispatch(fetchTargetLanguageStats(uid, course));
  };

// An empty list means not asked yet; null means the learner belongs to no organization.
const isUnasked = (list: unknown) => Array.isArray(list) && list.length === 0;

/**
 * Turns the authentication service's account events into the auth slice: a real account once per
 * sign-in (later profile and token changes of it load nothing), no account a sign-out. Fetches the
 * organization's restrictions while they have not been asked for.
 */
export function AuthListener() {
  const dispatch = useAppDispatch();
  const { uid, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const restrictedUnits = useAppSelector(selectRestrictedUnits);
  const restrictedChatbots = useAppSelector(selectRestrictedChatbotUnits);
  useEffect(() => {
    // The account already handled; another account signing in is handled afresh.
    let handled: string | null = null;
    return getAuth().onAccountChanged((account) => {
      if (!account) {
        handled = null;
        dispatch(onNoAccount());
      } else if (account.isAnonymous) {
        handled = null;
        dispatch(onAnonymousAccount(account));
      } else if (handled !== account.uid) {
        handled = account.uid;
        dispatch(loadRecord(account.uid));
        void dispatch(saveUserAuthentication(account));
      }
    });
  }, [dispatch]);
  useReaction([uid, restrictedUnits, restrictedChatbots], () => {
    if (!uid || !isUserLoggedIn || !(isUnasked(restrictedUnits) || isUnasked(restrictedChatbots))) return;
    // The stored record names its learner before the session is restored: asked for only once the
    // session is known to be theirs (a profile whose session is gone asks nothing).
    void whenSessionKnown().then(() => {
      if (signedInUid() === uid) void dispatch(setRestrictedContents(uid));
    });
  });
  return null;
}
