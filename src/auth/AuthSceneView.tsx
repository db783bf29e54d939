/*
 * Renders the sign-in scene as two pages held in local state: the provider page first, then the
 * e-mail form once it is asked for. A provider tap passes through `whenOnline` before it reaches
 * `operations`, and `isLogin` travels with it so that the same call serves both modes. Failures do
 * not come back as return values here: both pages receive `message` from the store, so leaving a
 * page has to clear it.
 */
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { ONBOARDING_SCREEN, StackScreen } from '../sharedModules/navigation/routeNames';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels, selectTargetLanguageData } from '../store/slices/global/selectors';
import { resetCurrentError, triggerError } from '../store/slices/ui/actions';
import { selectErrorMessage } from '../store/slices/ui/selectors';
import { logScreenViewEvent } from '../effects/analytics';
import { showOfflineAlertIfNeeded } from '../store/utils/network';
import { LOGIN, SIGN_UP, type AuthMode } from './authConstants';
import { AuthEmailForm } from './AuthEmailForm';
import { shownProviders } from './authProviders';
import { AuthProviderPage } from './AuthProviderPage';
import type { AuthOperations, PlatformOS } from './authSceneTypes';
import { useAuthForm } from './useAuthForm';

export { emailOf } from './useAuthForm';

/** What the sign-in screen asks of its navigator. */
export interface AuthNavigation {
  navigate(name: typeof StackScreen.LOGIN_SIGN_UP_SCREEN, params: { mode: AuthMode }): void;
  /** Back to the screen of that name below, or to a new one where there is none. */
  popTo(name: typeof ONBOARDING_SCREEN): void;
  goBack(): void;
  isFocused(): boolean;
}

export interface AuthSceneViewProps {
  mode: AuthMode;
  navigation: AuthNavigation;
  operations: AuthOperations;
  isAppUniversal: boolean;
  platformOS: PlatformOS;
}

const APPLE_NOT_SUPPORTED = 'Apple Authentication works on iOS devices running iOS 13 or later';

/** The sign-in screen: provider page and e-mail form, for sign-up and for login. */
export function AuthSceneView({
  mode,
  navigation,
  operations,
  isAppUniversal,
  platformOS,
}: AuthSceneViewProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const { message } = useAppSelector(selectErrorMessage);
  const { hasGoogle } = useAppSelector(selectTargetLanguageData);
  const isLogin = mode === LOGIN;

  // Local state outlives a change of `mode`, so a sign-up form that turns into the login form
  // stays on the form instead of falling back to the provider page.
  const [isEmailForm, setIsEmailForm] = useState(false);

  useEffect(() => {
    if (mode === SIGN_UP) void dispatch(logScreenViewEvent('sign_up_view'));
    // Only when the screen opens, not when the form turns into the login form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A screen further down a stack can stay mounted with its listener registered, hence the focus
  // test: returning false passes the press on to other handlers, returning true ends it here.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      navigation.goBack();
      dispatch(resetCurrentError());
      return true;
    });
    return () => subscription.remove();
  }, [navigation, dispatch]);

  const offline = labels.modal_txt_internet_offline;
  // Drops the promise, so callers cannot wait for the action or catch its failure through this
  // function.
  const whenOnline = useCallback(
    (action: () => unknown) => void showOfflineAlertIfNeeded(action, offline),
    [offline],
  );
  // Kept here, so that what was typed outlives a visit to the provider page.
  const form = useAuthForm({ isLogin, operations, whenOnline });

  const openEmailForm = useCallback(() => {
    setIsEmailForm(true);
    void dispatch(logScreenViewEvent('sign_up_email_form_view'));
  }, [dispatch]);

  // Both pages show the same stored error, so without the reset a failure from the form would
  // reappear on the provider page.
  const closeEmailForm = useCallback(() => {
    setIsEmailForm(false);
    dispatch(resetCurrentError());
  }, [dispatch]);

  // Device support is asked first; the network check runs only for a device that can go on. An
  // unsupported device gets a stored error, which arrives as `message` like other failures.
  const onApple = useCallback(async () => {
    if (await operations.isAppleSignInSupported()) {
      whenOnline(() => operations.apple(isLogin));
      return;
    }
    // The built-in text steps in when the label is null or undefined.
    const text = labels.apple_auth_not_supported ?? APPLE_NOT_SUPPORTED;
    dispatch(triggerError({ name: text, message: text }));
  }, [operations, whenOnline, isLogin, labels, dispatch]);

  const providers = shownProviders({ hasGoogle, isAppUniversal, platformOS });
  const emailButtonLabel = isLogin ? labels.btn_log_in_with_email : labels.txt_sign_up_with_email;

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on both pages.
  if (!isEmailForm) {
    return (
      <AuthProviderPage
        isLogin={isLogin}
        message={message}
        providers={providers}
        emailButtonLabel={emailButtonLabel}
        onBack={() => navigation.popTo(ONBOARDING_SCREEN)}
        onFacebook={() => whenOnline(() => operations.facebook(isLogin))}
        onGoogle={() => whenOnline(() => operations.google(isLogin))}
        onApple={() => void onApple()}
        onEmail={openEmailForm}
      />
    );
  }

  return (
    <AuthEmailForm
      isLogin={isLogin}
      message={message}
      title={emailButtonLabel}
      form={form}
      onBack={closeEmailForm}
      onToLogin={() => navigation.navigate(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: LOGIN })}
    />
  );
}
