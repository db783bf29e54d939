/*
 * Builds the auth actions as plain objects; login data travels in payload, while the other data
 * sits beside type under its own name.
 */
import { AUTH_REDUCER_ACTION as A, type AnonymousAccount, type AuthAction } from './actionTypes';
import type { CurrentUser } from './initialState';

export const loginUserSuccess = (account: Partial<CurrentUser>): AuthAction => ({
  type: A.LOGIN_SUCCESS,
  payload: account,
});

export const savedUserAuthentication = (): AuthAction => ({ type: A.SAVE_AUTH });

export const logoutUserSuccess = (): AuthAction => ({ type: A.LOGOUT_SUCCESS });

/**
 * The account goes under userObject, so code that looks for it in payload finds nothing.
 */
export const anonymousUserSuccess = (userObject: AnonymousAccount): AuthAction => ({
  type: A.ANONYMOUS_SUCCESS,
  userObject,
});

/** The native (interface) language; the action carries the code as a named member. */
export const setNativeLanguage = (nativeLanguage: string): AuthAction => ({
  type: A.UPDATE_NATIVE_LANGUAGE,
  nativeLanguage,
});
