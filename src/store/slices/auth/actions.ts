import type { AppAction } from '../../types';
import { AUTH_REDUCER_ACTION as A } from './actionTypes';
import type { CurrentUser } from './initialState';

/** What the authentication service gives for an anonymous account. */
export interface AnonymousAccount {
  uid?: string;
  email?: string | null;
  metadata?: CurrentUser['metadata'];
  providerData?: CurrentUser['providerData'];
  [member: string]: unknown;
}

export const loginUserSuccess = (account: Partial<CurrentUser>): AppAction => ({
  type: A.LOGIN_SUCCESS,
  payload: account,
});

export const savedUserAuthentication = (): AppAction => ({ type: A.SAVE_AUTH });

export const logoutUserSuccess = (): AppAction => ({ type: A.LOGOUT_SUCCESS });

export const anonymousUserSuccess = (userObject: AnonymousAccount): AppAction => ({
  type: A.ANONYMOUS_SUCCESS,
  userObject,
});
