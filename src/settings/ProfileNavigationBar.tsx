/*
 * Wraps the common NavigationBar with the fixed look of the profile screens and passes the
 * caller's title, icon and back action through.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { SCALES } from '../common/theme/colors';

export interface ProfileNavigationBarProps {
  title?: string;
  leftIcon?: ImageSourcePropType;
  /**
   * Handed on as the bar's back-button action; when it is omitted, the bar receives undefined.
   */
  goPreviousScene?: () => void;
  isProfileIconHidden?: boolean;
  isCustomizedRightIcon?: boolean;
  testID?: string;
}

/** The header of the profile screens: no points chips, no bottom border, the back icon near the edge. */
export function ProfileNavigationBar({
  title,
  leftIcon,
  goPreviousScene,
  isProfileIconHidden = false,
  isCustomizedRightIcon = false,
  testID,
}: ProfileNavigationBarProps) {
  // The border, points, background and icon adjustment are set here and are not props, so a caller
  // cannot change them for one screen.
  return (
    <NavigationBar
      testID={testID}
      title={title}
      leftIcon={leftIcon}
      leftIconStyle={styles.leftIcon}
      isLeftIconAdjusted
      onBackButtonPress={goPreviousScene}
      isProfileIconHidden={isProfileIconHidden}
      isCustomizedRightIcon={isCustomizedRightIcon}
      showBottomBorder={false}
      isHidePoints
      backgroundColor={SCALES.common[50]}
    />
  );
}

/**
 * Applied to the caller's own left icon too, whatever its natural size.
 */
const styles = StyleSheet.create({ leftIcon: { width: 24, height: 24 } });
