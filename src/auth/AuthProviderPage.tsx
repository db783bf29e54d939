/*
 * Shows the choice of sign-in methods and reports each press through a callback; it starts no
 * sign-in itself. The caller decides the mode, which optional providers appear and what the e-mail
 * button says, while the other texts come from the global labels in the store. The one value
 * worked out here is the size of the cover picture, taken from the window height.
 */
import { Image, ScrollView, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { VStackBase } from '../common/atoms/baseComponents';
import { KAImage } from '../common/ka/KAImage';
import { GhostButton } from '../common/molecules/buttons';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { TermsPrivacyPolicy } from '../common/molecules/TermsPrivacyPolicy';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { shownProviders } from './authProviders';
import { BOLD, authStyles } from './authSceneStyles';
import { ErrorLabelContainer } from './ErrorLabelContainer';

/**
 * Stands in when the `txt_login_desc` label is null or undefined; an empty label would be shown as
 * it is.
 */
const LOGIN_DESC = 'Ready to continue your language learning journey?';

/**
 * Gives the side of the square cover picture, smaller on short windows so that the buttons get
 * more room. The limits belong to the larger step: 699 gives 280, 700 and 849 give 300, 850 gives
 * 350.
 */
function coverSize(height: number): number {
  if (height < 700) return 280;
  return height < 850 ? 300 : 350;
}

interface ProviderButtonProps {
  testID: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  children: string;
}

/**
 * The icon is hidden from assistive technology, so the button is known by its text.
 */
function ProviderButton({ testID, icon, onPress, children }: ProviderButtonProps) {
  return (
    <GhostButton
      testID={testID}
      wide
      variant="social"
      startIcon={<Image source={icon} style={authStyles.icon} accessible={false} />}
      _text={BOLD}
      onPress={onPress}
    >
      {children}
    </GhostButton>
  );
}

interface AuthProviderPageProps {
  isLogin: boolean;
  /** The pending error, shown under the buttons. */
  message: string;
  /**
   * Typed from the result of `shownProviders`, so the flags can't drift from that function. The
   * page reads `google` and `apple`.
   */
  providers: ReturnType<typeof shownProviders>;
  emailButtonLabel: string;
  onBack: () => void;
  onFacebook: () => void;
  onGoogle: () => void;
  onApple: () => void;
  onEmail: () => void;
}

/** The sign-in screen's first page: a button per provider and one that opens the e-mail form. */
export function AuthProviderPage({
  isLogin,
  message,
  providers,
  emailButtonLabel,
  onBack,
  onFacebook,
  onGoogle,
  onApple,
  onEmail,
}: AuthProviderPageProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // `useWindowDimensions` renders the page again when the window changes, so the cover follows a
  // rotation or resize.
  const cover = coverSize(useWindowDimensions().height);
  // Facebook and e-mail are drawn unconditionally; Google and Apple depend on their flags. The
  // outer test ID `AuthScene` is the same as on the e-mail page, so tests tell the two pages apart
  // by their inner IDs, such as `AuthScene.RegistrationHeader.Default`.
  return (
    <View testID="AuthScene" style={authStyles.screen}>
      <NavigationBar
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={onBack}
        isHidePoints
        isProfileIconHidden
        isSeparatorVisible={false}
        showBottomBorder={false}
      />
      <ScrollView contentContainerStyle={authStyles.content}>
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
        <ProviderButton testID="AuthScene.Facebook" icon={IMAGES.ICON_FACEBOOK} onPress={onFacebook}>
          {labels.login_txt_facebook_login}
        </ProviderButton>
        {providers.google ? (
          <ProviderButton testID="AuthScene.Google" icon={IMAGES.ICON_GOOGLE} onPress={onGoogle}>
            {labels.login_txt_google_login}
          </ProviderButton>
        ) : null}
        {providers.apple ? (
          <ProviderButton testID="AuthScene.Apple" icon={IMAGES.ICON_APPLE} onPress={onApple}>
            {labels.login_btn_apple}
          </ProviderButton>
        ) : null}
        <ProviderButton testID="AuthScene.Email" icon={IMAGES.ICON_EMAIL_OUTLINE} onPress={onEmail}>
          {emailButtonLabel}
        </ProviderButton>
        <ErrorLabelContainer message={message} />
        <TermsPrivacyPolicy hasAgreement />
      </ScrollView>
    </View>
  );
}
