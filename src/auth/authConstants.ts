/** The sign-in screen's `mode` route parameter. */
export const LOGIN = 'login';
export const SIGN_UP = 'signUp';
export type AuthMode = typeof LOGIN | typeof SIGN_UP;

/** Callable cloud functions of accounts. */
export const SEND_CONFIRMATION_EMAIL_ON_CALL = 'sendConfirmationEmail';
export const REMOVE_USER_ON_CALL = 'removeUser';

/** Failure texts as the authentication client and the provider sign-ins report them; compared exactly. */
export const USER_NOT_FOUND =
  '[auth/user-not-found] There is no user record corresponding to this identifier. The user may have been deleted.';
export const WRONG_EMAIL_PASSWORD =
  '[auth/wrong-password] The password is invalid or the user does not have a password.';
export const ACCOUNT_TEMPORARILY_DISABLED =
  '[auth/too-many-requests] Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.';
export const EMAIL_ALREADY_IN_USE =
  '[auth/email-already-in-use] The email address is already in use by another account.';
export const WEAK_PASSWORD = '[auth/weak-password] The given password is invalid.';
export const ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL =
  '[auth/credential-already-in-use] This credential is already associated with a different user account.';
export const EMAIL_REQUIRED = 'auth/email-required';
export const INVALID_EMAIL = '[auth/invalid-email] The email address is badly formatted.';
/** Raised by the sign-up and profile forms for a name of blanks only, or one that is too long. */
export const NAME_BLANK = 'auth/name-blank';
export const NAME_TOO_LONG = 'auth/name-too-long';
export const FACEBOOK_LOGIN_CANCEL = 'User cancelled the login process';
export const GOOGLE_LOGIN_CANCEL =
  'RNGoogleSignInError: The user canceled the sign in request., Error Domain=com.google.GIDSignIn Code=-5 "The user canceled the sign-in flow." UserInfo={NSLocalizedDescription=The user canceled the sign-in flow.}';
export const APPLE_LOGIN_CANCEL = '1000';
export const APPLE_LOGIN_CANCEL_1001 =
  'The operation couldn\u2019t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)';
export const SSL_ERROR_IN_DOWNLOAD =
  'An SSL error has occurred and a secure connection to the server cannot be made.';

/** Failures the sign-in operations raise themselves (code and message alike). */
export const FACEBOOK_USER_CANCELLED_LOGIN_PROCESS = 'User cancelled the login process';
export const SOMETHING_WENT_WRONG_OBTAINING_TOKEN = 'Something went wrong obtaining access token';
export const APPLE_NO_IDENTITY_TOKEN = 'Apple Sign-In failed - no identify token returned';
export const GOOGLE_NO_ID_TOKEN = 'Google Sign-In failed - no id token returned';
export const APPLE_ONLY_ON_IOS = 'Apple Sign-In is available on iOS only';

/** Speech-recognizer error codes the chatbot scene does not report. */
export const ignoreErrors: readonly string[] = Object.freeze(['7']);

/** Native languages whose sign-up earns the confirmation e-mail (multi-language editions only). */
export const CONFIRMATION_EMAIL_LANGUAGES: readonly string[] = Object.freeze([
  'en',
  'ja',
  'de',
  'zh',
  'zh-TW',
]);
