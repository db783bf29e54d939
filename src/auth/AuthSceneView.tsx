import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, VStackBase } from '../common/atoms/baseComponents';
import { Input, useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { KAImage } from '../common/ka/KAImage';
import { GhostButton, MainButton } from '../common/molecules/buttons';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { TermsPrivacyPolicy } from '../common/molecules/TermsPrivacyPolicy';
import { IMAGES } from '../resources/images/imageCatalog';
import { ONBOARDING_SCREEN, StackScreen } from '../sharedModules/navigation/routeNames';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels, selectTargetLanguageData } from '../store/slices/global/selectors';
import { resetCurrentError, triggerError } from '../store/slices/ui/actions';
import { selectErrorMessage } from '../store/slices/ui/selectors';
import { logScreenViewEvent } from '../store/utils/analytics';
import { showOfflineAlertIfNeeded } from '../store/utils/network';
import { isEmailValid } from '../store/utils/textUtils';
import { checkUserName } from '../store/utils/userName';
import { EMAIL_REQUIRED, LOGIN, NAME_BLANK, NAME_TOO_LONG, SIGN_UP, type AuthMode } from './authConstants';
import { shownProviders } from './authProviders';
import type { AuthOperations, PlatformOS } from './authSceneTypes';
import { CheckYourEmail } from './CheckYourEmail';
import { ErrorLabelContainer } from './ErrorLabelContainer';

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

/** The e-mail as every operation receives it. */
export const emailOf = (typed: string): string => typed.replace(/\s/g, '');

const APPLE_NOT_SUPPORTED = 'Apple Authentication works on iOS devices running iOS 13 or later';
const LOGIN_DESC = 'Ready to continue your language learning journey?';
const BOLD = { fontWeight: '700' };

function coverSize(height: number): number {
  if (height < 700) return 280;
  return height < 850 ? 300 : 350;
}

/** What a field holds, so that keyboards, browsers and password managers treat it as such. */
type FieldKind = 'name' | 'email' | 'current-password' | 'new-password';

const FIELD_KINDS: Readonly<Record<FieldKind, Record<string, string>>> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: {
    autoComplete: 'email',
    inputMode: 'email',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
  },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
};

interface FieldProps {
  testID: string;
  kind: FieldKind;
  icon: ImageSourcePropType;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter in the field submits the form. */
  onSubmit: () => void;
  secureTextEntry?: boolean;
  trailing?: { icon: ImageSourcePropType; onPress: () => void; testID: string; label: string } | null;
}

function Field({
  testID,
  kind,
  icon,
  label,
  value,
  onChangeText,
  onSubmit,
  secureTextEntry,
  trailing,
}: FieldProps) {
  const theme = useKitTheme();
  return (
    <VStackBase width="full" mb={3}>
      {value ? (
        <TextBase variant="labelSm" color="common.550" mb={1}>
          {label}
        </TextBase>
      ) : null}
      <HStackBase
        alignItems="center"
        style={[styles.field, { borderColor: resolveColor(theme, 'background.100') }]}
      >
        <Image source={icon} style={styles.icon} accessible={false} />
        <Input
          testID={testID}
          accessibilityLabel={label}
          flex={1}
          value={value}
          placeholder={label}
          autoCapitalize="none"
          autoCorrect={false}
          {...FIELD_KINDS[kind]}
          secureTextEntry={secureTextEntry}
          onChangeText={onChangeText}
          returnKeyType="go"
          // The field keeps the focus, so a refused address or password can be corrected at once.
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={onSubmit}
        />
        {trailing ? (
          <Pressable
            testID={trailing.testID}
            onPress={trailing.onPress}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={trailing.label}
          >
            <Image source={trailing.icon} style={styles.icon} accessible={false} />
          </Pressable>
        ) : null}
      </HStackBase>
    </VStackBase>
  );
}

interface ProviderButtonProps {
  testID: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  children: string;
}

function ProviderButton({ testID, icon, onPress, children }: ProviderButtonProps) {
  return (
    <GhostButton
      testID={testID}
      wide
      variant="social"
      startIcon={<Image source={icon} style={styles.icon} accessible={false} />}
      _text={BOLD}
      onPress={onPress}
    >
      {children}
    </GhostButton>
  );
}

/** A clear button while the field holds text. */
const clearButton = (value: string, clear: () => void, testID: string, label: string) =>
  value ? { icon: IMAGES.ICON_CLOSE_CIRCLE_FILL, onPress: clear, testID, label } : null;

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
  const { height } = useWindowDimensions();
  const isLogin = mode === LOGIN;

  const [isEmailForm, setIsEmailForm] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const [isResetSent, setIsResetSent] = useState(false);
  const [isSheetVisible, setIsSheetVisible] = useState(false);

  useEffect(() => {
    if (mode === SIGN_UP) void dispatch(logScreenViewEvent('sign_up_view'));
    // Only when the screen opens, not when the form turns into the login form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
  const whenOnline = useCallback(
    (action: () => unknown) => void showOfflineAlertIfNeeded(action, offline),
    [offline],
  );

  const openEmailForm = useCallback(() => {
    setIsEmailForm(true);
    void dispatch(logScreenViewEvent('sign_up_email_form_view'));
  }, [dispatch]);

  const closeEmailForm = useCallback(() => {
    setIsEmailForm(false);
    dispatch(resetCurrentError());
  }, [dispatch]);

  const onApple = useCallback(async () => {
    if (await operations.isAppleSignInSupported()) {
      whenOnline(() => operations.apple(isLogin));
      return;
    }
    const text = labels.apple_auth_not_supported ?? APPLE_NOT_SUPPORTED;
    dispatch(triggerError({ name: text, message: text }));
  }, [operations, whenOnline, isLogin, labels, dispatch]);

  const onContinuePressed = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      if (isLogin) await operations.emailLogin(emailOf(email), password);
      else await operations.emailRegistration(checkUserName(name).name, emailOf(email), password);
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  }, [isLogin, operations, name, email, password]);

  const looksEnabled = password.length > 0 && isEmailValid(emailOf(email));

  // A button that looks disabled does nothing, by press or by Enter.
  const onMainPress = useCallback(() => {
    if (!looksEnabled || (!isLogin && !name)) return;
    if (!isLogin) {
      const { refusal } = checkUserName(name);
      if (refusal) {
        const code = refusal === 'blank' ? NAME_BLANK : NAME_TOO_LONG;
        dispatch(triggerError({ name: code, message: code }));
        return;
      }
    }
    whenOnline(onContinuePressed);
  }, [looksEnabled, isLogin, name, whenOnline, onContinuePressed, dispatch]);

  // An error is about what was typed: it goes as soon as a field changes.
  const edited = useCallback(
    (set: (text: string) => void) => (text: string) => {
      set(text);
      if (message) dispatch(resetCurrentError());
    },
    [message, dispatch],
  );

  const onForgotPassword = useCallback(async () => {
    const address = emailOf(email);
    if (!isEmailValid(address)) {
      dispatch(triggerError({ name: EMAIL_REQUIRED, message: EMAIL_REQUIRED }));
      return;
    }
    try {
      await operations.forgotPassword(address);
      setIsSheetVisible(true);
    } catch {
      // The failure is already the pending error; the line shows it.
    }
  }, [email, operations, dispatch]);

  const closeSheet = useCallback(() => {
    setIsSheetVisible(false);
    setIsResetSent(true);
  }, []);

  const providers = shownProviders({ hasGoogle, isAppUniversal, platformOS });
  const emailButtonLabel = isLogin ? labels.btn_log_in_with_email : labels.txt_sign_up_with_email;
  const cover = coverSize(height);

  if (!isEmailForm) {
    return (
      <View testID="AuthScene" style={styles.screen}>
        <NavigationBar
          leftIcon={IMAGES.ICON_ARROW_LEFT}
          onBackButtonPress={() => navigation.popTo(ONBOARDING_SCREEN)}
          isHidePoints
          isProfileIconHidden
          isSeparatorVisible={false}
          showBottomBorder={false}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <VStackBase testID="AuthScene.RegistrationHeader.Default" alignItems="center" mb={4}>
            <TextBase variant="titleMd" color="common.700" textAlign="center">
              {isLogin ? labels.txt_login_title : labels.txt_signup_title}
            </TextBase>
            <TextBase variant="bodyMd" color="common.550" textAlign="center" mt={2}>
              {isLogin ? (labels.txt_login_desc ?? LOGIN_DESC) : labels.txt_signup_desc}
            </TextBase>
            <KAImage
              image={IMAGES.REGISTRATION_TOP_COVER}
              resizeMode="contain"
              style={{ width: cover, height: cover }}
            />
          </VStackBase>
          <ProviderButton
            testID="AuthScene.Facebook"
            icon={IMAGES.ICON_FACEBOOK}
            onPress={() => whenOnline(() => operations.facebook(isLogin))}
          >
            {labels.login_txt_facebook_login}
          </ProviderButton>
          {providers.google ? (
            <ProviderButton
              testID="AuthScene.Google"
              icon={IMAGES.ICON_GOOGLE}
              onPress={() => whenOnline(() => operations.google(isLogin))}
            >
              {labels.login_txt_google_login}
            </ProviderButton>
          ) : null}
          {providers.apple ? (
            <ProviderButton testID="AuthScene.Apple" icon={IMAGES.ICON_APPLE} onPress={() => void onApple()}>
              {labels.login_btn_apple}
            </ProviderButton>
          ) : null}
          <ProviderButton testID="AuthScene.Email" icon={IMAGES.ICON_EMAIL_OUTLINE} onPress={openEmailForm}>
            {emailButtonLabel}
          </ProviderButton>
          <ErrorLabelContainer message={message} />
          <TermsPrivacyPolicy hasAgreement />
        </ScrollView>
      </View>
    );
  }

  return (
    <View testID="AuthScene" style={styles.screen}>
      <NavigationBar
        title={emailButtonLabel}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={closeEmailForm}
        isHidePoints
        isProfileIconHidden
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isLogin ? null : (
          <Field
            testID="AuthScene.NameInput"
            kind="name"
            icon={IMAGES.ICON_PERSON_OUTLINE}
            label={labels.login_field_name}
            value={name}
            onChangeText={edited(setName)}
            onSubmit={onMainPress}
            trailing={clearButton(name, () => setName(''), 'AuthScene.NameClear', labels.btn_clear_text)}
          />
        )}
        <Field
          testID="AuthScene.EmailInput"
          kind="email"
          icon={IMAGES.ICON_EMAIL_OUTLINE}
          label={labels.login_field_email}
          value={email.toLowerCase()}
          onChangeText={edited(setEmail)}
          onSubmit={onMainPress}
          trailing={clearButton(email, () => setEmail(''), 'AuthScene.EmailClear', labels.btn_clear_text)}
        />
        <Field
          testID="AuthScene.PasswordInput"
          kind={isLogin ? 'current-password' : 'new-password'}
          icon={IMAGES.ICON_LOCK_CLOSED_OUTLINE}
          label={labels.login_field_password}
          value={password}
          onChangeText={edited(setPassword)}
          onSubmit={onMainPress}
          secureTextEntry={isPasswordHidden}
          trailing={{
            icon: isPasswordHidden ? IMAGES.ICON_EYE_SLASH_OUTLINE : IMAGES.ICON_EYE_OUTLINE,
            onPress: () => setIsPasswordHidden((hidden) => !hidden),
            testID: 'AuthScene.PasswordToggle',
            label: isPasswordHidden ? labels.btn_show_password : labels.btn_hide_password,
          }}
        />
        <ErrorLabelContainer message={message} />
        <MainButton
          testID="AuthScene.LoginBtn"
          wide
          variant={looksEnabled ? 'main' : 'disabled'}
          isDisabled={isSubmitting || !looksEnabled}
          onPress={onMainPress}
        >
          {isLogin ? labels.login_txt_title : labels.sign_up_txt_title}
        </MainButton>
        {isLogin ? (
          <Pressable
            testID="AuthScene.ForgotPassword"
            disabled={isResetSent}
            onPress={() => void onForgotPassword()}
            style={styles.link}
          >
            <TextBase variant="bodyMd" color="primary.500" textAlign="center">
              {isResetSent ? labels.txt_link_sent : labels.btn_forgot_password}
            </TextBase>
          </Pressable>
        ) : (
          <TextBase
            testID="AuthScene.ForgotPassword"
            variant="bodyMd"
            color="common.700"
            textAlign="center"
            mt={4}
          >
            {labels.already_register_txt}{' '}
            <TextBase
              testID="AuthScene.ToLogin"
              variant="bodyMd"
              color="primary.500"
              style={BOLD as never}
              onPress={() => navigation.navigate(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: LOGIN })}
            >
              {labels.login_txt_title}
            </TextBase>
          </TextBase>
        )}
        <TermsPrivacyPolicy hasAgreement />
      </ScrollView>
      {message ? null : (
        <CheckYourEmail
          isOpen={isSheetVisible}
          onClose={closeSheet}
          title={labels.title_modal_forgot_password_confirmation}
          message={labels.text_modal_forgot_password_confirmation}
          buttonText={labels.btn_close}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  field: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, minHeight: 48, gap: 8 },
  icon: { width: 24, height: 24 },
  link: { marginTop: 16 },
});
