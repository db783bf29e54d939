/*
 * Draws one e-mail page for both login and sign-up, and keeps no state of its own. Texts, flags
 * and handlers come from `form`, the mode from `isLogin`, the pending error from `message`. Typing
 * goes through `edited(setter)` into the form and returns as the field's value; Enter in a field
 * and the main button both end in `onMainPress`. The mode decides whether there is a name field,
 * which kind of password is asked for, the button text and the footer.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { MainButton } from '../common/molecules/buttons';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { TermsPrivacyPolicy } from '../common/molecules/TermsPrivacyPolicy';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { AuthField, clearButton } from './AuthField';
import { BOLD, authStyles } from './authSceneStyles';
import { CheckYourEmail } from './CheckYourEmail';
import { ErrorLabelContainer } from './ErrorLabelContainer';
import type { AuthForm } from './useAuthForm';

interface AuthEmailFormProps {
  isLogin: boolean;
  /** The pending error, shown above the main button. */
  message: string;
  title: string;
  /**
   * Owns the typed texts and the submit and reset state; the page holds no copy, so the texts last
   * as long as the owner of this object does.
   */
  form: AuthForm;
  onBack: () => void;
  /**
   * Reached from the sign-up footer; in login mode nothing calls it.
   */
  onToLogin: () => void;
}

/** Under the main button: the reset link on login, the way to login on sign-up. */
function FormFooter({
  isLogin,
  form,
  onToLogin,
}: Pick<AuthEmailFormProps, 'isLogin' | 'form' | 'onToLogin'>) {
  const labels = useAppSelector(selectGlobalLabels);
  // Both branches carry the test ID `AuthScene.ForgotPassword`. On sign-up it marks the "already
  // registered" sentence, so finding it does not prove that a reset link is shown.
  if (isLogin) {
    // Once `isResetSent` is true the link is dead and its text changes. `void` drops the promise,
    // so `onForgotPassword` has to deal with its own failures.
    return (
      <Pressable
        testID="AuthScene.ForgotPassword"
        disabled={form.isResetSent}
        onPress={() => void form.onForgotPassword()}
        style={authStyles.link}
      >
        <TextBase variant="bodyMd" color="primary.500" textAlign="center">
          {form.isResetSent ? labels.txt_link_sent : labels.btn_forgot_password}
        </TextBase>
      </Pressable>
    );
  }
  // Only the nested text reacts to a press; the sentence around it is plain. The cast on `BOLD`
  // gets it past the type of the `style` prop.
  return (
    <TextBase testID="AuthScene.ForgotPassword" variant="bodyMd" color="common.700" textAlign="center" mt={4}>
      {labels.already_register_txt}{' '}
      <TextBase
        testID="AuthScene.ToLogin"
        variant="bodyMd"
        color="primary.500"
        style={BOLD as never}
        onPress={onToLogin}
      >
        {labels.login_txt_title}
      </TextBase>
    </TextBase>
  );
}

/** The sign-in screen's e-mail page: name (on sign-up), e-mail and password, and the reset sheet. */
export function AuthEmailForm({ isLogin, message, title, form, onBack, onToLogin }: AuthEmailFormProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // `edited` turns a setter into a change handler for typing, while the clear buttons call the
  // plain setters with an empty string.
  const { name, email, password, isPasswordHidden, edited, onMainPress } = form;
  return (
    <View testID="AuthScene" style={authStyles.screen}>
      <NavigationBar
        title={title}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={onBack}
        isHidePoints
        isProfileIconHidden
      />
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        {isLogin ? null : (
          <AuthField
            testID="AuthScene.NameInput"
            kind="name"
            icon={IMAGES.ICON_PERSON_OUTLINE}
            label={labels.login_field_name}
            value={name}
            onChangeText={edited(form.setName)}
            onSubmit={onMainPress}
            trailing={clearButton(name, () => form.setName(''), 'AuthScene.NameClear', labels.btn_clear_text)}
          />
        )}
        <AuthField
          testID="AuthScene.EmailInput"
          kind="email"
          icon={IMAGES.ICON_EMAIL_OUTLINE}
          label={labels.login_field_email}
          value={email.toLowerCase()}
          onChangeText={edited(form.setEmail)}
          onSubmit={onMainPress}
          trailing={clearButton(
            email,
            () => form.setEmail(''),
            'AuthScene.EmailClear',
            labels.btn_clear_text,
          )}
        />
        <AuthField
          testID="AuthScene.PasswordInput"
          kind={isLogin ? 'current-password' : 'new-password'}
          icon={IMAGES.ICON_LOCK_CLOSED_OUTLINE}
          label={labels.login_field_password}
          value={password}
          onChangeText={edited(form.setPassword)}
          onSubmit={onMainPress}
          secureTextEntry={isPasswordHidden}
          trailing={{
            icon: isPasswordHidden ? IMAGES.ICON_EYE_SLASH_OUTLINE : IMAGES.ICON_EYE_OUTLINE,
            onPress: form.togglePasswordHidden,
            testID: 'AuthScene.PasswordToggle',
            label: isPasswordHidden ? labels.btn_show_password : labels.btn_hide_password,
          }}
        />
        <ErrorLabelContainer message={message} />
        <MainButton
          testID="AuthScene.LoginBtn"
          wide
          variant={form.looksEnabled ? 'main' : 'disabled'}
          isDisabled={form.isSubmitting || !form.looksEnabled}
          onPress={onMainPress}
        >
          {isLogin ? labels.login_txt_title : labels.sign_up_txt_title}
        </MainButton>
        <FormFooter isLogin={isLogin} form={form} onToLogin={onToLogin} />
        <TermsPrivacyPolicy hasAgreement />
      </ScrollView>
      {message ? null : (
        <CheckYourEmail
          isOpen={form.isSheetVisible}
          onClose={form.closeSheet}
          title={labels.title_modal_forgot_password_confirmation}
          message={labels.text_modal_forgot_password_confirmation}
          buttonText={labels.btn_close}
        />
      )}
    </View>
  );
}
