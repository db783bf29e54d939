/*
 * Wraps the shared navigation bar with fixed choices for plain sub-screens: no points, no profile
 * icon and no bottom border, so a caller passes only the texts, the done state, a test id and the
 * back handler.
 */
import { IMAGES } from '../../resources/images/imageCatalog';
import { useToken } from '../kit/Kit';
import { NavigationBar } from './header/NavigationBar';

export interface SettingsNavigationBarProps {
  title?: string;
  rightText?: string;
  goPreviousScene?: () => void;
  isDoneClosed?: boolean;
  testID?: string;
}

/** The header of the settings, legal, achievements and about screens: a back arrow and a title. */
export function SettingsNavigationBar({
  title,
  rightText,
  goPreviousScene,
  isDoneClosed,
  testID,
}: SettingsNavigationBarProps) {
  // Read through the theme, so the bar's background follows whatever `common.50` is there.
  const background = useToken('colors', 'common.50') as string;
  return (
    <NavigationBar
      testID={testID}
      title={title}
      rightText={rightText}
      isDoneClosed={isDoneClosed}
      onBackButtonPress={goPreviousScene}
      backgroundColor={background}
      leftIcon={IMAGES.NEW_ICON_ARROW_LEFT}
      isHidePoints
      isProfileIconHidden
      isLeftIconAdjusted
      showBottomBorder={false}
    />
  );
}
