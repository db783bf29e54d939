/*
 * Draws one image inside a pressable and lets isCustomizedRightIcon choose the padding, the spoken
 * label and the image style together. The picture arrives ready made from the caller, so the same
 * flag has to be given to useProfilePicture; otherwise the gear would be drawn at avatar size, or
 * the photo at gear size.
 */
import { Image } from 'react-native';
import { useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels } from '../../../store/slices/global/selectors';
import { PressableBase } from '../../atoms/PressableBase';
import { suffixed } from './headerTestIDs';
import type { ProfilePicture } from './useProfilePicture';
import type { NavigationBarStyles } from './useNavigationBarStyles';

interface ProfileButtonProps {
  /**
   * Gains the ending ".RightIcon": "Header" becomes "Header.RightIcon".
   */
  testID?: string;
  /** Shows the settings gear instead of the learner's photo. */
  isCustomizedRightIcon: boolean;
  picture: ProfilePicture;
  styles: NavigationBarStyles;
  onPress: () => void;
}

/** The header's round profile button, or its settings button. */
export function ProfileButton({
  testID,
  isCustomizedRightIcon,
  picture,
  styles,
  onPress,
}: ProfileButtonProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // The image is hidden from screen readers so that the button's own label is read. Its key
  // remounts it when the key's value changes, which starts a fresh load for a new photo.
  return (
    <PressableBase
      variant="null"
      testID={suffixed(testID, '.RightIcon')}
      onPress={onPress}
      p={isCustomizedRightIcon ? 3 : 0}
      style={styles.profileButton}
      accessibilityRole="button"
      accessibilityLabel={
        isCustomizedRightIcon ? labels.setting_txt_settingHeader : labels.profile_txt_headerProfile
      }
    >
      <Image
        key={picture.imageKey}
        source={picture.source}
        accessible={false}
        resizeMode="cover"
        onLoadEnd={picture.onLoadEnd}
        style={isCustomizedRightIcon ? styles.settingsIcon : styles.avatar}
      />
    </PressableBase>
  );
}
