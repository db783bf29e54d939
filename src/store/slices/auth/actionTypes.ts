/*
 * Defines the auth action names and ties each one to the data it carries, so the action creators
 * are checked against a single table.
 */
import type { NamedMembers, TableActions } from '../../actionKit';
import type { CurrentUser } from './initialState';

/**
 * Without "as const" the values would widen to string and no longer tell the action shapes apart.
 */
export const AUTH_REDUCER_ACTION = {
  ANONYMOUS_SUCCESS: 'anonymous_success',
  LOGIN_SUCCESS: 'login_success',
  LOGOUT_SUCCESS: 'logout_success',
  SAVE_AUTH: 'save_auth',
  UPDATE_NATIVE_LANGUAGE: 'update_native_language',
} as const;

/** What the authentication service gives for an anonymous account. */
export interface AnonymousAccount {
  uid?: string;
  email?: string | null;
  metadata?: CurrentUser['metadata'];
  providerData?: CurrentUser['providerData'];
  /**
   * Members not declared above read as unknown and must be narrowed before use.
   */
  [member: string]: unknown;
}

export type AuthAction = TableActions<
  typeof AUTH_REDUCER_ACTION,
  {
    ANONYMOUS_SUCCESS: NamedMembers<{ userObject?: AnonymousAccount }>;
    LOGIN_SUCCESS: Partial<CurrentUser> | undefined;
    LOGOUT_SUCCESS: undefined;
    SAVE_AUTH: undefined;
    UPDATE_NATIVE_LANGUAGE: NamedMembers<{ nativeLanguage: string }>;
  }
>;
