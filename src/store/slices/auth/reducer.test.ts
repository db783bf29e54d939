/*
 * Runs sequences of auth actions through the reducer and checks what survives them: the default
 * name, the native language and the signed-in flag. The reducer returns a new state instead of
 * changing the old one, so a case passes each result into the next call, and the order of those
 * calls is the scenario. The selector case takes a full root state and swaps in its own auth and
 * profile slices.
 */
import { initialRootState } from '../../rootReducer';
import {
  anonymousUserSuccess,
  loginUserSuccess,
  logoutUserSuccess,
  savedUserAuthentication,
} from './actions';
import { AUTH_REDUCER_ACTION } from './actionTypes';
import { AUTH_INITIAL_STATE, type AuthState } from './initialState';
import { authReducer } from './reducer';
import { selectCurrentUserData, selectCurrentUserID, selectLanguageState } from './selectors';

/**
 * There is no top-level displayName or photoURL here, so the defaults expected in the first case
 * can come just from the stored account. The null displayName sits inside providerData and does
 * not reach the account's own name.
 */
const signInRecord = {
  email: 'learner@example.com',
  isAnonymous: false,
  isNewUser: false,
  metadata: {
    creationTime: 'Mon, 21 Dec 2026 10:00:00 GMT',
    lastSignInTime: 'Sat, 26 Dec 2026 09:00:00 GMT',
  },
  providerData: [{ providerId: 'password', displayName: null }],
  uid: 'uid-1',
};

const withLanguage = (state: AuthState) =>
  authReducer(state, { type: AUTH_REDUCER_ACTION.UPDATE_NATIVE_LANGUAGE, nativeLanguage: 'de' });

describe('sign-in and sign-out', () => {
  it('sign-in lays the account over the stored one and keeps the default name', () => {
    let state = withLanguage(AUTH_INITIAL_STATE);
    state = authReducer(state, loginUserSuccess(signInRecord));
    // The flag is already true after the login, so this step must change nothing.
    state = authReducer(state, savedUserAuthentication());
    expect(state).toEqual({
      currentUser: { ...signInRecord, displayName: 'Kavo Learner', photoURL: '' },
      isUserLoggedIn: true,
      nativeLanguage: 'de',
    });
  });

  it('a linking step may replace the name, and a later sign-in keeps it', () => {
    let state = authReducer(
      AUTH_INITIAL_STATE,
      loginUserSuccess({ ...signInRecord, displayName: 'Mai', photoURL: 'p' }),
    );
    // This payload has just uid and isNewUser, so displayName, photoURL and email must come from
    // the account stored before it.
    state = authReducer(state, loginUserSuccess({ uid: 'uid-1', isNewUser: false }));
    expect(state.currentUser).toMatchObject({ displayName: 'Mai', photoURL: 'p', email: signInRecord.email });
  });

  it('sign-out restores a fresh account and keeps the native language', () => {
    let state = withLanguage(AUTH_INITIAL_STATE);
    state = authReducer(state, loginUserSuccess({ ...signInRecord, displayName: 'Mai' }));
    state = authReducer(state, logoutUserSuccess());
    expect(state).toEqual({ ...AUTH_INITIAL_STATE, nativeLanguage: 'de' });
    // The fresh record shares nothing with what was signed in, nor with the initial constant.
    expect(AUTH_INITIAL_STATE.currentUser.providerData).toEqual([]);
    // toBe compares references: sign-out has to build a new array, since a shared one would let a
    // change to one account reach the constant.
    expect(state.currentUser.providerData).not.toBe(AUTH_INITIAL_STATE.currentUser.providerData);
  });

  it('an anonymous account fills the account but signs nobody in', () => {
    // Just a uid is given, so the empty email, metadata and providerData expected below are the
    // reducer's fallbacks.
    const state = authReducer(AUTH_INITIAL_STATE, anonymousUserSuccess({ uid: 'anon-1' }));
    expect(state.isUserLoggedIn).toBe(false);
    expect(state.currentUser).toMatchObject({
      uid: 'anon-1',
      email: '',
      metadata: {},
      providerData: [],
      isAnonymous: true,
      displayName: 'Kavo Learner',
    });
  });

  it('leaves the record itself for actions it does not handle', () => {
    expect(authReducer(AUTH_INITIAL_STATE, { type: 'update_user_data', payload: {} })).toBe(
      AUTH_INITIAL_STATE,
    );
  });
});

describe('selectors', () => {
  it('give the account with the flag, the uid and the language pair', () => {
    const root = initialRootState();
    const state = {
      ...root,
      auth: authReducer(withLanguage(root.auth), loginUserSuccess(signInRecord)),
      profile: { ...root.profile, targetLanguage: 'th' },
    };
    expect(selectCurrentUserData(state)).toMatchObject({
      uid: 'uid-1',
      isUserLoggedIn: true,
      isAnonymous: false,
    });
    expect(selectCurrentUserID(state)).toBe('uid-1');
    expect(selectLanguageState(state)).toEqual({ nativeLanguage: 'de', targetLanguage: 'th' });
    // The copied root is a new object holding the same slices, so the memoised selector must
    // return the very same pair.
    expect(selectLanguageState(state)).toBe(selectLanguageState({ ...state }));
  });
});
