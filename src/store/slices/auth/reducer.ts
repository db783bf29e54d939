/*
 * Computes the next auth state from the account, the signed-in flag and the native language.
 * Account actions leave the language alone, which is why it outlives a sign-out.
 */
import type { AppAction } from '../../appAction';
import { AUTH_REDUCER_ACTION as A } from './actionTypes';
import { AUTH_INITIAL_STATE, createInitialCurrentUser, type AuthState } from './initialState';

export function authReducer(state: AuthState = AUTH_INITIAL_STATE, action: AppAction): AuthState {
  switch (action.type) {
    // Fields missing from the payload become empty instead of keeping the previous account's
    // values, while displayName and photoURL carry over. The flag stays as it was.
    case A.ANONYMOUS_SUCCESS: {
      const account = action.userObject ?? {};
      return {
        ...state,
        currentUser: {
          ...state.currentUser,
          email: account.email ?? '',
          isAnonymous: true,
          isNewUser: true,
          metadata: account.metadata ?? {},
          providerData: account.providerData ?? [],
          uid: account.uid ?? '',
        },
      };
    }
    case A.LOGIN_SUCCESS:
      // A key absent from the payload keeps its stored value, but a key present with undefined
      // overwrites it.
      return {
        ...state,
        currentUser: { ...state.currentUser, ...action.payload },
        isUserLoggedIn: true,
      };
    case A.LOGOUT_SUCCESS:
      return { ...state, currentUser: createInitialCurrentUser(), isUserLoggedIn: false };
    case A.SAVE_AUTH:
      // Keeps the same reference when the flag is already set, so subscribers see no change.
      return state.isUserLoggedIn ? state : { ...state, isUserLoggedIn: true };
    case A.UPDATE_NATIVE_LANGUAGE:
      return { ...state, nativeLanguage: action.nativeLanguage };
    default:
      return state;
  }
}
