import { Alert, Platform } from 'react-native';
import { createSharedValue } from '../common/hooks/sharedValue';
import { AlertModal } from '../common/molecules/AlertModal';

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

export interface ProfileAlertRequest {
  title: string;
  message?: string;
  /** One or two buttons; without any, one "OK" that only closes. */
  choices?: readonly AlertChoice[];
}

const OK: AlertChoice = { text: 'OK' };

const shown = createSharedValue<ProfileAlertRequest | null>(null);
const setCurrent = shown.set;

/**
 * The system alert on phones. The page's own alert has no buttons to choose with, so the browser shows
 * the app's alert card instead (`ProfileAlertHost` must be mounted).
 */
export function showProfileAlert(request: ProfileAlertRequest): void {
  if (Platform.OS !== 'web') {
    const choices = request.choices?.length ? request.choices : [OK];
    Alert.alert(request.title, request.message ?? '', [...choices], { cancelable: true });
    return;
  }
  setCurrent(request);
}

/** Shows the alert by its title only, as the offline message is shown. */
export const showProfileTitleAlert = (title: string) => showProfileAlert({ title });

export const PROFILE_ALERT_TEST_ID = 'ProfileAlert';

/** The browser's form of the profile screens' alerts; nothing on phones. */
export function ProfileAlertHost() {
  const request = shown.use();
  if (Platform.OS !== 'web') return null;
  const choices = request?.choices?.length ? request.choices : [OK];
  const [first, second] = choices;
  const primary = second ?? first;
  const secondary = second ? first : undefined;
  // The alert goes first, so what a choice opens (a file chooser) is not covered by it.
  const choose = (choice: AlertChoice | undefined) => () => {
    setCurrent(null);
    choice?.onPress?.();
  };
  return (
    <AlertModal
      testID={PROFILE_ALERT_TEST_ID}
      isVisible={request !== null}
      title={request?.title}
      message={request?.message}
      buttonText={primary.text}
      onButtonPress={choose(primary)}
      secondaryButtonText={secondary?.text}
      onSecondaryButtonPress={secondary ? choose(secondary) : undefined}
      onClosePress={choose(undefined)}
    />
  );
}
