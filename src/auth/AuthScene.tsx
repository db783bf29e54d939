/*
 * Connects the sign-in view to the real app: the route gives the mode, the store's `dispatch` runs
 * the account actions and the navigator does the moves. The view receives all of these as plain
 * props, so it can be mounted with fakes instead.
 */
import { useMemo } from 'react';
import { getPlatformOS } from '../platform/config';
import { StackScreen } from '../sharedModules/navigation/routeNames';
import type { SignedOutStackScreenProps } from '../sharedModules/navigation/routeParams';
import { isAppUniversal } from '../store/constants/appConstants';
import { useAppDispatch } from '../store/hooks';
import {
  sendForgotPasswordEmail,
  startAppleLogin,
  startEmailLogin,
  startEmailRegistration,
  startFacebookLogin,
  startGoogleLogin,
} from './authActions';
import { LOGIN, SIGN_UP } from './authConstants';
import type { AuthOperations } from './authSceneTypes';
import { AuthSceneView, type AuthNavigation } from './AuthSceneView';

export type AuthSceneProps = SignedOutStackScreenProps<typeof StackScreen.LOGIN_SIGN_UP_SCREEN>;

/** The "auth" route: the sign-in screen bound to the account operations. */
export function AuthScene({ navigation, route }: AuthSceneProps) {
  const dispatch = useAppDispatch();
  // Anything other than `LOGIN`, including a route opened without params, means sign-up.
  const mode = route.params?.mode === LOGIN ? LOGIN : SIGN_UP;

  // Each account operation returns the result of its `dispatch`, so the view can wait for it. The
  // memo keeps the object the same between renders.
  const operations = useMemo<AuthOperations>(
    () => ({
      emailLogin: (email, password) => dispatch(startEmailLogin(email, password)),
      emailRegistration: (name, email, password) => dispatch(startEmailRegistration(name, email, password)),
      facebook: (isLogin) => dispatch(startFacebookLogin(isLogin)),
      google: (isLogin) => dispatch(startGoogleLogin(isLogin)),
      apple: (isLogin) => dispatch(startAppleLogin(isLogin)),
      forgotPassword: (email) => dispatch(sendForgotPasswordEmail(email)),
      // Apple's sign-in comes with iOS itself.
      isAppleSignInSupported: async () => getPlatformOS() === 'ios',
    }),
    [dispatch],
  );

  // Narrows the navigator to the four calls the view needs, again as one stable object per
  // `navigation`.
  const authNavigation = useMemo<AuthNavigation>(
    () => ({
      navigate: (name, params) => navigation.navigate(name, params),
      popTo: (name) => navigation.popTo(name),
      goBack: () => navigation.goBack(),
      isFocused: () => navigation.isFocused(),
    }),
    [navigation],
  );

  return (
    <AuthSceneView
      mode={mode}
      navigation={authNavigation}
      operations={operations}
      isAppUniversal={isAppUniversal()}
      platformOS={getPlatformOS()}
    />
  );
}
