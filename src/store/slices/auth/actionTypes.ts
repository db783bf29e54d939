export const AUTH_REDUCER_ACTION = {
  ANONYMOUS_SUCCESS: 'anonymous_success',
  LOGIN_SUCCESS: 'login_success',
  LOGOUT_SUCCESS: 'logout_success',
  SAVE_AUTH: 'save_auth',
  UPDATE_NATIVE_LANGUAGE: 'update_native_language',
} as const;
