// The front of src/auth/: what other features and the app may use. Loading it loads every module named here.
export {
  deleteUserAccount,
  isNewUserAccount,
  linkToFacebook,
  linkToGoogle,
  loadUserData,
  saveUserAuthentication,
  sendForgotPasswordEmail,
  startAppleLogin,
  startEmailLogin,
  startEmailRegistration,
  startFacebookLogin,
  startGoogleLogin,
  startLogout,
} from './authActions';
export { LOGIN, SIGN_UP, ignoreErrors } from './authConstants';
export { getLastSignedOutUser } from './deviceUser';
export { getErrorLabels } from './getErrorLabels';
export { updateDeviceLocaleToNativeLanguage } from './nativeLanguage';
